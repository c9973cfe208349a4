/*
 * Drives PhoneAuthService and AuthProvider through sending, resending and checking one-time codes,
 * and checks the REST requests and stored session that follow. A fake phone backend stands in for
 * SMS and sign-in, msw answers the HTTP calls, and an in-memory store replaces device preferences.
 * The backend and the store are rebuilt before each test, so request counts, sign-ins and
 * verification ids start afresh. The first group calls the service directly; the second goes
 * through the provider, where a send must come before the register or reset step that uses its
 * code.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_CODE, FakePhoneAuthBackend } from '../../testing/accounts_phone_backend';
import { api } from '../../testing/api_mock';
import { MemoryPreferences } from '../platform/preferences';
import { AuthProvider } from '../providers/auth_provider';
import { errorText } from '../utils/app_exception';
import { ErrorUtils } from '../utils/error_utils';
import { StorageHelper } from '../utils/storage_helper';
import { PhoneAuthService } from './phone_auth_service';

const server = setupServer();
// With "error", a request that no handler matches fails instead of going to the network, so each
// test has to register the endpoints it expects to be called.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let backend: FakePhoneAuthBackend;
let prefs: MemoryPreferences;
beforeEach(async () => {
  backend = new FakePhoneAuthBackend();
  // The service calls the factory on first use and then keeps what it got, so this must run before
  // a service touches its backend. The closure hands the same fake to the test and to the service,
  // which lets assertions read what was sent.
  PhoneAuthService.useBackend(() => backend);
  prefs = new MemoryPreferences();
  StorageHelper.setBackend(prefs);
  await StorageHelper.load();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the 500 ms pause that verifyOTP makes before it looks for the user a second time, so
 * these tests need no real waiting.
 */
const noWait = async () => {};

/**
 * Turns the callback style of sendOTP into one promise, settled by whichever callback comes first.
 * The promise of sendOTP itself can be dropped because an exception from the backend also arrives
 * through onVerificationFailed.
 */
function sendAndWait(service: PhoneAuthService, phone: string): Promise<{ sent?: string; failed?: string }> {
  return new Promise((resolve) => {
    void service.sendOTP(phone, {
      onCodeSent: (id) => resolve({ sent: id }),
      onVerificationFailed: (message) => resolve({ failed: message }),
      onVerificationCompleted: () => {},
    });
  });
}

describe('PhoneAuthService', () => {
  it('maps send failures by the identity error code', async () => {
    // Each row holds the code the backend is told to fail with, the number and the expected text.
    // The first row sets no code, so the failure comes from the short number itself. The last code
    // has no entry in SEND_MESSAGES, so the error's own message is passed on.
    const cases: [string | undefined, string, string][] = [
      [undefined, '98765', 'Invalid phone number format. Use format: +919876543210'],
      ['too-many-requests', '+919876543210', 'Too many requests. Please try again later.'],
      ['quota-exceeded', '+919876543210', 'SMS quota exceeded. Please try again tomorrow.'],
      [
        'operation-not-allowed',
        '+919876543210',
        'Phone authentication is not enabled. Please contact support.',
      ],
      ['captcha-check-failed', '+919876543210', 'Firebase: Error (auth/captcha-check-failed).'],
    ];
    for (const [code, phone, message] of cases) {
      const service = new PhoneAuthService(noWait);
      backend.failNextWith = code;
      expect(await sendAndWait(service, phone)).toEqual({ failed: message });
    }
  });

  it('reports a request that cannot be made at all to the failed handler', async () => {
    // Throwing here bypasses the verificationFailed callback and lands in the catch of sendOTP,
    // which adds the "Failed to send OTP: " prefix to the error's text.
    backend.verifyPhoneNumber = async () => {
      throw new Error('SDK did not load');
    };
    expect(await sendAndWait(new PhoneAuthService(noWait), '+919876543210')).toEqual({
      failed: 'Failed to send OTP: Error: SDK did not load',
    });
  });

  it('passes the latest resend token and checks the code against the latest verification', async () => {
    const service = new PhoneAuthService(noWait);
    await sendAndWait(service, '+919876543210');
    await new Promise<void>((resolve) =>
      service.resendOTP('+919876543210', { onCodeSent: () => resolve(), onVerificationFailed: () => {} }),
    );
    await new Promise<void>((resolve) =>
      service.resendOTP('+919876543210', { onCodeSent: () => resolve(), onVerificationFailed: () => {} }),
    );
    // The first send has no token to pass. Its answer stores 1, which the first resend passes on;
    // that answer stores 2 for the second resend.
    expect(backend.requests.map((r) => r.resendToken)).toEqual([undefined, 1, 2]);
    expect(backend.requests.every((r) => r.timeoutMs === 60_000)).toBe(true);
    expect(await service.verifyOTP(FAKE_CODE)).toBe('uid-919876543210');
    expect(backend.signIns.at(-1)?.verificationId).toBe('verification-3');
  });

  it('fails code checks with the sentences the screens show', async () => {
    const service = new PhoneAuthService(noWait);
    // Nothing has been sent yet, so verifyOTP throws on the empty verification id before it asks
    // the backend for anything.
    await expect(service.verifyOTP(FAKE_CODE)).rejects.toThrow(
      'Verification ID not found. Please request OTP again.',
    );
    await sendAndWait(service, '+919876543210');
    const wrong = await service.verifyOTP('000000').catch((e) => e);
    expect(ErrorUtils.getUserFriendlyMessage(wrong)).toBe('Invalid OTP. Please check and try again.');
  });

  it('signs out a user left from an earlier verification, and looks again once for a late user', async () => {
    const service = new PhoneAuthService(noWait);
    await sendAndWait(service, '+919876543210');
    await service.verifyOTP(FAKE_CODE);
    await sendAndWait(service, '+919812345678');
    // Set only now, so that the first verification runs normally. In the second one the user has
    // to be found by the repeated look after the delay.
    backend.userAppearsLate = true;
    expect(await service.verifyOTP(FAKE_CODE)).toBe('uid-919812345678');
    // The first verification found nobody to sign out. The second has a new verification id, so
    // the remembered sign-in does not apply and the earlier user is signed out first.
    expect(backend.signOuts).toBe(1);
    expect(await service.currentIdToken()).toBe('id-token-of-uid-919812345678');
  });

  it('fails with "User not found after sign in" when no user shows up', async () => {
    const service = new PhoneAuthService(noWait);
    await sendAndWait(service, '+919876543210');
    // The sign-in succeeds but leaves no user behind, so both looks come back empty and verifyOTP
    // gives up.
    backend.signInWithCode = async () => {};
    const error = await service.verifyOTP(FAKE_CODE).catch((e) => e);
    expect(errorText(error)).toBe('Exception: User not found after sign in');
  });
});

