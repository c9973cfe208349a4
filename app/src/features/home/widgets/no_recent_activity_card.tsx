// The student home's card in place of the results while there are none.

import { hourglassOutline } from 'ionicons/icons';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import './exam_cards.css';

export function NoRecentActivityCard() {
  return (
    <IonCard className="home-exam-card home-no-activity">
      <IonIcon icon={hourglassOutline} aria-hidden="true" />
      <div className="home-no-activity-title">No recent activity</div>
      <div className="home-no-activity-note">Start taking exams to see your activity here</div>
    </IonCard>
  );
}
