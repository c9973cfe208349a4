// Starting an assigned exam from the student home: a spinner that cannot be
// dismissed while the service starts it, then the exam player; a failure
// stays on the home with a red snack bar. A second start while one is under
// way is ignored.
import { useRef } from 'react';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { bareErrorMessage } from '../../../core/utils/app_exception';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { useIonLoading } from '../../../core/widgets/ionic/ion_loading';
import type { AssignedExam, HomeStudent } from '../services/home_models';
import { StudentHomeService } from '../services/student_home_service';

export function useAssignedExamStart(
  student: HomeStudent | undefined,
): (exam: AssignedExam) => Promise<void> {
  const examProvider = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const [presentLoading, dismissLoading] = useIonLoading();
  const mounted = useMounted();
  const starting = useRef(false);

  return async (exam: AssignedExam) => {
    if (starting.current) return;
    starting.current = true;
    await presentLoading({
      spinner: 'crescent',
      backdropDismiss: false,
      cssClass: 'student-home-start-loading',
    });
    try {
      await StudentHomeService.startAssignedExam(student, exam, examProvider);
      await dismissLoading();
      if (mounted.current) AppRouter.router.push('/take-exam');
    } catch (error) {
      await dismissLoading();
      // The failure's own message, not the friendly mapping: the service's
      // reason ("Exam not found") is what the student needs to read here.
      if (mounted.current) showSnackBar('failure', `Failed to start exam: ${bareErrorMessage(error)}`);
    } finally {
      starting.current = false;
    }
  };
}
