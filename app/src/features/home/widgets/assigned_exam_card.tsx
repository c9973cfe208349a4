// An exam a parent assigned: its title, subject, duration and marks as
// received, who assigned it, and "Start". A tap elsewhere asks first.

import { clipboardOutline } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { AssignedExam } from '../services/home_models';
import './exam_cards.css';

/**
 * A missing title is replaced by "Unknown Exam", while a missing subject or assigner removes its
 * line. Duration and marks are already text, so an absent one reads "null" in the line.
 */
export function AssignedExamCard({
  exam,
  onOpen,
  onStart,
}: {
  exam: AssignedExam;
  /**
   * Called for a click anywhere on the card that is not stopped on the way up.
   */
  onOpen: () => void;
  onStart: () => void;
}) {
  return (
    <IonCard className="home-exam-card" onClick={onOpen} data-testid="assigned-exam">
      <div className="home-exam-row">
        <IonIcon icon={clipboardOutline} aria-hidden="true" className="home-assigned-icon" />
        <div className="home-exam-text">
          <div className="home-exam-title">{exam.title ?? 'Unknown Exam'}</div>
          {exam.subjectName !== undefined && <div className="home-exam-line">{exam.subjectName}</div>}
          <div className="home-exam-line" data-testid="assigned-line">
            {`${exam.durationMinutes} min • ${exam.totalMarks} marks`}
          </div>
          {exam.assignedByName !== undefined && (
            <div className="home-assigned-by">{`Assigned by: ${exam.assignedByName}`}</div>
          )}
        </div>
        <IonButton
          size="small"
          color="success"
          className="home-exam-start"
          onClick={(event) => {
            // The button lies inside the card, so without this the click would bubble on and call
            // onOpen too, asking for confirmation of an exam that is already being started.
            event.stopPropagation();
            onStart();
          }}
        >
          Start
        </IonButton>
      </div>
    </IonCard>
  );
}
