// An exam a parent assigned: its title, subject, duration and marks as
// received, who assigned it, and "Start". A tap elsewhere asks first.

import { clipboardOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/services/api_service';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { _hasValidValue, asReceived, textOr } from '../services/home_values';
import './exam_cards.css';

export function AssignedExamCard({
  exam,
  onOpen,
  onStart,
}: {
  exam: JsonMap;
  onOpen: () => void;
  onStart: () => void;
}) {
  return (
    <IonCard className="home-exam-card" onClick={onOpen} data-testid="assigned-exam">
      <div className="home-exam-row">
        <IonIcon icon={clipboardOutline} aria-hidden="true" className="home-assigned-icon" />
        <div className="home-exam-text">
          <div className="home-exam-title">{textOr(exam.title, 'Unknown Exam')}</div>
          {_hasValidValue(exam.subject_name) && (
            <div className="home-exam-line">{String(exam.subject_name)}</div>
          )}
          <div className="home-exam-line" data-testid="assigned-line">
            {`${asReceived(exam.duration_minutes)} min • ${asReceived(exam.total_marks)} marks`}
          </div>
          {_hasValidValue(exam.assigned_by_name) && (
            <div className="home-assigned-by">{`Assigned by: ${String(exam.assigned_by_name)}`}</div>
          )}
        </div>
        <IonButton
          size="small"
          color="success"
          className="home-exam-start"
          onClick={(event) => {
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
