/*
 * Takes a parent account through its life in the browser: registration with a phone code, logout,
 * login and password reset, with shorter checks for a wrong code, the terms dialog and the demo
 * child's login. The forms are filled through fields looked up by name on the active page, while
 * the codes come from the local phone verification over HTTP, found by phone number. A code
 * therefore has to be requested on the page before it can be read. The helpers leave the page at a
 * known point, and the tests check the URL after each move before they go on.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { activePage, DEMO_STUDENT, waitForActivePage } from '../support/app';

const NEW_PARENT = {
  name: 'Kavya Rao',
  mobile: '9812345678',
  password: 'kavya-pass-1',
  newPassword: 'kavya-pass-2',
};

/** The latest code the local phone verification sent to the number. */
async function latestCode(request: APIRequestContext, phoneNumber: string): Promise<string> {
  // Declared outside the retried block so that the value outlives it. toPass repeats the request
  // until the number has a code, which is what makes the non-null assertion on return hold.
  let code: string | undefined;
  await expect(async () => {
    const res = await request.get('/emulator/v1/projects/demo-tamblora/verificationCodes');
    const codes = (await res.json()).verificationCodes as { phoneNumber: string; code: string }[];
    code = codes.find((c) => c.phoneNumber === phoneNumber)?.code;
    expect(code).toBeDefined();
  }).toPass();
  return code!;
}

/**
 * Answers at once, without waiting, and gives 0 for a number with no entry. That lets a caller
 * take a count before pressing "Send OTP" and poll for one more afterwards.
 */
async function countCodes(request: APIRequestContext, phoneNumber: string): Promise<number> {
  const res = await request.get('/emulator/v1/projects/demo-tamblora/verificationCodes');
  return ((await res.json()).verificationCodes as { phoneNumber: string }[]).filter(
    (c) => c.phoneNumber === phoneNumber,
  ).length;
}

/**
 * Ionic can keep earlier pages in the DOM, and "mobile" exists on several forms, so the lookup
 * stays inside the active page.
 */
const fieldOf = (page: Page, name: string) => activePage(page).locator(`[data-field="${name}"] input`);

/** Snack bars stay 4 s; the next one shows only after the last has gone. */
async function snackGone(page: Page) {
  // The 8 s limit covers a full 4 s snack bar and its closing animation.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
}

/**
 * Does not navigate: the login page must already be open or on its way.
 */
async function parentLogin(page: Page, mobile: string, password: string) {
  await waitForActivePage(page);
  await fieldOf(page, 'mobile').fill(mobile);
  await fieldOf(page, 'password').fill(password);
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Stops with the code requested but not entered, so each caller decides what to type. Callers pass
 * different numbers, which keeps the tests from registering the same one twice.
 */
async function fillRegistration(page: Page, mobile: string) {
  await page.goto('/register');
  await waitForActivePage(page);
  await fieldOf(page, 'full_name').fill(NEW_PARENT.name);
  await fieldOf(page, 'mobile').fill(mobile);
  await fieldOf(page, 'password').fill(NEW_PARENT.password);
  await fieldOf(page, 'confirm_password').fill(NEW_PARENT.password);
  // A click toggles, so the boxes must start unticked. all() does not wait for elements; the
  // fields filled above show that the form is already there.
  for (const box of await activePage(page).getByRole('checkbox').all()) await box.click();
  await activePage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expect(fieldOf(page, 'otp')).toBeVisible();
}

test('a new parent registers, signs out, signs in, resets the password and signs in with the new one', async ({
  page,
  request,
}) => {
  // The form takes the ten digits, but the codes are listed under the number with its country
  // prefix.
  const phone = `+91${NEW_PARENT.mobile}`;
  await fillRegistration(page, NEW_PARENT.mobile);
  await fieldOf(page, 'otp').fill(await latestCode(request, phone));
  await activePage(page).getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);

  await activePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = activePage(page).locator('ion-menu');
  await expect(drawer).toHaveClass(/show-menu/);
  await drawer.locator('ion-item').filter({ hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await parentLogin(page, NEW_PARENT.mobile, NEW_PARENT.password);
  await expect(page).toHaveURL(/\/home$/);
  // Ends the session without the menu: the stored state goes, and the full load of /login drops
  // what the app held in memory.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/login');
  await waitForActivePage(page);

  await fieldOf(page, 'mobile').fill(NEW_PARENT.mobile);
  await activePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await waitForActivePage(page);
  await expect(fieldOf(page, 'mobile')).toHaveValue(NEW_PARENT.mobile);
  // Taken before the button is pressed, since registration may have left entries for this number.
  const before = await countCodes(request, phone);
  await activePage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await waitForActivePage(page);
  // The service does not tell whose number it is: the card names "User".
  await expect(activePage(page).locator('.tamblora-account-name')).toHaveText('User');
  await expect(activePage(page).getByText(NEW_PARENT.name)).toHaveCount(0);
  // Without this wait the next read could run before the new code is listed.
  await expect.poll(() => countCodes(request, phone)).toBe(before + 1);
  // The code has one box per digit, so the first is focused and the digits are typed as key
  // presses.
  await activePage(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(await latestCode(request, phone));
  await fieldOf(page, 'new_password').fill(NEW_PARENT.newPassword);
  await fieldOf(page, 'confirm_new_password').fill(NEW_PARENT.newPassword);
  await activePage(page).getByRole('button', { name: 'Reset Password' }).click();
  await expect(
    page.getByText('Password reset successful! Please login with your new password.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await parentLogin(page, NEW_PARENT.mobile, NEW_PARENT.newPassword);
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong code shows "Invalid OTP. Please check and try again."', async ({ page, request }) => {
  await fillRegistration(page, '9822233344');
  const code = await latestCode(request, '+919822233344');
  // A snack bar left from sending the code would hold back the error message expected below.
  await snackGone(page);
  // Makes sure the code is wrong: '000000' normally, '111111' if the real one happens to be
  // '000000'.
  await fieldOf(page, 'otp').fill(code === '000000' ? '111111' : '000000');
  await activePage(page).getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText('Invalid OTP. Please check and try again.')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
});

test('the terms open from the registration form', async ({ page }) => {
  await page.goto('/register');
  await waitForActivePage(page);
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.locator('ion-modal h1')).toHaveText('Terms and Conditions');
});

test('the demo child signs in in student mode and lands on /student-home', async ({ page }) => {
  await page.goto('/login');
  await waitForActivePage(page);
  await activePage(page).getByRole('tab', { name: 'Student Login' }).click();
  await fieldOf(page, 'username').fill(DEMO_STUDENT.username);
  await fieldOf(page, 'password').fill(DEMO_STUDENT.password);
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/student-home$/);
});
