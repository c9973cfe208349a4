// "Start Assigned Exam": what the exam is, who assigned it, and the choice
// to start it now.

import { clipboardOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/services/api_service';
import { DetailRow } from '../../../core/widgets/detail_row';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { asReceived, textOr } from '../services/home_values';
import './start_exam_dialog.css';

export function StartExamDialog({
  exam,
  onCancel,
  onStart,
}: {
  exam: JsonMap;
  onCancel: () => void;
  onStart: () => void;
}) {
  return (
    <div className="home-dialog-body" data-testid="start-dialog">
      <div className="home-dialog-title">
        <IonIcon icon={clipboardOutline} aria-hidden="true" className="home-start-icon" />
        Start Assigned Exam
      </div>
      <div className="home-dialog-subheading">{textOr(exam.title, 'Unknown Exam')}</div>
      <DetailRow label="Subject" value={textOr(exam.subject_name, 'N/A')} />
      <DetailRow label="Duration" value={`${asReceived(exam.duration_minutes)} minutes`} />
      <DetailRow label="Total Marks" value={asReceived(exam.total_marks)} />
      <DetailRow label="Assigned By" value={textOr(exam.assigned_by_name, 'Parent')} />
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
