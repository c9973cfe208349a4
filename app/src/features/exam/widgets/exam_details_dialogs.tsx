// The two detail dialogs of the catalogue: a catalogue exam (start it, or go
// on to pay for it) and an exam a parent assigned (start it).

import { informationCircleOutline } from 'ionicons/icons';
import type { ExamModel } from '../../../core/models/exam_model';
import { formatWholePrice } from '../../../core/utils/price_format';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { AssignedExamDetails } from '../services/exam_list_entries';
import './exam_details_dialogs.css';

/**
 * Renders the bodies of two exam detail views, each a title, a column of label and value rows and
 * two buttons; showing and hiding them is left to the caller. Both build their rows with one
 * helper that takes finished strings, so numbers are turned into text and missing values are dealt
 * with before the call. The catalogue view words its action by the price, while the assigned view
 * has no price and offers only a start.
 */
function _buildDetailRow(label: string, value: string) {
  return (
    <div className="exam-detail-row" key={label}>
      <span className="exam-detail-label">{label}</span>
      <span className="exam-detail-value">{value}</span>
    </div>
  );
}

/**
 * Passing marks are compared with undefined, so 0 still gets a row, while an empty description or
 * subject name is dropped.
 */
export function CatalogueExamDetailsDialog({
  exam,
  currencySymbol,
  onCancel,
  onProceed,
}: {
  exam: ExamModel;
  currencySymbol: string;
  onCancel: () => void;
  /**
   * Runs for paid and free exams alike and carries no argument, so the caller has to choose
   * between payment and start itself.
   */
  onProceed: () => void;
}) {
  // One flag drives both the price row and the button, so they agree: 499 gives an amount and
  // "Proceed to Pay", 0 gives "FREE" and "Start Exam".
  const priced = exam.examPrice > 0;
  return (
    <div data-testid="exam-details-dialog">
      <h2 className="tamblora-dialog-title">{exam.title}</h2>
      <div className="tamblora-dialog-content">
        {exam.description ? <p className="exam-detail-description">{exam.description}</p> : null}
        {_buildDetailRow('Questions', String(exam.totalQuestions))}
        {_buildDetailRow('Duration', `${exam.durationMinutes} minutes`)}
        {_buildDetailRow('Total Marks', String(exam.totalMarks))}
        {exam.passingMarks !== undefined ? _buildDetailRow('Passing Marks', String(exam.passingMarks)) : null}
        {exam.subjectName ? _buildDetailRow('Subject', exam.subjectName) : null}
        {_buildDetailRow('Price', priced ? formatWholePrice(currencySymbol, exam.examPrice) : 'FREE')}
      </div>
      <div className="tamblora-dialog-actions">
        <IonButton fill="clear" color="medium" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton onClick={onProceed}>{priced ? 'Proceed to Pay' : 'Start Exam'}</IonButton>
      </div>
    </div>
  );
}

export function AssignedExamDetailsDialog({
  entry,
  onCancel,
  onStart,
}: {
  entry: AssignedExamDetails;
  onCancel: () => void;
  onStart: () => void;
}) {
  // Only null or undefined gives way to the fallback; an empty name is kept.
  const by = entry.assignedByName ?? 'your parent';
  return (
    <div data-testid="assigned-details-dialog">
      <h2 className="tamblora-dialog-title">{entry.title ?? 'Assigned Exam'}</h2>
      <div className="tamblora-dialog-content">
        <div className="exam-detail-notice">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{`This exam was assigned by ${by}`}</span>
        </div>
        {_buildDetailRow('Duration', `${entry.durationMinutes ?? '0'} minutes`)}
        {_buildDetailRow('Total Marks', entry.totalMarks ?? '0')}
        {entry.subjectName !== undefined ? _buildDetailRow('Subject', entry.subjectName) : null}
        {_buildDetailRow('Status', 'Ready to Start')}
      </div>
      <div className="tamblora-dialog-actions">
        <IonButton fill="clear" color="medium" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton onClick={onStart}>Start Exam</IonButton>
      </div>
    </div>
  );
}
