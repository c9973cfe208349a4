// A flaky network on a first visit, before the service worker keeps the app's
// files: a screen's code does not arrive. The user sees the error page with
// "Try again" (the app does not ask for the file over and over), and once the
// network is back one tap brings the screen, which then works.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { activePage, DEMO_PARENT, signInAsDemoParentByApi, waitForActivePage } from '../support/app';

test.use({ serviceWorkers: 'block' });

const fieldOf = (page: Page, name: string) => activePage(page).locator(`[data-field="${name}"] input`);

/** Refuses the chunks whose file names match, counting the requests for each, until lifted. */
async function loseChunks(context: BrowserContext, names: string[]) {
  const asked = new Map(names.map((name) => [name, 0]));
  const refused = { on: true };
  await context.route(new RegExp(`/assets/(${names.join('|')})-[^/]*\\.js$`), (route) => {
    const name = names.find((n) => route.request().url().includes(`/assets/${n}-`))!;
    asked.set(name, (asked.get(name) ?? 0) + 1);
    return refused.on ? route.abort('internetdisconnected') : route.continue();
  });
  return {
    asked: (name: string) => asked.get(name) ?? 0,
    lift: () => {
      refused.on = false;
    },
  };
}

/** The error page of a screen that did not load; the page stays, and its file is not asked for again. */
async function expectLoadFailure(page: Page, lost: { asked(name: string): number }, chunk: string) {
  const shown = activePage(page);
  await expect(shown.getByText('Page not available')).toBeVisible();
  await expect(
    shown.getByText('This page could not be loaded. Please check your connection and try again.'),
  ).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await waitForActivePage(page);
  const asked = lost.asked(chunk);
  // A render loop asked for the file hundreds of times a second.
  expect(asked).toBeLessThanOrEqual(3);
  await page.waitForTimeout(1000);
  expect(lost.asked(chunk)).toBe(asked);
}

for (const { what, chunks } of [
  { what: "the login screen's code", chunks: ['login_screen'] },
  { what: "the login screen's and the error page's code", chunks: ['login_screen', 'error_page'] },
]) {
  test(`first visit without ${what}: the error page, then "Try again" brings a login that works`, async ({
    page,
    context,
  }) => {
    const lost = await loseChunks(context, chunks);
    await page.goto('/login');
    await expectLoadFailure(page, lost, 'login_screen');
    // The page's first frame has gone: what the user sees is the error page.
    await expect(page.locator('.first-frame')).toHaveCount(0);

    lost.lift();
    await activePage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(activePage(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await waitForActivePage(page);
    await fieldOf(page, 'mobile').fill(DEMO_PARENT.mobile);
    await fieldOf(page, 'password').fill(DEMO_PARENT.password);
    await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('a move to a screen whose code is lost shows the error page; the next move there loads it', async ({
  page,
  context,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  const lost = await loseChunks(context, ['notifications_screen']);
  await page.goto('/home');
  await waitForActivePage(page);

  await activePage(page).getByTestId('bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expectLoadFailure(page, lost, 'notifications_screen');

  // Back home and to the bell again once the network is back: the screen comes.
  lost.lift();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  await activePage(page).getByTestId('bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(activePage(page).getByText('Notifications', { exact: true })).toBeVisible();
  await expect(activePage(page).getByText('Page not available')).toHaveCount(0);
});
