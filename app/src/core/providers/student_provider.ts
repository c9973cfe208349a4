// The signed-in parent's students and the one the parent's screens act for.
import { readObjectList } from '../models/json_reader';
import { StudentModel } from '../models/student_model';
import { ApiService, type JsonMap } from '../services/api_service';
import { logger } from '../utils/logger';
import { StateProvider } from './state_provider';

export interface NewStudent {
  firstName: string;
  lastName: string;
  boardId: number;
  standardId: number;
  streamId?: number | null;
  dateOfBirth?: Date | null;
  gender?: string | null;
  username?: string | null;
  password?: string | null;
}

export class StudentProvider extends StateProvider<StudentProvider> {
  students: readonly StudentModel[] = [];
  selectedStudent: StudentModel | undefined;

  /**
   * Runs without `keepsError`: a failure reaches the caller as an exception and no error text is
   * stored.
   */
  async fetchStudents(): Promise<void> {
    await this.fetchLatest(
      'students',
      () => ApiService.get('/students', { requiresAuth: true }),
      (answer) => {
        const students = readObjectList(answer, 'students', { required: true }).map((s) =>
          StudentModel.fromJson(s),
        );
        this.update({ students });
      },
      { loading: true },
    );
  }

  /** Forgets the students of the account that signed out. */
  signedOut(): void {
    this.resetTo({ students: [], selectedStudent: undefined });
  }

  /**
   * Selecting the very same object again notifies nobody, because `update` compares with
   * `Object.is`.
   */
  selectStudent(student: StudentModel): void {
    this.change({ selectedStudent: student });
  }

  /**
   * Throws only when the creation itself fails. The post leaves `isLoading` alone; the flag rises
   * during the refresh that follows.
   */
  async createStudent(student: NewStudent): Promise<void> {
    const body: JsonMap = {
      first_name: student.firstName,
      last_name: student.lastName,
      board_id: student.boardId,
      standard_id: student.standardId,
      stream_id: student.streamId ?? null,
      date_of_birth: student.dateOfBirth ? student.dateOfBirth.toISOString() : null,
      gender: student.gender ?? null,
      preferred_language: 'en',
    };
    // Unlike the optional fields above, which are sent as null, an absent or empty username or
    // password leaves its key out of the body.
    if (student.username) body.username = student.username;
    if (student.password) body.password = student.password;
    // A failure here leaves the method at once, so the refresh below runs only after a successful
    // creation.
    await this.run(() => ApiService.post('/students', body, { requiresAuth: true }));
    // The student exists now: a failed refresh must not report the creation as
    // failed (the parent would add the child twice). The list reloads on the
    // next visit of the home screen.
    try {
      await this.fetchStudents();
    } catch (error) {
      logger.info(`✗ Student created, but the list could not be refreshed: ${error}`);
    }
  }

  /**
   * True only when the service confirms it. False covers a taken name as well as a failed request,
   * so callers can't tell the two apart.
   */
  async checkUsernameAvailability(username: string): Promise<boolean> {
    try {
      const answer = await this.run(() =>
        ApiService.get('/students/check-username', { queryParams: { username }, requiresAuth: true }),
      );
      // The strict comparison makes a missing field or the string "true" count as not available.
      return answer.available === true;
    } catch {
      return false;
    }
  }

  /**
   * Never rejects: a failed request and an answer without a string both give '', which callers
   * must take as no suggestion.
   */
  async suggestUsername(firstName: string, lastName: string): Promise<string> {
    try {
      const answer = await this.run(() =>
        ApiService.get('/students/suggest-username', {
          queryParams: { first_name: firstName, last_name: lastName },
          requiresAuth: true,
        }),
      );
      return typeof answer.suggested_username === 'string' ? answer.suggested_username : '';
    } catch {
      return '';
    }
  }
}
