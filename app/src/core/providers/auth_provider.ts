// Who is signed in: the parent's and the student's sign-in and logout, the
// restore from the session store, and the push-token registration.
import { isJsonObject } from '../models/json_reader';
import { ParentModel } from '../models/parent_model';
import { readStudentSession } from '../models/student_session';
import { ApiService } from '../services/api_service';
import { FirebaseService } from '../services/firebase_service';
import type { PhoneAuthService } from '../services/phone_auth_service';
import { AppException } from '../utils/app_exception';
import { KeptAttemptStore } from '../utils/kept_attempt_store';
import { logger } from '../utils/logger';
import { type JsonMap, StorageHelper } from '../utils/storage_helper';
import { resendCode, sendCode, verifiedPhoneUser } from './phone_code_steps';
import { endSessionOnServer, tellSignedOut } from './session_end';
import { StateProvider } from './state_provider';

export class AuthProvider extends StateProvider<AuthProvider> {
  parent: ParentModel | undefined;
  readonly ready: Promise<void>;
  /**
   * Keeps the verification between sending a code and checking it, across
   * screens. Its code (and the phone sign-in backend's) loads on the first
   * code sent, not with the login screen.
   */
  private _phoneAuth: Promise<PhoneAuthService> | undefined;
  private _loggingOut = false;
  private readonly _signedOutListeners = new Set<() => void>();

  /** The one phone verification, loaded on first use (a failed load is tried again next time). */
  private phoneAuth(): Promise<PhoneAuthService> {
    this._phoneAuth ??= import('../services/phone_auth_service').then(
      ({ PhoneAuthService }) => new PhoneAuthService(),
      (error: unknown) => {
        this._phoneAuth = undefined;
        throw error;
      },
    );
    return this._phoneAuth;
  }

  constructor() {
    super();
    // The session can also end without a logout: the REST client clears the
    // store on a 401 about the token. The user goes with it, so that the
    // screens never show someone the store no longer knows.
    StorageHelper.onCleared(() => {
      if (this._loggingOut || this.parent === undefined) return;
      logger.info('🚪 Session cleared; signed out');
      this.change({ parent: undefined });
    });
    this.ready = this.checkAuthStatus();
  }

  /**
   * Calls `listener` after every logout: the other state objects forget the
   * account that left, so that whoever signs in next on this device never
   * starts with its children, exams or counts.
   */
  onSignedOut(listener: () => void): void {
    this._signedOutListeners.add(listener);
  }

  async checkAuthStatus(): Promise<void> {
    try {
      logger.info('🔍 Checking auth status...');
      const loggedIn = await StorageHelper.isLoggedIn();
      logger.info(`🔍 Is logged in: ${loggedIn}`);
      if (!loggedIn) {
        logger.info('🔍 No stored auth data found');
        return;
      }
      const data = await StorageHelper.getParentData();
      logger.info(`🔍 Parent data from storage: ${JSON.stringify(data ?? null)}`);
      if (!data) return;
      const parent = ParentModel.fromJson(data);
      logger.info(`🔍 Logged in as: ${parent.fullName}`);
      this.change({ parent });
      // The device's token was registered at that sign-in: messages may flow.
      await FirebaseService.resumeDelivery();
    } catch (error) {
      logger.info(`✗ Could not restore the session: ${error}`);
    }
  }

  async login(countryCode: string, mobileNumber: string, password: string): Promise<void> {
    await this.run(
      async () => {
        const answer = await ApiService.post('/auth/login', {
          country_code: countryCode,
          mobile_number: mobileNumber,
          password,
        });
        await this.adoptParentSession(answer);
      },
      { loading: true },
    );
  }

  async studentLogin(username: string, password: string): Promise<void> {
    await this.run(
      async () => {
        const answer = await ApiService.post('/auth/student-login', { username, password });
        const { token, record } = readStudentSession(answer);
        const parent = ParentModel.fromJson(record);
        await StorageHelper.saveToken(token);
        await StorageHelper.saveParentData(record);
        this.update({ parent });
        await this._saveFCMToken();
      },
      { loading: true },
    );
  }

  /**
   * Completes a sign-in from an answer that carries "token" and "parent". The
   * whole answer is checked before anything is stored, so that a failed
   * sign-in never leaves a token without its record.
   */
  protected async adoptParentSession(answer: JsonMap): Promise<void> {
    const token = answer.token;
    if (typeof token !== 'string') throw new AppException('No token received from server');
    if (!isJsonObject(answer.parent)) throw new TypeError('"parent": expected an object');
    const parent = ParentModel.fromJson(answer.parent);
    await StorageHelper.saveToken(token);
    await StorageHelper.saveParentData(answer.parent);
    this.update({ parent });
    await this._saveFCMToken();
  }

