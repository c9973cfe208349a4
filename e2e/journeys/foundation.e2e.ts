/*
 * Checks in the browser what surrounds the screens: the language, title and colours the app starts
 * with, the redirect of a signed-out user, and the page for an unknown path. Each test opens a
 * path in a page of its own and waits for the active page before it reads the screen.
 */
import { expect, test } from '@playwright/test';
import { activePage, waitForActivePage } from '../support/app';

test.describe('the shell', () => {
  // Both settings are the opposite of what the test expects, so a pass cannot come from the
  // device's defaults. The prefersDark value read below proves that the dark setting really
  // reached the page.
  test.use({ locale: 'hi-IN', colorScheme: 'dark' });

  test('comes up in English and the light theme on a Hindi, dark-mode device', async ({ page }) => {
    await page.goto('/login');
    await waitForActivePage(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect(page).toHaveTitle('Tamblora');
    // The login screen's scrolling body (plain elements, drawn with the theme's colours).
    const colors = await activePage(page)
      .locator('.tamblora-plain-content')
      .evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          background: style.getPropertyValue('--ion-background-color').trim().toLowerCase(),
          primary: style.getPropertyValue('--ion-color-primary').trim().toLowerCase(),
          painted: style.backgroundColor,
          scheme: style.colorScheme,
          prefersDark: window.matchMedia('(prefers-color-scheme: dark)').matches,
        };
      });
    expect(['#fff', '#ffffff']).toContain(colors.background);
    // The light theme's indigo, one step darker than the brand colour so that white text on it stays readable.
    expect(colors).toMatchObject({
      primary: '#6265f0',
      painted: 'rgb(255, 255, 255)',
      scheme: 'light',
      prefersDark: true,
    });
  });
});

test('the guard sends a signed-out user from /exams to /login', async ({ page }) => {
  await page.goto('/exams');
  await expect(page).toHaveURL(/\/login$/);
  await waitForActivePage(page);
});

test('an unknown path shows the error page with a way home', async ({ page }) => {
  await page.goto('/login');
  await waitForActivePage(page);
  // Local storage belongs to an origin, so a page of the app must be open before the token can be
  // written. The next goto is a full load, which starts the app with the token in place.
  await page.evaluate(() => {
    window.localStorage.setItem('tamblora.auth_token', 'x');
  });
  await page.goto('/no-such-screen');
  await waitForActivePage(page);
  await expect(activePage(page).getByText('Page not found')).toBeVisible();
  await expect(activePage(page).getByText('Go home')).toBeVisible();
});
