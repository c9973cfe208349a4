// A parent and a student on a 360 × 800 touch phone: the system back stays in
// the app, nothing runs off the screen or hides under another control, every
// control is big enough for a thumb, and the results survive a reload.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  activePage,
  apiParentLogin,
  assignExamToDemoChild,
  layoutFaults,
  signInAsDemoParentByApi,
  signInAsDemoStudent,
  touchFaults,
  unreachableControls,
  waitForActivePage,
} from '../support/app';

test.use({ viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true });

/** Waits until the drawer has slid fully in or out. */
async function drawerSettled(page: Page, open: boolean) {
  const drawer = activePage(page).locator('ion-menu');
  if (open) await expect(drawer).toHaveClass(/show-menu/);
  else await expect(drawer).not.toHaveClass(/show-menu/);
  await page.waitForFunction((wantOpen) => {
    const menu = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu');
    const inner = menu?.shadowRoot?.querySelector('.menu-inner');
    if (!inner) return !wantOpen;
    const left = inner.getBoundingClientRect().left;
    return wantOpen ? Math.abs(left) < 1 : left <= -inner.getBoundingClientRect().width + 1;
  }, open);
}

/** The browser's back, which is also what Android's back button ends in. */
async function systemBack(page: Page, expected: RegExp) {
  await page.goBack();
  await expect(page).toHaveURL(expected);
  if (!/about:blank/.test(expected.source)) await waitForActivePage(page);
}

