// "Start Assigned Exam": what the exam is, who assigned it, and the choice
// to start it now.

import { clipboardOutline } from 'ionicons/icons';
import { DetailRow } from '../../../core/widgets/detail_row';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { AssignedExam } from '../services/home_models';
import './start_exam_dialog.css';

/**
 * Keeps no state and does not close itself: both buttons only call the props, and the owner clears
 * the exam to shut the dialog.
 */
export function StartExamDialog({
  exam,
  onCancel,
  onStart,
}: {
  /**
   * A null or undefined title, subject or assigner gets its fallback text, but an empty string
   * does not, since `??` lets it through. The duration is put into the text as it is, so 45 reads
   * "45 minutes".
   */
  exam: AssignedExam;
  onCancel: () => void;
  /**
   * Gets no exam as argument; the caller binds the one on show.
   */
  onStart: () => void;
}) {
  return (
    <div className="home-dialog-body" data-testid="start-dialog">
      <div className="home-dialog-title">
        <IonIcon icon={clipboardOutline} aria-hidden="true" className="home-start-icon" />
        Start Assigned Exam
      </div>
      <div className="home-dialog-subheading">{exam.title ?? 'Unknown Exam'}</div>
      <DetailRow label="Subject" value={exam.subjectName ?? 'N/A'} />
      <DetailRow label="Duration" value={`${exam.durationMinutes} minutes`} />
      <DetailRow label="Total Marks" value={exam.totalMarks} />
      <DetailRow label="Assigned By" value={exam.assignedByName ?? 'Parent'} />
      <p className="home-start-note">
        This exam was purchased for you by your parent. Are you ready to start?
      </p>
      <div className="home-start-actions">
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton color="success" onClick={onStart}>
          Start Exam
        </IonButton>
      </div>
    </div>
  );
}
