// The player's confirmations: submitting, submitting with answers not sent,
// and leaving the exam.
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { unansweredLine, unsentLine } from '../services/exam_answers';
import type { ExamSubmission } from '../services/use_exam_submission';
import { ExamDialog } from './exam_dialog';

/**
 * Asks for confirmation before an exam is submitted or left, and again when answers are still
 * unsent. SubmissionDialogs joins the submit steps: confirming closes the question and submits as
 * 'asked', and a defined unsent count in the submission opens the next dialog, which repeats
 * 'asked' or goes on with 'anyway'. The exit dialog stands apart and is driven by its own caller.
 * No visibility is stored here; it comes from isOpen and submission.unsent.
 */
export function SubmitExamDialog({
  isOpen,
  unanswered,
  onReview,
  onSubmit,
}: {
  isOpen: boolean;
  unanswered: number;
  onReview: () => void;
  onSubmit: () => void;
}) {
  // Built from the count by unansweredLine; an empty result leaves the red line out.
  const warning = unansweredLine(unanswered);
  return (
    <ExamDialog isOpen={isOpen} onDismiss={onReview} testId="submit-dialog">
      <h2 className="exam-dialog-title">Submit Exam?</h2>
      {warning && <p className="exam-dialog-line exam-dialog-line-danger">{warning}</p>}
      <p className="exam-dialog-line">Are you sure you want to submit your exam?</p>
      <p className="exam-dialog-line exam-dialog-line-small">
        You cannot change your answers after submission.
      </p>
      <div className="exam-dialog-actions">
        <IonButton fill="clear" onClick={onReview}>
          Review
        </IonButton>
        <IonButton className="exam-button-success" onClick={onSubmit}>
          Submit
        </IonButton>
      </div>
    </ExamDialog>
  );
}

export function ExitExamDialog({
  isOpen,
  onStay,
  onClosed,
  onExit,
}: {
  isOpen: boolean;
  /**
   * Runs for the Stay button alone. Other ways of closing reach only onClosed, so work needed
   * after every close belongs there.
   */
  onStay: () => void;
  /** Once the dialog has closed, however it was closed. */
  onClosed: () => void;
  /**
   * The dialog does not close itself on Exit; the caller has to lower isOpen.
   */
  onExit: () => void;
}) {
  return (
    <ExamDialog isOpen={isOpen} onDismiss={onClosed} testId="exit-dialog">
      <h2 className="exam-dialog-title">Exit Exam?</h2>
      <p className="exam-dialog-line">Your progress will be lost if you exit now. Are you sure?</p>
      <div className="exam-dialog-actions">
        <IonButton fill="clear" onClick={onStay}>
          Stay
        </IonButton>
        <IonButton className="exam-button-danger" onClick={onExit}>
          Exit
        </IonButton>
      </div>
    </ExamDialog>
  );
}

/** Answers still could not be sent when the student asked to submit. */
export function UnsentAnswersDialog({
  unsent,
  busy,
  onDismiss,
  onTryAgain,
  onSubmitAnyway,
}: {
  /** How many answers are waiting; the dialog shows while there are any. */
  unsent: number | undefined;
  /** A try is under way: the buttons wait for it. */
  busy: boolean;
  /**
   * No button here calls this; it comes from the modal's dismissal, which busy does not disable.
   */
  onDismiss: () => void;
  onTryAgain: () => void;
  onSubmitAnyway: () => void;
}) {
  // Opening depends on undefined, not on the number, so a count of 0 would still show the dialog.
  // The "?? 0" below is needed even while it is closed, because these children are built before
  // ExamDialog decides whether to render them.
  return (
    <ExamDialog isOpen={unsent !== undefined} onDismiss={onDismiss} testId="unsent-dialog">
      <h2 className="exam-dialog-title">Answers Not Sent</h2>
      <p className="exam-dialog-line exam-dialog-line-danger">{unsentLine(unsent ?? 0)}</p>
      <p className="exam-dialog-line">
        Check your connection and try again, or submit now without them: they will not be counted.
      </p>
      <div className="exam-dialog-actions">
        <IonButton fill="clear" disabled={busy} onClick={onTryAgain}>
          Try Again
        </IonButton>
        <IonButton className="exam-button-danger" disabled={busy} onClick={onSubmitAnyway}>
          Submit Anyway
        </IonButton>
      </div>
    </ExamDialog>
  );
}

/** "Submit Exam?" and, when answers are still waiting, the choice between trying again and submitting anyway. */
export function SubmissionDialogs({
  submission,
  isOpen,
  unanswered,
  onClose,
}: {
  submission: ExamSubmission;
  isOpen: boolean;
  unanswered: number;
  onClose: () => void;
}) {
  return (
    <>
      <SubmitExamDialog
        isOpen={isOpen}
        unanswered={unanswered}
        onReview={onClose}
        onSubmit={() => {
          // Closing comes first, so this question does not stay open beneath the unsent dialog if
          // the submission finds answers waiting.
          onClose();
          void submission.submit('asked');
        }}
      />
      <UnsentAnswersDialog
        unsent={submission.unsent}
        busy={submission.submitting}
        onDismiss={submission.dismissUnsent}
        onTryAgain={() => void submission.submit('asked')}
        onSubmitAnyway={() => {
          // Dismisses the unsent notice before the final submission starts. "Try Again" does not,
          // and relies on submitting to disable both buttons meanwhile.
          submission.dismissUnsent();
          void submission.submit('anyway');
        }}
      />
    </>
  );
}
