/*
 * Walks through registration in its two steps: details and consent, then the code sent to the
 * phone. A fake phone backend records each request for a code, and a mock endpoint records the
 * body of the registration. Tests read these two records to tell how far the screen got. Both are
 * replaced before every test, so an empty list or undefined means that nothing was sent in that
 * test. Most tests start from openFilled, which leaves the boxes unticked and the code not yet
 * requested.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PhoneAuthService } from '../../../core/services/phone_auth_service';
import { StorageHelper } from '../../../core/utils/storage_helper';
import {
  control,
  dismissSnacks,
  expectSnack,
  field,
  fieldError,
  isDisabled,
  snackMessages,
  tap,
  typeIn,
} from '../../../testing/accounts_dom';
import { FAKE_CODE, FakePhoneAuthBackend } from '../../../testing/accounts_phone_backend';
import { api } from '../../../testing/api_mock';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';

let backend: FakePhoneAuthBackend;
/**
 * The body of the last registration request, kept even when the handler answers with an error.
 */
let registered: Record<string, unknown> | undefined;

/**
 * Without an error text it answers as a successful registration. The status is used only together
 * with an error text.
 */
function registerAnswer(status = 200, error?: string) {
  return http.post(api('/auth/register-phone'), async ({ request }) => {
    registered = (await request.json()) as Record<string, unknown>;
    if (error) return HttpResponse.json({ error }, { status });
    return HttpResponse.json({
      token: 'new-token',
      parent: {
        id: 9,
        full_name: 'Kavya Rao',
        mobile_number: '9812345678',
        country_code: '+91',
        email: null,
      },
    });
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakePhoneAuthBackend();
  // Must happen before the screen asks for a code, so that the request goes to this test's
  // backend.
  PhoneAuthService.useBackend(() => backend);
  registered = undefined;
});
afterEach(async () => {
  await dismissSnacks();
  vi.restoreAllMocks();
});

/**
 * Installs the handlers, opens the screen and fills in all but the optional e-mail. The default
 * confirmation equals the typed password, so a test passes another one only to cause a mismatch.
 */
async function openFilled(handlers = [registerAnswer()], confirmation = 'secret1') {
  await startMockApi(
    http.get(api('/master/countries'), () => HttpResponse.json({ countries: [] })),
    ...handlers,
  );
  await renderScreen('/register');
  const page = await waitForActivePage();
  await typeIn(page, 'full_name', 'Kavya Rao');
  await typeIn(page, 'mobile', '9812345678');
  await typeIn(page, 'password', 'secret1');
  await typeIn(page, 'confirm_password', confirmation);
  return page;
}

async function tickBoth(page: HTMLElement) {
  // A click toggles, so this must run only while the boxes are unticked. A second call would clear
  // them again.
  for (const box of page.querySelectorAll('input[type="checkbox"]')) await userEvent.click(box);
}

/** Sends the code and lets the "OTP sent" snack bar go, as it does after its four seconds. */
async function sendCode(page: HTMLElement) {
  // Ticks the boxes itself, so a test that calls sendCode must not call tickBoth before it.
  await tickBoth(page);
  await tap(page, 'Send OTP');
  await expectSnack('📱 OTP sent to +919812345678\nCheck your SMS');
  await dismissSnacks();
}

describe('RegisterScreen first step', () => {
  it('keeps "Send OTP" disabled until both boxes are ticked', async () => {
    const page = await openFilled();
    const boxes = page.querySelectorAll('input[type="checkbox"]');
    expect(isDisabled(control(page, 'Send OTP'))).toBe(true);
    await userEvent.click(boxes[0]);
    // One box is not enough, whereas a check for either of them would already have enabled the
    // button.
    expect(isDisabled(control(page, 'Send OTP'))).toBe(true);
    await userEvent.click(boxes[1]);
    await vi.waitFor(() => expect(isDisabled(control(page, 'Send OTP'))).toBe(false));
  });

  it('takes any text as the optional e-mail ("kavya") and sends the code, then registers with it', async () => {
    const page = await openFilled();
    await typeIn(page, 'email', 'kavya');
    await sendCode(page);
    expect(backend.requests.map((r) => r.phoneNumber)).toEqual(['+919812345678']);
    await typeIn(page, 'otp', FAKE_CODE);
    await tap(page, 'Register');
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    expect(registered?.email).toBe('kavya');
  });

  // Each row breaks one rule only. 'secret1' and 'secret2' are both long enough but differ, while
  // '12345' matches its confirmation and is one character short.
  it.each([
    ['secret1', 'secret2', 'confirm_password', 'Passwords do not match'],
    ['12345', '12345', 'password', 'Password must be at least 6 characters'],
  ])('password %j and confirmation %j block the send', async (password, confirmation, name, message) => {
    // Passing undefined keeps the default handlers, so only the confirmation changes.
    const page = await openFilled(undefined, confirmation);
    await typeIn(page, 'password', password);
    await tickBoth(page);
    await tap(page, 'Send OTP');
    await vi.waitFor(() => expect(fieldError(page, name)).toBe(message));
    // The message alone would not prove that the send was stopped. The empty list does.
    expect(backend.requests).toEqual([]);
  });
});

describe('RegisterScreen second step', () => {
  it('locks the number after sending, and "Change phone number" unlocks it', async () => {
    const page = await openFilled();
    await tickBoth(page);
    await tap(page, 'Send OTP');
    await expectSnack('📱 OTP sent to +919812345678\nCheck your SMS');
    expect(backend.requests[0].phoneNumber).toBe('+919812345678');
    // The code field marks the second step. The locks are checked only once it is there.
    await field(page, 'otp');
    expect((await field(page, 'mobile')).readOnly).toBe(true);
    expect(isDisabled(page.querySelector<HTMLElement>('.tamblora-dial-button')!)).toBe(true);
    expect(page.textContent).not.toContain('Enter your mobile number');
    // A half-typed code must not keep the user from going back to the number.
    await typeIn(page, 'otp', '12');
    await tap(page, 'Change phone number');
    await vi.waitFor(() => expect(page.querySelector('[data-field="otp"]')).toBeNull());
    expect((await field(page, 'mobile')).readOnly).toBe(false);
    expect(page.textContent).toContain('Send OTP');
  });

  it('registers with the code, an empty e-mail as null, and lands on /home', async () => {
    const page = await openFilled();
    await tickBoth(page);
    await tap(page, 'Send OTP');
    await typeIn(page, 'otp', FAKE_CODE);
    const boxes = page.querySelectorAll('input[type="checkbox"]');
    // Withdrawing one consent after the code was sent must disable "Register" too, so the boxes
    // count in both steps. The second click restores it.
    await userEvent.click(boxes[1]);
    await vi.waitFor(() => expect(isDisabled(control(page, 'Register'))).toBe(true));
    await userEvent.click(boxes[1]);
    await tap(page, 'Register');
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    // The body holds no mobile number of its own, only the uid and token that belong to the
    // verified one. The e-mail must be null: toEqual would refuse undefined here.
    expect(registered).toEqual({
      firebase_uid: 'uid-919812345678',
      firebase_id_token: 'id-token-of-uid-919812345678',
      full_name: 'Kavya Rao',
      password: 'secret1',
      email: null,
    });
    expect(await StorageHelper.getToken()).toBe('new-token');
  });

  it('offers "Login" when the number already has an account', async () => {
    const page = await openFilled([
      registerAnswer(409, 'An account with this mobile number is already registered'),
    ]);
    await sendCode(page);
    await typeIn(page, 'otp', FAKE_CODE);
    await tap(page, 'Register');
    await expectSnack('An account with this mobile number already exists. Please login instead.');
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
    // For an Ionic toast a duration of 0 means that it stays until dismissed, which leaves time to
    // use its "Login" button.
    expect(toast.duration).toBe(0);
    expect((toast.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Login']);
  });

  it('shows a wrong code and keeps the form', async () => {
    const page = await openFilled();
    await sendCode(page);
    await typeIn(page, 'otp', '000000');
    await tap(page, 'Register');
    await expectSnack('Invalid OTP. Please check and try again.');
    // The wrong code has to stop the flow before the server is asked to register anyone.
    expect(registered).toBeUndefined();
    // The typed details must survive the failure, so that only the code has to be entered again.
    expect((await field(page, 'full_name')).value).toBe('Kavya Rao');
    expect(snackMessages()).not.toContain('✅ Registration successful!');
  });
});
