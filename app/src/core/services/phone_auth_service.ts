// Proves that the user controls a mobile number: asks the phone sign-in
// backend to send a one-time code, signs in with the code the user typed and
// yields the signed-in user's id (and ID token) for the REST service. One
// instance belongs to AuthProvider, so a verification started on one screen
// is completed on the next.
import {
  createPhoneAuthBackend,
  type PhoneAuthBackend,
  PhoneAuthError,
  type PhoneAuthUser,
} from '../platform/phone_auth';
import { AppException, errorText } from '../utils/app_exception';
import { logger } from '../utils/logger';

const RETRIEVAL_TIMEOUT_MS = 60_000;
const RECHECK_MS = 500;

const SEND_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-phone-number': 'Invalid phone number format. Use format: +919876543210',
  'too-many-requests': 'Too many requests. Please try again later.',
  'quota-exceeded': 'SMS quota exceeded. Please try again tomorrow.',
  'operation-not-allowed': 'Phone authentication is not enabled. Please contact support.',
};

// The web SDK reports an expired code as "code-expired"; other platforms as "session-expired".
const SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-verification-code': 'Invalid OTP. Please check and try again.',
  'session-expired': 'OTP expired. Please request a new one.',
  'code-expired': 'OTP expired. Please request a new one.',
  'invalid-verification-id': 'Verification session expired. Please start over.',
};

export function sendFailureMessage(error: PhoneAuthError): string {
  return SEND_MESSAGES[error.code] ?? (error.message || 'Verification failed. Please try again.');
}

export function signInFailureMessage(error: PhoneAuthError): string {
  return SIGN_IN_MESSAGES[error.code] ?? (error.message || 'Failed to verify OTP');
}

export interface SendHandlers {
  onVerificationCompleted(credential: unknown): void;
  onCodeSent(verificationId: string): void;
  onVerificationFailed(message: string): void;
}

type Delay = (ms: number) => Promise<void>;
const wait: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let backendFactory: () => PhoneAuthBackend = createPhoneAuthBackend;

export class PhoneAuthService {
  private _auth: PhoneAuthBackend | undefined;
  private _verificationId: string | undefined;
  private _resendToken: number | undefined;
  /** The last code that signed a user in, kept for a retry of what followed it. */
  private _verified: { verificationId: string; code: string; uid: string } | undefined;
  /** Number of verification requests made; the last one owns the verification id. */
  private _requests = 0;

  constructor(private readonly delay: Delay = wait) {}

  /** For tests: the backend that instances created afterwards take on first use. */
  static useBackend(factory: () => PhoneAuthBackend): void {
    backendFactory = factory;
  }

  private get auth(): PhoneAuthBackend {
    this._auth ??= backendFactory();
    return this._auth;
  }

  get verificationId(): string | undefined {
    return this._verificationId;
  }

  get resendToken(): number | undefined {
    return this._resendToken;
  }

  async sendOTP(phoneNumber: string, handlers: SendHandlers): Promise<void> {
    logger.info(`📱 Sending OTP to: ${phoneNumber}`);
    // Only the latest send or resend may set the verification: the code the
    // user types is the newest SMS, and an older request's late callbacks (its
    // code, its retrieval time-out) must not bring back its id.
    const request = ++this._requests;
    const isLatest = () => request === this._requests;
    try {
      await this.auth.verifyPhoneNumber(
        { phoneNumber, timeoutMs: RETRIEVAL_TIMEOUT_MS, resendToken: this._resendToken },
        {
          codeSent: (verificationId, resendToken) => {
            logger.info('✓ OTP sent successfully');
            if (isLatest()) {
              this._verificationId = verificationId;
              this._resendToken = resendToken;
            }
            handlers.onCodeSent(verificationId);
          },
          verificationCompleted: (credential) => {
            logger.info('✓ Auto-verification successful');
            handlers.onVerificationCompleted(credential);
          },
          verificationFailed: (error) => {
            logger.info(`✗ Verification failed: ${error.code} - ${error.message}`);
            handlers.onVerificationFailed(sendFailureMessage(error));
          },
          codeAutoRetrievalTimeout: (verificationId) => {
            logger.info('ℹ️ Code auto-retrieval timeout');
            if (isLatest()) this._verificationId = verificationId;
          },
        },
      );
    } catch (error) {
      logger.info(`✗ Error sending OTP: ${errorText(error)}`);
      handlers.onVerificationFailed(`Failed to send OTP: ${errorText(error)}`);
    }
  }

  async resendOTP(
    phoneNumber: string,
    handlers: Pick<SendHandlers, 'onCodeSent' | 'onVerificationFailed'>,
  ): Promise<void> {
    logger.info('🔄 Resending OTP...');
    await this.sendOTP(phoneNumber, {
      onVerificationCompleted: () => logger.info('✓ Auto-verified on resend'),
      onCodeSent: handlers.onCodeSent,
      onVerificationFailed: handlers.onVerificationFailed,
    });
  }

  /** Signs in with the typed code and returns the signed-in user's id. */
  async verifyOTP(code: string): Promise<string> {
    const verificationId = this._verificationId;
    if (!verificationId) throw new AppException('Verification ID not found. Please request OTP again.');
    logger.info('🔐 Verifying OTP...');
    // A code is good for one sign-in. When the server refused the request
    // that followed it (say, for the e-mail), the retry with the same code
    // goes on with the user it signed in rather than spending a new SMS.
    const verified = this._verified;
    if (verified?.verificationId === verificationId && verified.code === code) {
      const user = await this.auth.currentUser();
      if (user?.uid === verified.uid) {
        logger.info('ℹ️ Code already verified; using the signed-in user');
        return user.uid;
      }
    }
    this._verified = undefined;
    try {
      if (await this.auth.currentUser()) {
        logger.info('ℹ️ Signing out existing user before OTP verification');
        await this.auth.signOut();
      }
      logger.info('📝 Credential created');
      await this.auth.signInWithCode(verificationId, code);
      logger.info('✓ Sign in completed');
    } catch (error) {
      if (error instanceof PhoneAuthError) throw new AppException(signInFailureMessage(error));
      logger.info(`✗ Error verifying OTP: ${errorText(error)}`);
      throw error;
    }
    let user = await this.auth.currentUser();
    if (user) {
      logger.info(`👤 User UID: ${user.uid}`);
    } else {
      await this.delay(RECHECK_MS);
      user = await this.auth.currentUser();
      if (!user) throw new AppException('User not found after sign in');
      logger.info(`👤 User UID (delayed): ${user.uid}`);
    }
    logger.info('✓ OTP verified successfully');
    this._verified = { verificationId, code, uid: user.uid };
    return user.uid;
  }

  /** The ID token of the user signed in by the last `verifyOTP`; the REST service checks it. */
  async currentIdToken(): Promise<string> {
    const user: PhoneAuthUser | null = await this.auth.currentUser();
    if (!user) throw new AppException('User not found after sign in');
    return user.getIdToken();
  }
}
