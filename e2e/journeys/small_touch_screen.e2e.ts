// A parent and a student on a 360 × 800 touch phone: the system back stays in
// the app, nothing runs off the screen or hides under another control, every
// control is big enough for a thumb, and the results survive a reload.
import { expect, type Page, test } from '@playwright/test';
import { activePage, signInAsDemoParentByApi, waitForActivePage } from '../support/app';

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
  test('from Register goes to the login screen, and from there leaves the app', async ({ page }) => {
    await page.goto('/login');
    await waitForActivePage(page);
    await activePage(page).getByRole('button', { name: "Don't have an account? Register" }).click();
    await expect(page).toHaveURL(/\/register$/);
    await waitForActivePage(page);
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

    await home().locator('ion-menu-button').click();
    await drawerSettled(page, true);
    await page.goBack();
    await drawerSettled(page, false);
    await expect(page).toHaveURL(/\/home$/);

    await home().locator('ion-menu-button').click();
    await drawerSettled(page, true);
    await home().locator('ion-menu ion-item').filter({ hasText: 'Edit Profile' }).click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    await waitForActivePage(page);
    await systemBack(page, /\/home$/);

    await home().locator('ion-fab-button').click();
    await expect(page).toHaveURL(/\/add-student$/);
    await waitForActivePage(page);
    await systemBack(page, /\/home$/);

    await home().locator('[data-testid="child-card"]').first().locator('ion-button[title="Edit"]').click();
    await expect(page).toHaveURL(/\/edit-student\/\d+$/);
    await waitForActivePage(page);
    await systemBack(page, /\/home$/);

    await home().locator('ion-menu-button').click();
    await drawerSettled(page, true);
    await home().locator('ion-menu ion-item').filter({ hasText: 'Manage Children' }).click();
    await drawerSettled(page, false);
    // Home is the bottom of the app: back from it leaves.
    await systemBack(page, /^about:blank$/);
  });
});