  async _saveFCMToken(): Promise<void> {
    const token = FirebaseService.currentToken;
    if (!token) return;
    try {
      await ApiService.post(
        '/notifications/fcm-token',
        { fcm_token: token, platform: 'android' },
        { requiresAuth: true },
      );
      logger.info('✓ FCM token saved to backend');
      await FirebaseService.resumeDelivery();
    } catch (error) {
      logger.info(`Failed to save FCM token: ${error}`);
    }
  }

  // Phone-verified operations. The REST service takes the Firebase user id of
  // the verified number together with that user's ID token, and acts only when
  // the token proves a fresh verification of the same user.

  async sendFirebaseOTP(phoneNumber: string): Promise<void> {
    await this._sendCode(phoneNumber, 'ℹ️ Auto-verification triggered', '✓ OTP sent to ');
  }

  async sendForgotPasswordFirebaseOTP(phoneNumber: string): Promise<void> {
    await this._sendCode(
      phoneNumber,
      'ℹ️ Auto-verification triggered for password reset',
      '✓ Password reset OTP sent to ',
    );
  }

  // Loading lasts until the verification calls back (code sent, verified or
  // failed), not only until the request is handed over; nothing fails here.
  private async _sendCode(phoneNumber: string, autoLine: string, sentLine: string): Promise<void> {
    await sendCode(this.phoneAuth(), phoneNumber, autoLine, sentLine, (answered) => {
      void this.run(() => answered, { loading: true });
    });
  }

  async resendFirebaseOTP(phoneNumber: string): Promise<void> {
    await this.run(() => resendCode(this.phoneAuth(), phoneNumber), { loading: true });
  }

  async registerWithFirebasePhone(
    email: string | undefined,
    fullName: string,
    password: string,
    otp: string,
  ): Promise<void> {
    await this.run(
      async () => {
        try {
          logger.info('🔐 Verifying OTP with Firebase...');
          const { uid, idToken } = await verifiedPhoneUser(
            this.phoneAuth(),
            otp,
            'Failed to get Firebase UID',
          );
          logger.info('📤 Registering with backend...');
          const answer = await ApiService.post('/auth/register-phone', {
            firebase_uid: uid,
            firebase_id_token: idToken,
            full_name: fullName,
            password,
            email: email ?? null,
          });
          await this.adoptParentSession(answer);
          logger.info('✓ Registration successful');
        } catch (error) {
          logger.info(`❌ Registration error: ${error}`);
          throw error;
        }
      },
      { loading: true },
    );
  }

  async sendForgotPasswordOTP(countryCode: string, mobileNumber: string): Promise<JsonMap> {
    return this.run(
      async () => {
        const answer = await ApiService.post('/auth/forgot-password/send-otp', {
          country_code: countryCode,
          mobile_number: mobileNumber,
        });
        return { success: true, full_name: answer.full_name };
      },
      { loading: true },
    );
  }

  async resetPasswordWithFirebase(newPassword: string, otp: string): Promise<void> {
    await this.run(
      async () => {
        logger.info('🔐 Verifying OTP with Firebase for password reset...');
        const { uid, idToken } = await verifiedPhoneUser(this.phoneAuth(), otp, 'Failed to verify OTP');
        await ApiService.post('/auth/forgot-password/reset-firebase', {
          firebase_uid: uid,
          firebase_id_token: idToken,
          new_password: newPassword,
        });
        logger.info('✓ Password reset successful');
      },
      { loading: true },
    );
  }

  async logout(): Promise<void> {
    logger.info('🚪 Logging out...');
    logger.info(`🚪 Current user: ${this.parent?.fullName ?? null}`);
    // The device stops receiving the account's messages, and the service ends
    // the session and forgets the device's push token. The sign-out request is
    // not waited for: the logout is local whatever it answers (a service
    // without it answers 404).
    const session = await StorageHelper.getToken();
    const pushToken = FirebaseService.currentToken;
    await FirebaseService.pauseDelivery();
    if (session !== undefined) endSessionOnServer(session, pushToken);
    this._loggingOut = true;
    try {
      await KeptAttemptStore.forgetAll().catch(() => undefined);
      await StorageHelper.clearAll();
    } finally {
      this._loggingOut = false;
    }
    logger.info('🚪 Storage cleared');
    this.update({ parent: undefined });
    logger.info('🚪 Parent set to null');
    tellSignedOut(this._signedOutListeners);
    // A logout always tells its listeners, signed in or not: the store was
    // cleared either way, and the drawers wait for it before leaving.
    this.notifyListeners();
    logger.info('🚪 Logout complete');
  }
}
