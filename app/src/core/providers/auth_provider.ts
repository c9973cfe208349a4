// Who is signed in: the parent's and the student's sign-in and logout, the
// restore from the session store, and the push-token registration.
import { ParentModel } from '../models/parent_model';
import { ApiService } from '../services/api_service';
import { FirebaseService } from '../services/firebase_service';
import { AppException } from '../utils/app_exception';
import { ChangeNotifier } from '../utils/change_notifier';
import { type JsonMap, StorageHelper } from '../utils/storage_helper';

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export class AuthProvider extends ChangeNotifier {
  parent: ParentModel | undefined;
  isLoading = false;
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.checkAuthStatus();
  }

  async checkAuthStatus(): Promise<void> {
    try {
      console.log('🔍 Checking auth status...');
      const loggedIn = await StorageHelper.isLoggedIn();
      console.log(`🔍 Is logged in: ${loggedIn}`);
      if (!loggedIn) {
        console.log('🔍 No stored auth data found');
        return;
      }
      const data = await StorageHelper.getParentData();
      console.log(`🔍 Parent data from storage: ${JSON.stringify(data ?? null)}`);
      if (!data) return;
      this.parent = ParentModel.fromJson(data);
      console.log(`🔍 Logged in as: ${this.parent.fullName}`);
      this.notifyListeners();
    } catch (error) {
      console.log(`✗ Could not restore the session: ${error}`);
    }
  }

  private async _run(operation: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await operation();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async login(countryCode: string, mobileNumber: string, password: string): Promise<void> {
    await this._run(async () => {
      const answer = await ApiService.post('/auth/login', {
        country_code: countryCode,
        mobile_number: mobileNumber,
        password,
      });
      await this.adoptParentSession(answer);
    });
  }

  async studentLogin(username: string, password: string): Promise<void> {
    await this._run(async () => {
      const answer = await ApiService.post('/auth/student-login', { username, password });
      if (answer.token === undefined || answer.token === null) {
        throw new AppException('No token received from server');
      }
      const student = answer.student;
      if (!isObject(student)) throw new AppException('No student data received from server');
      const firstName = textOf(student.first_name);
      const lastName = textOf(student.last_name);
      const record: JsonMap = {
        id: student.id,
        full_name: lastName.trim() !== '' ? `${firstName} ${lastName}` : firstName,
        username: textOf(student.username),
        board_id: student.board_id,
        board_name: textOf(student.board_name),
        standard_id: student.standard_id,
        standard_name: textOf(student.standard_name),
        is_student: true,
      };
      const parent = ParentModel.fromJson(record);
      await StorageHelper.saveToken(String(answer.token));
      await StorageHelper.saveParentData(record);
      this.parent = parent;
      await this._saveFCMToken();
    });
  }

  /**
   * Completes a sign-in from an answer that carries "token" and "parent". The
   * whole answer is checked before anything is stored, so that a failed
   * sign-in never leaves a token without its record.
   */
  protected async adoptParentSession(answer: JsonMap): Promise<void> {
    const token = answer.token;
    if (typeof token !== 'string') throw new AppException('No token received from server');
    if (!isObject(answer.parent)) throw new TypeError('"parent": expected an object');
    const parent = ParentModel.fromJson(answer.parent);
    await StorageHelper.saveToken(token);
    await StorageHelper.saveParentData(answer.parent);
    this.parent = parent;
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
      console.log('✓ FCM token saved to backend');
    } catch (error) {
      console.log(`Failed to save FCM token: ${error}`);
    }
  }

  async logout(): Promise<void> {
    console.log('🚪 Logging out...');
    console.log(`🚪 Current user: ${this.parent?.fullName ?? null}`);
    await StorageHelper.clearAll();
    console.log('🚪 Storage cleared');
    this.parent = undefined;
    console.log('🚪 Parent set to null');
    this.notifyListeners();
    console.log('🚪 Logout complete');
  }
}
