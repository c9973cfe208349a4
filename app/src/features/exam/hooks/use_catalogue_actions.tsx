// What a tap on a card of the catalogue leads to: the detail dialogs, and
// from them starting an exam at once, resuming one in progress, or handing a
// priced exam to the payment screen.

import { type ReactElement, useCallback, useState } from 'react';
import type { ExamModel } from '../../../core/models/exam_model';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { usePaymentDisclaimerGate } from '../../../core/widgets/payment_disclaimer_gate';
import type { AssignedExamEntry } from '../services/exam_list_entries';
import { CatalogueDetailDialogs } from '../widgets/catalogue_detail_dialogs';
import { useExamStart } from './use_exam_start';

const debug = (text: string) => logger.debug(`🔍 DEBUG: ${text}`);

export interface CatalogueActions {
  showExamDetails(exam: ExamModel): void;
  showAssignedExamDetails(entry: AssignedExamEntry): void;
  resumeExam(studentExamId: number): Promise<void>;
  /** The attempt being resumed, if any. */
  resumingId: number | undefined;
  /** A request of these flows is running (shown as progress). */
  busy: boolean;
  /** The start overlay is up: back waits for it. */
  starting: boolean;
  dialogs: ReactElement;
}

/** Hands a priced exam to the payment screen (the catalogue is replaced), while the catalogue is shown. */
function _initiatePayment(exam: ExamModel, shown: boolean) {
  logger.info('📦 [ExamList] Initiating payment');
  logger.info(`   examTitle: ${exam.title}`);
  logger.info(`   examTitle type: ${typeof exam.title === 'string' ? 'String' : typeof exam.title}`);
  if (!shown) return;
  AppRouter.router.go('/payment-method-selection', {
    examId: exam.id,
    examTitle: exam.title,
    examPrice: exam.examPrice,
    duration: exam.durationMinutes,
    totalQuestions: exam.totalQuestions,
  });
}

export function useCatalogueActions(studentId: number | undefined, currencySymbol: string): CatalogueActions {
  const examProvider = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const gate = usePaymentDisclaimerGate();
  const { startExam: _startExam, starting, dialog: acknowledgementDialog } = useExamStart();
  const [detailsExam, setDetailsExam] = useState<ExamModel | undefined>();
  const [assignedEntry, setAssignedEntry] = useState<AssignedExamEntry | undefined>();
  const [resumingId, setResumingId] = useState<number | undefined>();
  const mounted = useMounted();

  /** The gate before a start or a purchase; false ends the flow silently. */
  const passGate = useCallback(async (): Promise<boolean> => {
    debug('Start Exam button clicked');
    debug('About to check payment disclaimer...');
    const accepted = await gate.checkPaymentDisclaimer();
    debug(`Disclaimer accepted: ${accepted}`);
    if (!accepted) {
      debug('User cancelled or failed to accept');
      return false;
    }
    debug('Proceeding with exam/payment...');
    return mounted.current;
  }, [gate, mounted]);

  const onProceed = async (exam: ExamModel) => {
    setDetailsExam(undefined);
    if (studentId === undefined || !(await passGate())) return;
    if (exam.examPrice !== 0) _initiatePayment(exam, mounted.current);
    else await _startExam(exam.id, studentId, 0);
  };

  const onStartAssigned = async (entry: AssignedExamEntry) => {
    setAssignedEntry(undefined);
    if (studentId === undefined || !(await passGate())) return;
    await _startExam(entry.examId, studentId, entry.paymentId);
  };

  const _resumeExam = async (studentExamId: number) => {
    if (resumingId !== undefined) return;
    setResumingId(studentExamId);
    try {
      await examProvider.loadExam(studentExamId);
      if (mounted.current) AppRouter.router.go('/take-exam');
    } catch (error) {
      if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setResumingId(undefined);
    }
  };

  const dialogs = (
    <>
      <CatalogueDetailDialogs
        exam={detailsExam}
        entry={assignedEntry}
        currencySymbol={currencySymbol}
        onCloseExam={() => setDetailsExam(undefined)}
        onCloseEntry={() => setAssignedEntry(undefined)}
        onProceed={(exam) => void onProceed(exam)}
        onStartAssigned={(entry) => void onStartAssigned(entry)}
      />
      {gate.dialog}
      {acknowledgementDialog}
    </>
  );

  return {
    showExamDetails: setDetailsExam,
    showAssignedExamDetails: setAssignedEntry,
    resumeExam: _resumeExam,
    resumingId,
    busy: starting || gate.busy || resumingId !== undefined,
    starting,
    dialogs,
  };
}
