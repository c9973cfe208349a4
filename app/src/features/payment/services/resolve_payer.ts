// Who pays and for whom: the signed-in account (the session's record when the
// provider has none yet), and the student the screen acts for: the selected
// child, or the signed-in student himself. A parent's own id is no student's:
// sent as one it would name another child, or none.
import { ParentModel } from '../../../core/models/parent_model';
import type { StudentModel } from '../../../core/models/student_model';
import { actingStudentRecord, studentIdOf } from '../../../core/providers/acting_student';
import type { AuthProvider } from '../../../core/providers/auth_provider';
import { logger } from '../../../core/utils/logger';
import { StorageHelper } from '../../../core/utils/storage_helper';
import type { SignedIn } from './payment_models';

async function storedAccount(): Promise<ParentModel | undefined> {
  const stored = await StorageHelper.getParentData();
  if (!stored) return undefined;
  try {
    return ParentModel.fromJson(stored);
  } catch (error) {
    logger.info(`✗ The stored account record is unreadable: ${error}`);
    return undefined;
  }
}

/**
 * Undefined when nobody is signed in; without `studentId` when a parent has
 * no child selected (the selection does not outlive a reload).
 */
export async function resolvePayer(
  auth: Pick<AuthProvider, 'parent'>,
  selectedStudent: StudentModel | undefined,
): Promise<SignedIn | undefined> {
  const account = auth.parent ?? (await storedAccount());
  if (!account) return undefined;
  return { account, studentId: studentIdOf(await actingStudentRecord(selectedStudent)) };
}
