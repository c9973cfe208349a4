// A phone sign-in backend for tests, faked at the platform interface: codes
// are "sent" at once (or after `sendDelayMs`), numbers that are not E.164
// fail as the SDK would, and the right code signs the number's user in.
import {
  type PhoneAuthBackend,
  PhoneAuthError,
  type PhoneAuthUser,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from '../core/platform/phone_auth';

export const FAKE_CODE = '123456';

export class FakePhoneAuthBackend implements PhoneAuthBackend {
  readonly requests: PhoneVerificationRequest[] = [];
  readonly signIns: { verificationId: string; code: string }[] = [];
  signOuts = 0;
  user: PhoneAuthUser | null = null;
  /** Fails the next request with this code (e.g. "too-many-requests"). */
  failNextWith: string | undefined;
  /** When set, the signed-in user shows up only at the second look (a slow SDK). */
  userAppearsLate = false;
  sendDelayMs = 0;
  /** Delays of the next requests, in order, before `sendDelayMs` applies. */
  readonly sendDelaysMs: number[] = [];
  /** Reports the end of automatic code retrieval `timeoutMs` after each code, as a phone does. */
  emitsRetrievalTimeout = false;
  private readonly sessions = new Map<string, string>();
  private looks = 0;

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.requests.push(request);
    const n = this.requests.length;
    const fail = this.failNextWith;
    this.failNextWith = undefined;
    const finish = () => {
      if (fail)
        return callbacks.verificationFailed(new PhoneAuthError(fail, `Firebase: Error (auth/${fail}).`));
      if (!/^\+[1-9]\d{6,14}$/.test(request.phoneNumber)) {
        return callbacks.verificationFailed(
          new PhoneAuthError('invalid-phone-number', 'Firebase: Error (auth/invalid-phone-number).'),
        );
      }
      const id = `verification-${n}`;
      this.sessions.set(id, request.phoneNumber);
      callbacks.codeSent(id, n);
      if (this.emitsRetrievalTimeout)
        setTimeout(() => callbacks.codeAutoRetrievalTimeout(id), request.timeoutMs);
    };
    const delay = this.sendDelaysMs.shift() ?? this.sendDelayMs;
    if (delay > 0) setTimeout(finish, delay);
    else queueMicrotask(finish);
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    this.signIns.push({ verificationId, code });
    const phone = this.sessions.get(verificationId);
    if (!phone)
      throw new PhoneAuthError('invalid-verification-id', 'Firebase: Error (auth/invalid-verification-id).');
    if (verificationId !== `verification-${this.requests.length}` || code !== FAKE_CODE) {
      throw new PhoneAuthError(
        'invalid-verification-code',
        'Firebase: Error (auth/invalid-verification-code).',
      );
    }
    const uid = `uid-${phone.replace(/\D/g, '')}`;
    this.user = { uid, getIdToken: async () => `id-token-of-${uid}` };
    this.looks = 0;
  }

  async currentUser(): Promise<PhoneAuthUser | null> {
    this.looks++;
    if (this.userAppearsLate && this.looks === 1) return null;
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.user = null;
  }
}
