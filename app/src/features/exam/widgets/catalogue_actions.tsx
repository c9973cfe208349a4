// What a tap on a card of the catalogue leads to: the detail dialogs, and
// from them starting an exam at once, resuming one in progress, or handing a
// priced exam to the payment screen.

import { type ReactElement, useCallback, useRef, useState } from 'react';
import type { ExamModel } from '../../../core/models/exam_model';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import type { JsonMap } from '../../../core/services/api_service';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { readTolerantInt } from '../../../core/utils/tolerant_number';
import { useMounted } from '../../../core/utils/use_mounted';
import { DialogModal } from '../../../core/widgets/dialog_modal';
import { useIonLoading } from '../../../core/widgets/ionic/ion_loading';
import { usePaymentDisclaimerGate } from '../../../core/widgets/payment_disclaimer_gate';
import { AssignedExamDetailsDialog, CatalogueExamDetailsDialog } from './exam_details_dialogs';
import { useStartAcknowledgement } from './start_acknowledgement_dialog';

/**
 * Each flow starts with a tap that stores an exam or an assigned entry, which opens its detail
 * dialog. Confirming clears that state, passes the disclaimer gate, and then leads either to the
 * payment screen or through the start acknowledgement to a start under a loading overlay. Resuming
 * skips the dialogs and the gate and loads the attempt directly. Since the user may leave during
 * any of these waits, navigation and messages depend on the mounted flag.
 */
const debug = (text: string) => console.log(`🔍 DEBUG: ${text}`);

export interface CatalogueActions {
  _showExamDetails(exam: ExamModel): void;
  _showAssignedExamDetails(entry: JsonMap): void;
  _resumeExam(studentExamId: number): Promise<void>;
  /** The attempt being resumed, if any. */
  resumingId: number | undefined;
  /** A request of these flows is running (shown as progress). */
  busy: boolean;
  /** The start overlay is up: back waits for it. */
  starting: boolean;
  /**
   * The caller must render this element: it holds both detail dialogs and also those of the
   * disclaimer gate and the start acknowledgement.
   */
  dialogs: ReactElement;
}

/**
 * With studentId undefined the detail dialogs still open, but confirming one merely closes it: no
 * gate, payment or start follows.
 */
export function useCatalogueActions(studentId: number | undefined, currencySymbol: string): CatalogueActions {
  const examProvider = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const [presentLoading, dismissLoading] = useIonLoading();
  const gate = usePaymentDisclaimerGate();
  const acknowledgement = useStartAcknowledgement();
  const [detailsExam, setDetailsExam] = useState<ExamModel | undefined>();
  const [assignedEntry, setAssignedEntry] = useState<JsonMap | undefined>();
  const [resumingId, setResumingId] = useState<number | undefined>();
  const [starting, setStarting] = useState(false);
  const mounted = useMounted();
  // What a closing dialog shows while it fades out.
  const shownExam = useRef<ExamModel | undefined>(undefined);
  const shownEntry = useRef<JsonMap | undefined>(undefined);
  // Written during render, before the dialogs are built below, so the first open already has its
  // content. Clearing the state skips the assignment, which leaves the last exam in the ref for
  // the closing dialog.
  if (detailsExam) shownExam.current = detailsExam;
  if (assignedEntry) shownEntry.current = assignedEntry;

  // Shared by free and assigned exams; the payment id is the only thing that tells them apart
  // here.
  const _startExam = useCallback(
    async (examId: number, forStudent: number, paymentId: number) => {
      if (!mounted.current) return;
      // Asked before the starting flag and the overlay are set, so a refusal can return with
      // nothing to undo.
      if (!(await acknowledgement._showDisclaimerDialog())) return;
      setStarting(true);
      await presentLoading({ spinner: 'crescent', backdropDismiss: false, cssClass: 'exam-start-loading' });
      try {
        await examProvider.startExam(examId, forStudent, paymentId);
        // The overlay is taken down before the route changes, so it does not lie over the player.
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

  const _initiatePayment = useCallback(
    (exam: ExamModel) => {
      console.log('📦 [ExamList] Initiating payment');
      console.log(`   examTitle: ${exam.title}`);
      console.log(`   examTitle type: ${typeof exam.title === 'string' ? 'String' : typeof exam.title}`);
      if (!mounted.current) return;
      AppRouter.router.go('/payment-method-selection', {
        examId: exam.id,
        examTitle: exam.title,
        examPrice: exam.examPrice,
        duration: exam.durationMinutes,
        totalQuestions: exam.totalQuestions,
      });
    },
    [mounted],
  );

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
    // Acceptance alone is not enough: if the screen was left while the gate was open, the result
    // is false and the flow stops as if it had been declined.
    return mounted.current;
  }, [gate, mounted]);

  // The detail dialog is closed first, so the gate does not open on top of it. The exam arrives as
  // an argument, so clearing the state does not lose it for the steps after the wait.
  const onProceed = async (exam: ExamModel) => {
    setDetailsExam(undefined);
    if (studentId === undefined || !(await passGate())) return;
    // A price of exactly 0 starts at once with payment id 0. A price of, say, 49 goes to the
    // payment screen, and _startExam is not called from here.
    if (exam.examPrice !== 0) _initiatePayment(exam);
    else await _startExam(exam.id, studentId, 0);
  };

  const onStartAssigned = async (entry: JsonMap) => {
    setAssignedEntry(undefined);
    if (studentId === undefined || !(await passGate())) return;
    // The entry is a raw map from the service, so both ids go through the tolerant reader. Its own
    // payment_id is passed on, which is why an assigned exam never visits the payment screen.
    await _startExam(readTolerantInt(entry.exam_id), studentId, readTolerantInt(entry.payment_id));
  };

  const _resumeExam = async (studentExamId: number) => {
    // While one resume is recorded, further calls are ignored, even for a different attempt.
    if (resumingId !== undefined) return;
    setResumingId(studentExamId);
    try {
      await examProvider.loadExam(studentExamId);
      if (mounted.current) AppRouter.router.go('/take-exam');
    } catch (error) {
      if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      // Also reached after a failure, so that the same attempt can be resumed again.
      if (mounted.current) setResumingId(undefined);
    }
  };

  // The content is drawn from the refs, but the confirm callbacks test the state. Once a dialog is
  // closing its state is undefined, so a second tap on the fading button does nothing.
  const dialogs = (
    <>
      <DialogModal isOpen={detailsExam !== undefined} onDismiss={() => setDetailsExam(undefined)}>
        {shownExam.current ? (
          <CatalogueExamDetailsDialog
            exam={shownExam.current}
            currencySymbol={currencySymbol}
            onCancel={() => setDetailsExam(undefined)}
            onProceed={() => detailsExam && void onProceed(detailsExam)}
          />
        ) : null}
      </DialogModal>
      <DialogModal isOpen={assignedEntry !== undefined} onDismiss={() => setAssignedEntry(undefined)}>
        {shownEntry.current ? (
          <AssignedExamDetailsDialog
            entry={shownEntry.current}
            onCancel={() => setAssignedEntry(undefined)}
            onStart={() => assignedEntry && void onStartAssigned(assignedEntry)}
          />
        ) : null}
      </DialogModal>
      {gate.dialog}
      {acknowledgement.dialog}
    </>
  );

  // The busy flag is derived on each render from the three sources and not stored, so it cannot
  // drift from them.
  return {
    _showExamDetails: setDetailsExam,
    _showAssignedExamDetails: setAssignedEntry,
    _resumeExam,
    resumingId,
    busy: starting || gate.busy || resumingId !== undefined,
    starting,
    dialogs,
  };
}
