/*
 * Drives the password reset screen in a real browser page, with a fake phone backend and a mocked
 * reset endpoint in place of the services. Each test opens the screen through openReset, which
 * requests a code first, then types into the fields and taps the button as a user would. The
 * backend records sign-ins and the mocked endpoint collects request bodies in resets, so a test
 * can tell whether an attempt got as far as either of them. Both records are replaced before every
 * test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { PhoneAuthService } from '../../../core/services/phone_auth_service';
import {
  dismissSnacks,
  expectSnack,
  fieldError,
  snackMessages,
  tap,
  typeIn,
} from '../../../testing/accounts_dom';
import { FAKE_CODE, FakePhoneAuthBackend } from '../../../testing/accounts_phone_backend';
import { api } from '../../../testing/api_mock';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { callSettled } from '../../../testing/settled';

let backend: FakePhoneAuthBackend;
let resets: unknown[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakePhoneAuthBackend();
  // The factory hands out the instance made just above, so the sign-ins a test inspects are those
  // of its own backend.
  PhoneAuthService.useBackend(() => backend);
  resets = [];
});
afterEach(async () => {
  await dismissSnacks();
  vi.restoreAllMocks();
});

/** `held`: the service answers the reset only once it resolves. */
async function openReset(extra: Record<string, unknown>, held?: Promise<void>) {
  await startMockApi(
    http.post(api('/auth/forgot-password/reset-firebase'), async ({ request }) => {
      // The body is recorded before the wait on held, so a test can see that the request has
      // arrived while its answer is still pending.
      resets.push(await request.json());
      if (held) await held;
      return HttpResponse.json({ success: true });
    }),
  );
  const { registry } = await renderScreen('/reset-password', { extra });
  // The screen confirms a code but does not request the first one itself. This call, on the
  // provider from the rendered registry, stands for the step before it.
  await registry.lookup(AuthProvider).sendForgotPasswordFirebaseOTP('+919876543210');
  return waitForActivePage();
}

async function typeCode(page: HTMLElement, code: string) {
  const first = await vi.waitFor(() => {
    const input = page.querySelector<HTMLInputElement>('ion-input-otp input');
    // Throwing makes waitFor try again until the code boxes have been rendered.
    if (!input) throw new Error('no code boxes yet');
    return input;
  });
  await userEvent.click(first);
  await userEvent.keyboard(code);
}

const extra = { country_code: '+91', mobile_number: '9876543210', full_name: 'Rahul Sharma' };

describe('ResetPasswordScreen', () => {
  it('shows the account holder, or "User" when the name is missing', async () => {
    let page = await openReset(extra);
    expect(page.textContent).toContain('Rahul Sharma');
    expect(page.textContent).toContain('+91 9876543210');
    expect(page.querySelectorAll('ion-input-otp input').length).toBe(6);
    page = await openReset({ country_code: '+91', mobile_number: '9876543210' });
    expect(page.querySelector('.tamblora-account-name')?.textContent).toBe('User');
  });

  // Each row breaks one rule and expects either a snack bar or a field message, with the other
  // left undefined. In the first, the passwords are valid, so the check reaches the five-digit
  // code. In the second, both entries are '12345', so they match and only the length is wrong. In
  // the third, both are long enough but differ.
  it.each([
    ['12345', 'secret1', 'secret1', 'Please enter complete 6-digit OTP', undefined],
    [FAKE_CODE, '12345', '12345', undefined, 'Password must be at least 6 characters'],
    [FAKE_CODE, 'secret1', 'secret2', undefined, 'Passwords do not match'],
  ])(
    'code %j with %j / %j is refused before anything is sent',
    async (code, password, confirm, snack, fieldMessage) => {
      const page = await openReset(extra);
      await typeCode(page, code);
      await typeIn(page, 'new_password', password);
      await typeIn(page, 'confirm_new_password', confirm);
      await tap(page, 'Reset Password');
      if (snack) await expectSnack(snack);
      else
        await vi.waitFor(() =>
          expect(fieldError(page, 'new_password') ?? fieldError(page, 'confirm_new_password')).toBe(
            fieldMessage,
          ),
        );
      // Neither the phone sign-in nor the reset request was reached, so the refusal came from the
      // screen's own checks.
      expect(backend.signIns).toEqual([]);
      expect(resets).toEqual([]);
    },
  );

  it('resets with the six-digit code and goes to /login', async () => {
    const page = await openReset(extra);
    await typeCode(page, FAKE_CODE);
    await typeIn(page, 'new_password', 'secret1');
    await typeIn(page, 'confirm_new_password', 'secret1');
    await tap(page, 'Reset Password');
    await expectSnack('Password reset successful! Please login with your new password.');
    await vi.waitFor(() => expect(currentPath()).toBe('/login'));
    // Comparing the whole array also proves that exactly one request was sent. The account is
    // identified by the uid and token of the phone sign-in; the body carries no separate phone
    // number.
    expect(resets).toEqual([
      {
        firebase_uid: 'uid-919876543210',
        firebase_id_token: 'id-token-of-uid-919876543210',
        new_password: 'secret1',
      },
    ]);
  });

  it('once left, shows nothing and does not navigate when the reset ends', async () => {
    // The promise executor runs at once, so answer already holds the real resolve function by the
    // time openReset is called.
    let answer = () => {};
    const page = await openReset(extra, new Promise<void>((resolve) => (answer = resolve)));
    await typeCode(page, FAKE_CODE);
    await typeIn(page, 'new_password', 'secret1');
    await typeIn(page, 'confirm_new_password', 'secret1');
    // Without a mock implementation the spy still runs the real method; it only gives callSettled
    // a call to follow.
    const reset = vi.spyOn(AuthProvider.prototype, 'resetPasswordWithFirebase');
    await tap(page, 'Reset Password');
    // Leaving only after the request has arrived ensures that the reset is truly under way when
    // the screen goes.
    await vi.waitFor(() => expect(resets.length).toBe(1));
    AppRouter.router.go('/register');
    await vi.waitFor(() => expect(currentPath()).toBe('/register'));
    answer();
    // The checks below are for things that must not happen. Made before the call has settled, they
    // would pass without proving anything.
    await callSettled(reset);
    expect(currentPath()).toBe('/register');
    expect(snackMessages()).toEqual([]);
  });
});
