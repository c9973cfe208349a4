/*
 * Walks a parent through the topic report and the dashboard history on a throttled connection,
 * where slow responses expose ordering mistakes. Both tests first read the family through the API,
 * and those values become the expected screen contents. The session from that same login is seeded
 * into the browser, which loads the home page at full speed before throttling starts. The first
 * test switches children quickly and exports a PDF; the second double-taps a history button and
 * goes back once.
 */
import { spawnSync } from 'node:child_process';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { activePage, apiParentLogin, seedSession, waitForActivePage } from '../support/app';

/** The demo parent's children by first name, and the subjects of each one's topic report, as the service has them. */
async function familyAsTheServiceSeesIt(request: APIRequestContext) {
  // The login's token authorises the direct API calls here, and the session is returned as well so
  // that the tests can seed the browser with the same login.
  const session = await apiParentLogin(request);
  const headers = { Authorization: `Bearer ${session.token}` };
  const { students } = await (await request.get('/api/students', { headers })).json();
  const child = (first: string) =>
    (students as { id: number; first_name: string; full_name: string }[]).find(
      (s) => s.first_name === first,
    )!;
  const subjectsOf = async (id: number) => {
    const answer = await (await request.get(`/api/dashboard/analytics/${id}`, { headers })).json();
    // Reduces the rows to distinct names in order of first appearance: rows for A, A, B, A give
    // [A, B]. The order matters, because the tests compare this list with the section titles
    // position by position.
    return [...new Set((answer.topic_analytics as { subject_name: string }[]).map((r) => r.subject_name))];
  };
  const aarav = child('Aarav');
  const diya = child('Diya');
  return {
    session,
    aarav: { ...aarav, subjects: await subjectsOf(aarav.id) },
    diya: { ...diya, subjects: await subjectsOf(diya.id) },
  };
}

/** A cheap phone on a poor mobile connection. */
async function slowNetwork(page: Page) {
  // Throttling goes through the Chrome DevTools Protocol, so these tests need a Chromium browser.
  // Latency is in milliseconds and throughput in bytes per second: 50,000 is about 400 kbit/s,
  // with at least 400 ms added to each request.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
}

async function openDrawerEntry(page: Page, label: string) {
  await activePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = activePage(page).locator('ion-menu');
  // The entry is clicked only after the drawer carries its shown class.
  await expect(drawer).toHaveClass(/show-menu/);
  await drawer.locator('ion-item').filter({ hasText: label }).click();
}

/** Picks a child in the report's selector, without waiting for his records. */
async function chooseChild(page: Page, name: string) {
  await activePage(page).locator('[data-testid="student-selector"]').click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-item').filter({ hasText: name }).first().click();
  // Waiting for the popover to leave the page keeps a following call from matching the one that is
  // still closing.
  await expect(popover).toHaveCount(0);
}

test('on a slow network the topic report shows the child last chosen, exports his PDF, and its back arrow leads home', async ({
  page,
  request,
}, testInfo) => {
  const family = await familyAsTheServiceSeesIt(request);
  // The two children learn different subjects, so whose records are shown can be told apart.
  expect(family.diya.subjects.length).toBeGreaterThan(0);
  // If the two lists shared a subject, a title could belong to either child and the later
  // assertions would prove less.
  expect(family.diya.subjects.some((s) => family.aarav.subjects.includes(s))).toBe(false);

  await seedSession(page, family.session);
  await page.goto('/home');
  await waitForActivePage(page);
  // Comes after the home page is ready, so only the later loads are slowed.
  await slowNetwork(page);
  await openDrawerEntry(page, 'Topic Performance');
  await expect(page).toHaveURL(/\/reports\/topic-performance$/);
  const report = activePage(page);
  const sections = report.locator('[data-testid="report-section"] .report-section-title');
  // Given an array, toHaveText requires the same number of titles in the same order, so a leftover
  // section of another child fails it. The longer timeout leaves room for the throttled requests.
  await expect(sections).toHaveText(family.aarav.subjects, { timeout: 30_000 });

  // Quick changes of child while each one's records are still on their way.
  await chooseChild(page, family.diya.full_name);
  // The next choice follows without waiting for this child's records, so responses may arrive
  // after the selection has moved on. The sections must still settle on the last child chosen.
  await chooseChild(page, family.aarav.full_name);
  await chooseChild(page, family.diya.full_name);
  await expect(sections).toHaveText(family.diya.subjects, { timeout: 30_000 });
  await expect(report.locator('[data-testid="student-selector"]')).toContainText(family.diya.full_name);
  await page.screenshot({ path: testInfo.outputPath('topic-report-second-child.png') });

  // Both waits are registered before the click, since an event fired earlier than its listener
  // would be missed. The export is expected to produce a download and also open a new page.
  const download = page.waitForEvent('download');
  const viewer = page.context().waitForEvent('page');
  await report.locator('[data-testid="export-pdf"]').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`Topic_Performance_Report_${family.diya.full_name}.pdf`);
  const saved = testInfo.outputPath(file.suggestedFilename());
  await file.saveAs(saved);
  // The options limit extraction to the first page and send the text to standard output. spawnSync
  // reports a missing program in its error field instead of throwing, hence the explicit check.
  const text = spawnSync('pdftotext', ['-l', '1', saved, '-'], { encoding: 'utf8' });
  if (text.error) throw new Error('pdftotext is missing: install poppler-utils');
  expect(text.stdout).toContain(`Name: ${family.diya.full_name}`);
  // The sections on screen were already right; this checks that the exported first page does not
  // name the child chosen before.
  expect(text.stdout).not.toContain(family.aarav.full_name);
  await (await viewer).close();

  await report.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
});

test("a double tap on the dashboard's history opens it once: one back returns to the child's dashboard", async ({
  page,
  request,
}) => {
  const family = await familyAsTheServiceSeesIt(request);
  await seedSession(page, family.session);
  await page.goto('/home');
  await waitForActivePage(page);
  await slowNetwork(page);
  const child = activePage(page).locator('[data-testid="child-card"]').filter({ hasText: 'Diya' });
  await child.locator('.home-child-open').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const dashboard = activePage(page);
  await expect(dashboard.locator('[data-testid="dashboard-student"]')).toContainText(family.diya.full_name, {
    timeout: 30_000,
  });

  // Both clicks land before the slowed history page has had time to load. If each of them added a
  // history entry, the single goBack below would still be on the exam history instead of the
  // dashboard.
  await dashboard.getByRole('button', { name: 'Exam History' }).dblclick();
  await expect(page).toHaveURL(/\/exam-history$/);
  await expect(activePage(page).locator('[data-testid="history-card"]').first()).toBeVisible({
    timeout: 30_000,
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="dashboard-student"]')).toContainText(
    family.diya.full_name,
  );
});
