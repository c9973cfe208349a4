// The dialog in which a user tells the service that a question is faulty:
// a reason, optional details, and the report. It closes itself after a
// successful report; the opener reloads its "Reported" marks however it closed.

import { close, flag } from 'ionicons/icons';
import { useState } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { QuestionReportProvider } from '../../../core/providers/question_report_provider';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { IonTextarea } from '../../../core/widgets/ionic/ion_textarea';
import { ExamDialog } from './exam_dialog';
import './report_question_modal.css';

/**
 * `value` is what `submitReport` receives as the reason, while `label` is only shown in the list.
 * A label can be reworded freely; a changed value changes what is sent.
 */
export const REPORT_REASONS: readonly { value: string; label: string }[] = [
  { value: 'wrong_answer', label: 'Wrong Answer Marked' },
  { value: 'typo', label: 'Spelling/Grammar Error' },
  { value: 'incorrect_options', label: 'Incorrect Options' },
  { value: 'unclear_question', label: 'Unclear Question' },
  { value: 'missing_information', label: 'Missing Information' },
  { value: 'other', label: 'Other Issue' },
];

/**
 * Handed to the text area as its `maxlength`, so it counts the text as typed. The trim before
 * sending can only make it shorter.
 */
export const DESCRIPTION_LIMIT = 500;

/**
 * Names one question within one exam of a student; both ids go along with the report.
 */
export interface ReportTarget {
  questionId: number;
  studentExamId: number;
}

/**
 * The form exists only while there is a target, so closing the dialog throws away its reason and
 * details and the next opening starts empty. Going straight from one target to another, with no
 * undefined in between, would keep the same form and what was typed in it.
 */
export function ReportQuestionModal({
  target,
  onClose,
}: {
  /** The question to report; the dialog is shown while there is one. */
  target: ReportTarget | undefined;
  /**
   * Gets `true` only after the service accepted the report; Cancel, the close button and a
   * dismissed dialog call it without an argument.
   */
  onClose: (reported?: true) => void;
}) {
  return (
    <ExamDialog isOpen={target !== undefined} onDismiss={() => onClose()} testId="report-dialog">
      {target && <ReportForm target={target} onClose={onClose} />}
    </ExamDialog>
  );
}

/**
 * Holds the reason, the details and the sending flag, and hands the first two to `ReportFields`
 * together with their setters. `_handleSubmit` reads them as they were at the render in which the
 * button was pressed.
 */
function ReportForm({ target, onClose }: { target: ReportTarget; onClose: (reported?: true) => void }) {
  const reports = useProviderOnce(QuestionReportProvider);
  const showSnackBar = useSnackBar();
  const [reason, setReason] = useState<string | undefined>();
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMounted();

  const _handleSubmit = async () => {
    // Checked before `submitting` is set, so a missing reason leaves the buttons enabled and the
    // user can choose one and press again.
    if (!reason) {
      showSnackBar('failure', 'Please select a reason');
      return;
    }
    // Disables Cancel and the submit button, which prevents a second report while the first is on
    // its way. The close button in the header stays usable, so the form can be gone before the
    // answer arrives.
    setSubmitting(true);
    // Details made only of spaces count as none: "   " trims to "" and is sent as null, while "
    // typo in B " is sent as "typo in B".
    const details = description.trim();
    try {
      await reports.submitReport(
        target.questionId,
        reason,
        details === '' ? null : details,
        target.studentExamId,
      );
      // The user may have closed the form during the request. Without this check `onClose` would
      // run a second time, possibly on a dialog opened since for another question.
      if (!mounted.current) return;
      // `submitting` is left set on success, because the owner is expected to clear the target
      // here and so remove the form.
      onClose(true);
      showSnackBar('success', 'Question reported successfully');
    } catch (error) {
      // A failure after closing stays silent. Otherwise the form keeps its reason and details and
      // the buttons work again, so the same report can be retried.
      if (!mounted.current) return;
      setSubmitting(false);
      showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    }
  };

  return (
    <div className="report-form">
      <div className="report-form-header">
        <IonIcon icon={flag} className="report-form-flag" aria-hidden="true" />
        <h2 className="report-form-title">Report Question</h2>
        <IonButton fill="clear" className="report-form-close" aria-label="Close" onClick={() => onClose()}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <ReportFields
        reason={reason}
        onReason={setReason}
        description={description}
        onDescription={setDescription}
      />
      <div className="exam-dialog-actions">
        <IonButton fill="clear" disabled={submitting} onClick={() => onClose()}>
          Cancel
        </IonButton>
        <IonButton className="exam-button-danger" disabled={submitting} onClick={() => void _handleSubmit()}>
          {submitting ? <IonSpinner name="crescent" className="report-form-spinner" /> : 'Submit Report'}
        </IonButton>
      </div>
    </div>
  );
}

/** The reason to choose and the optional details. */
function ReportFields({
  reason,
  onReason,
  description,
  onDescription,
}: {
  /**
   * Undefined until the first choice, which makes the select show its placeholder.
   */
  reason: string | undefined;
  onReason: (reason: string) => void;
  description: string;
  onDescription: (description: string) => void;
}) {
  return (
    <>
      <p className="report-form-label">What's wrong with this question?</p>
      <IonSelect
        className="report-form-select"
        data-testid="report-reason"
        interface="popover"
        placeholder="Select a reason..."
        aria-label="Reason"
        value={reason}
        onIonChange={(e) => onReason(e.detail.value as string)}
      >
        {REPORT_REASONS.map((r) => (
          <IonSelectOption key={r.value} value={r.value}>
            {r.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <p className="report-form-label">Additional Details (Optional)</p>
      <IonTextarea
        className="report-form-details"
        data-testid="report-details"
        fill="outline"
        rows={4}
        maxlength={DESCRIPTION_LIMIT}
        counter
        placeholder="Provide more details about the issue..."
        aria-label="Additional Details"
        value={description}
        onIonInput={(e) => onDescription(e.detail.value ?? '')}
      />
    </>
  );
}