describe('AuthProvider phone-verified operations', () => {
  const parent = {
    id: 7,
    full_name: 'Meera Iyer',
    mobile_number: '9812345678',
    country_code: '+91',
    email: null,
  };

  it('registers with the verified user id and its ID token and signs in', async () => {
    let body: Record<string, unknown> | undefined;
    server.use(
      http.post(api('/auth/register-phone'), async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ token: 'tok-1', parent });
      }),
    );
    const auth = new AuthProvider();
    await auth.sendFirebaseOTP('+919812345678');
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    await auth.registerWithFirebasePhone(undefined, 'Meera Iyer', 'secret1', FAKE_CODE);
    // The omitted email has to arrive as an explicit null; an undefined value would vanish from
    // the JSON and fail this comparison.
    expect(body).toEqual({
      firebase_uid: 'uid-919812345678',
      firebase_id_token: 'id-token-of-uid-919812345678',
      full_name: 'Meera Iyer',
      password: 'secret1',
      email: null,
    });
    expect(await StorageHelper.getToken()).toBe('tok-1');
    expect(auth.parent?.fullName).toBe('Meera Iyer');
    expect(auth.isLoading).toBe(false);
  });

  it('registers on a retry with the same code after the server refused the first try', async () => {
    let tries = 0;
    server.use(
      http.post(api('/auth/register-phone'), () =>
        ++tries === 1
          ? HttpResponse.json({ error: 'Please enter a valid email' }, { status: 400 })
          : HttpResponse.json({ token: 'tok-2', parent }),
      ),
    );
    const auth = new AuthProvider();
    await auth.sendFirebaseOTP('+919812345678');
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    await expect(auth.registerWithFirebasePhone('kavya', 'Meera', 'secret1', FAKE_CODE)).rejects.toThrow(
      'Please enter a valid email',
    );
    // The verification id, the code and the signed-in uid all match the remembered ones, so
    // verifyOTP returns that uid without a second sign-in. The changed email plays no part in that
    // match.
    await auth.registerWithFirebasePhone('kavya@mail.in', 'Meera', 'secret1', FAKE_CODE);
    expect(await StorageHelper.getToken()).toBe('tok-2');
    // One sign-in with the code; a new code (or another typed one) signs in afresh.
    expect(backend.signIns).toHaveLength(1);
    await expect(auth.registerWithFirebasePhone(undefined, 'Meera', 'secret1', '654321')).rejects.toThrow(
      'Invalid OTP. Please check and try again.',
    );
  });

  it('stores nothing when the code is wrong', async () => {
    const auth = new AuthProvider();
    await auth.sendFirebaseOTP('+919812345678');
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    await expect(auth.registerWithFirebasePhone('m@x.in', 'Meera', 'secret1', '999999')).rejects.toThrow(
      'Invalid OTP. Please check and try again.',
    );
    expect(prefs.values.size).toBe(0);
    expect(auth.isLoading).toBe(false);
  });

  it('does not fail a send to an invalid number, but a resend reports it after a second', async () => {
    vi.useFakeTimers();
    try {
      const auth = new AuthProvider();
      await auth.sendFirebaseOTP('+91 98');
      await vi.waitFor(() => expect(auth.isLoading).toBe(false));
      // The catch is attached at once, so the rejection that comes while the clock is being
      // advanced is already handled and becomes a plain value.
      const resend = auth.resendFirebaseOTP('+91 98').catch((e) => e);
      await vi.advanceTimersByTimeAsync(999);
      expect(auth.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      const error = await resend;
      expect(errorText(error)).toBe('Exception: Invalid phone number format. Use format: +919876543210');
      // What the screens then show.
      expect(ErrorUtils.getUserFriendlyMessage(error)).toBe('Please enter a valid mobile number.');
      expect(auth.isLoading).toBe(false);
    } finally {
      // Runs even when an expectation fails, so a frozen clock cannot leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  describe('only the latest send or resend sets the verification', () => {
    // Registration and password recovery share the service: send, resend, and
    // the code of the resend must be checked against the resend's id.
    const scenarios: [string, (b: FakePhoneAuthBackend) => void, (auth: AuthProvider) => Promise<void>][] = [
      ['resend after the first code', () => {}, async () => {}],
      [
        'resend at 30 s, checked after the first send would have timed out',
        (b) => {
          // The first send's 60 s time-out falls after the resend at 30 s. The clock stops at 30 +
          // 1 + 31.5 = 62.5 s, past that time-out but before the resend's own at 90 s, so only the
          // stale callback could replace the id.
          b.emitsRetrievalTimeout = true;
        },
        async () => {
          await vi.advanceTimersByTimeAsync(31_500);
        },
      ],
      [
        'the first send answers only after the resend',
        (b) => {
          // The delays are used in sending order: the first send answers at 40 s, the resend at
          // about 30.01 s. The clock reaches 30 + 1 + 15 = 46 s, so the older answer arrives last
          // and must be ignored.
          b.sendDelaysMs.push(40_000, 10);
        },
        async () => {
          await vi.advanceTimersByTimeAsync(15_000);
        },
      ],
    ];

    it.each(scenarios)('%s', async (_name, arrange, afterResend) => {
      vi.useFakeTimers();
      try {
        arrange(backend);
        let body: Record<string, unknown> | undefined;
        server.use(
          http.post(api('/auth/register-phone'), async ({ request }) => {
            body = (await request.json()) as Record<string, unknown>;
            return HttpResponse.json({ token: 'tok-1', parent });
          }),
        );
        const auth = new AuthProvider();
        await auth.sendFirebaseOTP('+919812345678');
        await vi.advanceTimersByTimeAsync(30_000);
        // Not awaited here, because the resend finishes only as the fake clock moves; awaiting it
        // before the advance would block the test.
        const resend = auth.resendFirebaseOTP('+919812345678');
        await vi.advanceTimersByTimeAsync(1_000);
        await resend;
        await afterResend(auth);
        await auth.registerWithFirebasePhone(undefined, 'Meera Iyer', 'secret1', FAKE_CODE);
        expect(backend.signIns.map((s) => s.verificationId)).toEqual(['verification-2']);
        expect(body?.firebase_uid).toBe('uid-919812345678');
      } finally {
        vi.useRealTimers();
      }
    });

    it('the same holds for a password reset', async () => {
      server.use(
        http.post(api('/auth/forgot-password/reset-firebase'), () => HttpResponse.json({ success: true })),
      );
      const auth = new AuthProvider();
      await auth.sendForgotPasswordFirebaseOTP('+919876543210');
      // Makes sure the first request has reached the backend, so that the resend is the second one
      // and gets "verification-2".
      await vi.waitFor(() => expect(backend.requests.length).toBe(1));
      await auth.resendFirebaseOTP('+919876543210');
      await auth.resetPasswordWithFirebase('new-pass', FAKE_CODE);
      expect(backend.signIns.map((s) => s.verificationId)).toEqual(['verification-2']);
    });
  });

  it('recovers a password without touching the session store', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/auth/forgot-password/send-otp'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, full_name: 'Rahul Sharma' });
      }),
      http.post(api('/auth/forgot-password/reset-firebase'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const auth = new AuthProvider();
    expect(await auth.sendForgotPasswordOTP('+91', '98765 43210')).toEqual({
      success: true,
      full_name: 'Rahul Sharma',
    });
    await auth.sendForgotPasswordFirebaseOTP('+9198765 43210'.replace(' ', ''));
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    await auth.resetPasswordWithFirebase('new-pass', FAKE_CODE);
    // Two bodies, because sending the code goes through the phone backend and not REST. The first
    // keeps the space in the number as typed.
    expect(bodies).toEqual([
      { country_code: '+91', mobile_number: '98765 43210' },
      {
        firebase_uid: 'uid-919876543210',
        firebase_id_token: 'id-token-of-uid-919876543210',
        new_password: 'new-pass',
      },
    ]);
    // A reset does not sign the parent in, so no token or other value may have been written.
    expect(prefs.values.size).toBe(0);
  });
});
