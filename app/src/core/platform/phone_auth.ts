// Phone-number sign-in backend. The web implementation runs the Firebase JS
// SDK (loaded only when the first code is requested) with an invisible
// reCAPTCHA; in `local` it talks to the local service, which answers the
// Auth emulator's phone sign-in API.
import { AppEnvironment, Environment } from '../config/environment';

/** An authentication failure, with the SDK's code without its "auth/" prefix. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  verificationCompleted(credential: unknown): void;
  verificationFailed(error: PhoneAuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  phoneNumber: string;
  timeoutMs: number;
  /** Passed by platforms that resend under a token; the web SDK has none. */
  resendToken?: number;
}

export interface PhoneAuthUser {
  uid: string;
  /** The user's current ID token (refreshed by the SDK when due). */
  getIdToken(): Promise<string>;
}

export interface PhoneAuthBackend {
  /** Resolves once the request is on its way; the outcome arrives through the callbacks. */
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with the code of the verification `verificationId`. */
  signInWithCode(verificationId: string, code: string): Promise<void>;
  currentUser(): Promise<PhoneAuthUser | null>;
  signOut(): Promise<void>;
}

type AuthModule = typeof import('firebase/auth');
type Auth = import('firebase/auth').Auth;
type ConfirmationResult = import('firebase/auth').ConfirmationResult;
type RecaptchaVerifier = import('firebase/auth').RecaptchaVerifier;

function asPhoneAuthError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new PhoneAuthError(code.slice('auth/'.length), (error as Error).message ?? '');
  }
  return error;
}

/** Origin of the local service, where its Auth emulator subset answers. */
function emulatorOrigin(): string {
  return new URL(Environment.apiBaseUrl).origin;
}

class WebPhoneAuthBackend implements PhoneAuthBackend {
  private sdk: Promise<{ auth: Auth; mod: AuthModule }> | undefined;
  private verifier: RecaptchaVerifier | undefined;
  private readonly confirmations = new Map<string, ConfirmationResult>();
  private requests = 0;
  /** The retrieval time-out of the latest request; a new request cancels it. */
  private retrievalTimer: ReturnType<typeof setTimeout> | undefined;

  private load(): Promise<{ auth: Auth; mod: AuthModule }> {
    this.sdk ??= (async () => {
      const [{ getApps, initializeApp }, mod, { firebaseOptions }] = await Promise.all([
        import('firebase/app'),
        import('firebase/auth'),
        import('./firebase_options'),
      ]);
      const app = getApps()[0] ?? initializeApp(firebaseOptions());
      const auth = mod.getAuth(app);
      if (Environment.current === AppEnvironment.local && !auth.emulatorConfig) {
        mod.connectAuthEmulator(auth, emulatorOrigin(), { disableWarnings: true });
        // The local service is the only verifier there: no reCAPTCHA script is
        // fetched from outside (the local page's policy would refuse it anyway).
        auth.settings.appVerificationDisabledForTesting = true;
      }
      return { auth, mod };
    })();
    this.sdk.catch(() => {
      this.sdk = undefined;
    });
    return this.sdk;
  }

  private container(): HTMLElement {
    const id = 'tamblora-phone-verifier';
    let element = document.getElementById(id);
    if (!element) {
      element = document.createElement('div');
      element.id = id;
      document.body.appendChild(element);
    }
    return element;
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const { auth, mod } = await this.load();
    const number = ++this.requests;
    clearTimeout(this.retrievalTimer);
    this.retrievalTimer = undefined;
    // Each request gets a fresh invisible verifier; the old one is spent.
    this.verifier?.clear();
    const verifier = new mod.RecaptchaVerifier(auth, this.container(), { size: 'invisible' });
    this.verifier = verifier;
    mod.signInWithPhoneNumber(auth, request.phoneNumber, verifier).then(
      (confirmation) => {
        // A request overtaken by a newer one keeps neither its confirmation nor a timer.
        const latest = number === this.requests;
        if (latest) {
          this.confirmations.clear();
          this.confirmations.set(confirmation.verificationId, confirmation);
        }
        callbacks.codeSent(confirmation.verificationId, undefined);
        if (!latest) return;
        // The browser never reads the SMS itself: retrieval always ends by time-out.
        this.retrievalTimer = setTimeout(() => {
          this.retrievalTimer = undefined;
          callbacks.codeAutoRetrievalTimeout(confirmation.verificationId);
        }, request.timeoutMs);
      },
      (error: unknown) => {
        const mapped = asPhoneAuthError(error);
        callbacks.verificationFailed(
          mapped instanceof PhoneAuthError ? mapped : new PhoneAuthError('unknown', String(error)),
        );
      },
    );
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    const { auth, mod } = await this.load();
    try {
      const confirmation = this.confirmations.get(verificationId);
      if (confirmation) await confirmation.confirm(code);
      else await mod.signInWithCredential(auth, mod.PhoneAuthProvider.credential(verificationId, code));
    } catch (error) {
      throw asPhoneAuthError(error);
    }
  }

  async currentUser(): Promise<PhoneAuthUser | null> {
    const { auth } = await this.load();
    await auth.authStateReady();
    const user = auth.currentUser;
    return user ? { uid: user.uid, getIdToken: () => user.getIdToken() } : null;
  }

  async signOut(): Promise<void> {
    const { auth, mod } = await this.load();
    try {
      await mod.signOut(auth);
    } catch (error) {
      throw asPhoneAuthError(error);
    }
  }
}

export function createPhoneAuthBackend(): PhoneAuthBackend {
  return new WebPhoneAuthBackend();
}
