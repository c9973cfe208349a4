// Starting an exam from the catalogue: the acknowledgement, then the start
// request under a blocking overlay, then the player. A failure closes the
// overlay and shows the friendly message.

import { type ReactElement, useCallback, useState } from 'react';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { useIonLoading } from '../../../core/widgets/ionic/ion_loading';
import { useStartAcknowledgement } from './use_start_acknowledgement';

export interface ExamStart {
  startExam(examId: number, studentId: number, paymentId: number): Promise<void>;
  /** The start overlay is up. */
  starting: boolean;
  /** The acknowledgement dialog; the screen renders it once. */
  dialog: ReactElement;
}

export function useExamStart(): ExamStart {
  const examProvider = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const [presentLoading, dismissLoading] = useIonLoading();
  const acknowledgement = useStartAcknowledgement();
  const [starting, setStarting] = useState(false);
  const mounted = useMounted();

  const _startExam = useCallback(
    async (examId: number, forStudent: number, paymentId: number) => {
      if (!mounted.current) return;
      if (!(await acknowledgement.showDisclaimerDialog())) return;
      setStarting(true);
      await presentLoading({ spinner: 'crescent', backdropDismiss: false, cssClass: 'exam-start-loading' });
      try {
        await examProvider.startExam(examId, forStudent, paymentId);
        await dismissLoading();
        if (mounted.current) AppRouter.router.go('/take-exam');
      } catch (error) {
        // The overlay goes in every case: left open it would block the whole app.
        await dismissLoading();
        if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
      } finally {
        if (mounted.current) setStarting(false);
      }
    },
    [acknowledgement, examProvider, presentLoading, dismissLoading, showSnackBar, mounted],
  );

  return { startExam: _startExam, starting, dialog: acknowledgement.dialog };
}