test.describe('the system back', () => {
  test('from Register, with a code asked for, goes to the login screen and from there leaves the app; the console stays clean', async ({
    page,
  }) => {
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    await page.goto('/login');
    await waitForActivePage(page);
    await activePage(page).getByRole('button', { name: "Don't have an account? Register" }).click();
    await expect(page).toHaveURL(/\/register$/);
    await waitForActivePage(page);
    const field = (name: string) => activePage(page).locator(`[data-field="${name}"] input`);
    await field('full_name').fill('Meera Iyer');
    await field('mobile').fill('9123400001');
    await field('password').fill('meera-pass-1');
    await field('confirm_password').fill('meera-pass-1');
    for (const box of await activePage(page).getByRole('checkbox').all()) await box.click();
    await activePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(field('otp')).toBeVisible();
    expect(consoleErrors).toEqual([]);
    await systemBack(page, /\/login$/);
    await systemBack(page, /^about:blank$/);
  });

  test('from the screens a parent reaches by "go" returns home; an open drawer closes first', async ({
    page,
    request,
  }) => {
    await signInAsDemoParentByApi(page, request);
    await page.goto('/home');
    await waitForActivePage(page);
    const home = () => activePage(page);
    await expect(home().locator('[data-testid="child-card"]').first()).toBeVisible();

    await home().getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerSettled(page, true);
    await page.goBack();
    await drawerSettled(page, false);
    await expect(page).toHaveURL(/\/home$/);

    await home().getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerSettled(page, true);
    await home().locator('ion-menu ion-item').filter({ hasText: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    await waitForActivePage(page);
    await systemBack(page, /\/home$/);

    await home().getByRole('button', { name: 'Add child', exact: true }).click();
    await expect(page).toHaveURL(/\/add-student$/);
    await waitForActivePage(page);
    await systemBack(page, /\/home$/);

    await home().locator('[data-testid="child-card"]').first().locator('button[title="Edit"]').click();
    await expect(page).toHaveURL(/\/edit-student\/\d+$/);
    await waitForActivePage(page);
    await systemBack(page, /\/home$/);

    await home().getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerSettled(page, true);
    await home().locator('ion-menu ion-item').filter({ hasText: 'Manage Children' }).click();
    await drawerSettled(page, false);
    // Home is the bottom of the app: back from it leaves.
    await systemBack(page, /^about:blank$/);
  });
});

/** The parent buys the demo child's assigned exam once more and assigns it (by the API). */
/** From the student home: starts the first assigned exam and submits it at once. */
async function takeAndSubmit(page: Page) {
  await activePage(page)
    .locator('[data-testid="assigned-exam"]')
    .first()
    .getByRole('button', { name: 'Start', exact: true })
    .click();
  await expect(page).toHaveURL(/\/take-exam$/);
  await waitForActivePage(page);
  // "Submit Exam" stands on the last question.
  const submit = activePage(page).getByRole('button', { name: 'Submit Exam' });
  while (!(await submit.isVisible())) {
    const number = await activePage(page).locator('[data-testid="question-number"]').textContent();
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expect(activePage(page).locator('[data-testid="question-number"]')).not.toHaveText(number ?? '');
  }
  await submit.click();
  await page
    .locator('ion-modal.show-modal [data-testid="submit-dialog"]')
    .getByRole('button', { name: 'Submit', exact: true })
    .click();
  await expect(page).toHaveURL(/\/exam-results$/);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="score"]')).toBeVisible();
}

test('the results survive a reload and a back without an error on screen', async ({ page, request }) => {
  test.setTimeout(120_000);
  await assignExamToDemoChild(request);
  await assignExamToDemoChild(request);
  // Every text the app shows from here on is watched for the two error texts.
  await page.addInitScript(() => {
    const w = window as unknown as { __errorsSeen: string[] };
    w.__errorsSeen = [];
    new MutationObserver(() => {
      // Only what is drawn counts: a page kept hidden in the stack may hold either text.
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
      const text = document.body?.innerText ?? '';
      for (const fault of ['No questions loaded', 'needs its extra values'])
        if (text.includes(fault) && !w.__errorsSeen.includes(fault)) w.__errorsSeen.push(fault);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const errorsSeen = () =>
    page.evaluate(() => (window as unknown as { __errorsSeen: string[] }).__errorsSeen);
  await signInAsDemoStudent(page);
  await expect(activePage(page).locator('[data-testid="assigned-exam"]').first()).toBeVisible();
  expect(await screenFaults(page, 'student home')).toEqual([]);

  await takeAndSubmit(page);
  // The result comes back from the page's history entry; had it gone, the
  // student would land on the history, never on an error.
  await page.reload();
  await waitForActivePage(page);
  if (/\/exam-results$/.test(page.url()))
    await expect(activePage(page).locator('[data-testid="score"]')).toBeVisible();
  else await expect(page).toHaveURL(/\/exam-history$/);
  expect(await errorsSeen()).toEqual([]);

  await page.goto('/student-home');
  await waitForActivePage(page);
  await takeAndSubmit(page);
  await systemBack(page, /\/student-home$/);
  await expect(activePage(page).locator('[data-testid="student-name"]')).toBeVisible();
  expect(await errorsSeen()).toEqual([]);
});

/** What is wrong on screen now: layout faults and controls a thumb cannot hit. */
async function screenFaults(page: Page, what: string): Promise<string[]> {
  return [...(await layoutFaults(page)), ...(await touchFaults(page))].map((f) => `${what}: ${f}`);
}

/** Shows the bottom of the page's scrolling content (a floating button sits there). */
async function scrollToEnd(page: Page) {
  await activePage(page)
    .locator('ion-content')
    .first()
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test('every screen a parent walks fits 360 px and every control takes a thumb', async ({ page, request }) => {
  test.setTimeout(120_000);
  const faults: string[] = [];
  await page.goto('/login');
  await waitForActivePage(page);
  faults.push(...(await screenFaults(page, 'login')));
  await activePage(page).getByRole('button', { name: "Don't have an account? Register" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await waitForActivePage(page);
  faults.push(...(await screenFaults(page, 'register')));

  await signInAsDemoParentByApi(page, request);
  await page.goto('/home');
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="child-card"]').first()).toBeVisible();
  faults.push(...(await screenFaults(page, 'home')));
  await scrollToEnd(page);
  faults.push(...(await screenFaults(page, 'home, scrolled down')));
  await activePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await drawerSettled(page, true);
  faults.push(...(await screenFaults(page, 'drawer')));

  // The dashboard of the demo child, who has results, down to the last card under the floating button.
  await page.goto('/home');
  await waitForActivePage(page);
  await activePage(page).locator('[data-testid="child-card"] .home-child-open').first().click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await waitForActivePage(page);
  await expect(activePage(page).getByRole('button', { name: 'Review Answers' }).first()).toBeVisible();
  faults.push(...(await screenFaults(page, 'dashboard')));
  await scrollToEnd(page);
  faults.push(...(await screenFaults(page, 'dashboard, scrolled down')));

  for (const [path, ready] of [
    ['/reports/topic-performance', 'Strongest First'],
    ['/reports/page-performance', 'Weakest First'],
  ] as const) {
    await page.goto(path);
    await waitForActivePage(page);
    await expect(activePage(page).getByRole('button', { name: ready })).toBeVisible();
    faults.push(...(await screenFaults(page, path)));
    // The report's name is read whole (on two lines if need be), not cut short.
    const title = activePage(page).locator('.report-title-text');
    expect(
      await title.evaluate((t) => t.scrollHeight <= t.clientHeight + 1 && t.scrollWidth <= t.clientWidth + 1),
    ).toBe(true);
  }
  for (const path of ['/notifications', '/add-student', '/edit-profile']) {
    await page.goto(path);
    await waitForActivePage(page);
    faults.push(...(await screenFaults(page, path)));
  }
  expect(faults).toEqual([]);
});

test('with the system font at its largest, no text is cut and every screen scrolls to all of its controls', async ({
  playwright,
  baseURL,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  // Android's 200 % font size is played by Chromium's minimum font size: no
  // text is drawn smaller than 24 px, about twice the app's small print.
  const profile = mkdtempSync(join(tmpdir(), 'tamblora-large-text-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: 24, minimum_logical_font_size: 24 } } }),
  );
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL,
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const faults: string[] = [];
    const check = async (what: string) => {
      expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).not.toBe('');
      faults.push(
        ...[...(await layoutFaults(page)), ...(await unreachableControls(page))].map((f) => `${what}: ${f}`),
      );
    };
    await page.goto('/login');
    await waitForActivePage(page);
    // The smallest text of the screen is drawn at the minimum now.
    const smallest = await page.evaluate(() =>
      Math.min(
        ...[...document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden) *')]
          .filter((el) =>
            [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
          )
          .map((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
      ),
    );
    expect(smallest).toBeGreaterThanOrEqual(24);
    await check('login');
    await page.goto('/register');
    await waitForActivePage(page);
    await check('register');
    const session = await apiParentLogin(request);
    await page.evaluate((s) => {
      window.localStorage.setItem('tamblora.auth_token', s.token);
      window.localStorage.setItem('tamblora.parent_data', JSON.stringify(s.record));
    }, session);
    for (const path of [
      '/home',
      '/add-student',
      '/edit-profile',
      '/notifications',
      '/reports/topic-performance',
    ]) {
      await page.goto(path);
      await waitForActivePage(page);
      await check(path);
    }
    expect(faults).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
