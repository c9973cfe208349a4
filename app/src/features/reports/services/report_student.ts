// Who a performance report is for when it opens: a signed-in student sees
// his own; a parent the first of his children (the list is fetched afresh).
import { useCallback, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { useProvider } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import { readSignedInStudent, type SignedInStudent } from './report_service';

interface Opening {
  signedIn: SignedInStudent;
  studentId: number | undefined;
}

const NOBODY: SignedInStudent = { isStudent: false, studentId: undefined, student: undefined };

/** The student chosen (at first the one the report opens with), and the parent's children to choose from. */
export function useReportStudent() {
  const studentProvider = useProvider(StudentProvider);
  const [chosenId, setChosenId] = useState<number>();

  const _initializeData = useCallback(async (): Promise<Opening> => {
    const signedIn = await readSignedInStudent();
    if (signedIn.isStudent) return { signedIn, studentId: signedIn.studentId };
    try {
      await studentProvider.fetchStudents();
    } catch (e) {
      // Without the list no student is selected, and the report asks for one.
      logger.info(`✗ Could not load the children: ${errorText(e)}`);
    }
    return { signedIn, studentId: studentProvider.students[0]?.id };
  }, [studentProvider]);
  const opening = useLoad('opening', _initializeData);

  return {
    students: studentProvider.students,
    signedIn: opening.data?.signedIn ?? NOBODY,
    selectedStudentId: chosenId ?? opening.data?.studentId,
    isInitializing: opening.isLoading,
    choose: setChosenId,
  };
}
