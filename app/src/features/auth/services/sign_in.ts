// Signing in from the login form: a parent by dial code, number and password;
// a student by username and password, who then becomes the student selected,
// as read back from the stored session record.
import type { AuthProvider } from '../../../core/providers/auth_provider';
import type { StudentProvider } from '../../../core/providers/student_provider';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { studentFromRecord } from './signed_in_student';

export type Credentials =
  | { student: false; dialCode: string; mobile: string; password: string }
  | { student: true; username: string; password: string };

export async function signIn(auth: AuthProvider, students: StudentProvider, credentials: Credentials) {
  if (!credentials.student) {
    await auth.login(credentials.dialCode, credentials.mobile, credentials.password);
    return;
  }
  await auth.studentLogin(credentials.username, credentials.password);
  const record = await StorageHelper.getParentData();
  if (record) students.selectStudent(studentFromRecord(record));
}
