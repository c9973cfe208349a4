/*
 * Exercises registration, password recovery and sign-in using codes read from the local SMS inbox
 * page. The first test asks for four codes for one number, two while registering and two while
 * resetting, and counts them in the inbox to know which is newest. The second opens the app under
 * the localhost name and records where its service requests go and which requests fail. Form
 * fields are reached through a shared locator on the active page.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { activePage, DEMO_PARENT, waitForActivePage } from '../support/app';

const fieldOf = (page: Page, name: string) => activePage(page).locator(`[data-field="${name}"] input`);

/** The codes the SMS inbox lists for the number, newest first, read as a person would. */
async function inboxCodes(context: BrowserContext, phoneNumber: string): Promise<string[]> {
  // The inbox opens in a separate tab of the same context, so the form being filled in stays as it
  // is. The finally block closes the tab even when reading fails.
  const inbox = await context.newPage();
  try {
    await inbox.goto('/sms-inbox');
    // Keeps rows that have a cell containing the number, so codes sent to other numbers are
    // ignored.
    const rows = inbox.locator('tr.sms').filter({ has: inbox.locator('td', { hasText: phoneNumber }) });
    // Reads whatever rows exist at that moment without waiting for more, so a code may be missed
    // here; newestCode handles that by retrying.
    return await rows.locator('td.code').allTextContents();
  } finally {
    await inbox.close();
  }
}

/** Waits until the inbox holds `count` codes for the number and returns the newest. */
async function newestCode(context: BrowserContext, phoneNumber: string, count: number): Promise<string> {
  let codes: string[] = [];
  // Each retry opens the inbox afresh. The count must match exactly and is cumulative for the
  // number: a resend after one code waits for 2, so the older code cannot be returned by mistake.
  await expect(async () => {
    codes = await inboxCodes(context, phoneNumber);
    expect(codes).toHaveLength(count);
  }).toPass();
  // The inbox lists the newest first, so index 0 is the latest code.
  return codes[0];
}

async function snackGone(page: Page) {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
}

test('a parent registers with the code of a resend, then recovers the password with a resent code', async ({
  page,
  context,
}) => {
  const mobile = '9833344455';
  // The form takes the bare number, while the inbox is searched for it with the country prefix.
  const phone = `+91${mobile}`;
  await page.goto('/register');
  await waitForActivePage(page);
  await fieldOf(page, 'full_name').fill('Kavya Rao');
  await fieldOf(page, 'mobile').fill(mobile);
  await fieldOf(page, 'email').fill('kavya');
  await fieldOf(page, 'password').fill('kavya-pass-1');
  await fieldOf(page, 'confirm_password').fill('kavya-pass-1');
  for (const box of await activePage(page).getByRole('checkbox').all()) await box.click();
  await activePage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expect(fieldOf(page, 'otp')).toBeVisible();
  // The returned code is ignored; the call only ensures that the first message has arrived before
  // a resend is requested.
  await newestCode(context, phone, 1);

  await activePage(page).getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('📱 OTP resent successfully')).toBeVisible();
  const resent = await newestCode(context, phone, 2);
  await fieldOf(page, 'otp').fill(resent);
  // "kavya" did not stop the code; the service keeps its own rule for a stored address.
  await fieldOf(page, 'email').fill('kavya@example.in');
  await activePage(page).getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);

  // Clears what registration left in local storage, so the login page opens without it.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/login');
  await waitForActivePage(page);
  // The number is entered before leaving for password recovery, and the test does not type it
  // again until the final login.
  await fieldOf(page, 'mobile').fill(mobile);
  await activePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await waitForActivePage(page);
  await activePage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await waitForActivePage(page);
  // Two codes remain from registration, so the reset's first code is the third and its resend the
  // fourth.
  await newestCode(context, phone, 3);
  await activePage(page).getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('OTP resent successfully', { exact: true })).toBeVisible();
  const resetCode = await newestCode(context, phone, 4);
  // The code input consists of several boxes. Focusing the first and typing on the keyboard lets
  // the component spread the digits over them, as it would for a person.
  await activePage(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(resetCode);
  await fieldOf(page, 'new_password').fill('kavya-pass-2');
  await fieldOf(page, 'confirm_new_password').fill('kavya-pass-2');
  // Waits for earlier toasts to disappear, so none is left on the page when the reset is
  // submitted.
  await snackGone(page);
  await activePage(page).getByRole('button', { name: 'Reset Password' }).click();
  await expect(
    page.getByText('Password reset successful! Please login with your new password.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await waitForActivePage(page);
  await fieldOf(page, 'mobile').fill(mobile);
  // Signing in with the second password proves that the reset took effect, since registration used
  // a different one.
  await fieldOf(page, 'password').fill('kavya-pass-2');
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the app opened at localhost talks to localhost: the demo parent signs in and lands on /home', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin.replace('127.0.0.1', 'localhost');
  // Every request of the app (API and phone verification) goes to the origin that served it.
  const serviceOrigins = new Set<string>();
  const failed: string[] = [];
  // Both listeners are attached before the first navigation, so the requests of the initial load
  // are recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matches on the path and stores the origin: /api/exams is recorded, a path such as
    // /assets/app.js is not. The second alternative covers phone verification calls whose path
    // begins with that host name.
    if (/^\/(api|identitytoolkit\.googleapis\.com)\//.test(url.pathname)) serviceOrigins.add(url.origin);
  });
  // The local push stream is an open request that each navigation cancels.
  page.on('requestfailed', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/sim/push/stream')) failed.push(request.url());
  });
  await page.goto(`${origin}/`);
  await expect(page).toHaveURL(`${origin}/login`);
  await waitForActivePage(page);
  // The popup wait starts together with the click, so the new window cannot open unnoticed.
  const [inbox] = await Promise.all([
    page.waitForEvent('popup'),
    activePage(page).getByRole('button', { name: 'SMS inbox (local codes)' }).click(),
  ]);
  await expect(inbox).toHaveURL(`${origin}/sms-inbox`);
  await expect(inbox.getByRole('heading', { name: 'SMS inbox' })).toBeVisible();
  await inbox.close();

  await page.goto(`${origin}/register`);
  await waitForActivePage(page);
  await fieldOf(page, 'full_name').fill('Ira Nair');
  await fieldOf(page, 'mobile').fill('9844455566');
  await fieldOf(page, 'password').fill('ira-pass-1');
  await fieldOf(page, 'confirm_password').fill('ira-pass-1');
  for (const box of await activePage(page).getByRole('checkbox').all()) await box.click();
  // Starts listening before the button is pressed; a response that arrived earlier would be
  // missed.
  const sent = page.waitForResponse((r) => r.url().includes('accounts:sendVerificationCode'));
  await activePage(page).getByRole('button', { name: 'Send OTP' }).click();
  expect((await sent).ok()).toBe(true);
  await expect(fieldOf(page, 'otp')).toBeVisible();

  await page.goto(`${origin}/login`);
  await waitForActivePage(page);
  await fieldOf(page, 'mobile').fill(DEMO_PARENT.mobile);
  await fieldOf(page, 'password').fill(DEMO_PARENT.password);
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(`${origin}/home`);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="child-card"]').first()).toBeVisible();
  // The set holds each origin once, so equality with a one-item list shows both that service
  // requests were made and that none went elsewhere.
  expect([...serviceOrigins]).toEqual([origin]);
  expect(failed).toEqual([]);
});
