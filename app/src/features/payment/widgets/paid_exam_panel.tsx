// What the payment screen shows once the payment is confirmed but the exam did
// not start: that nothing is to be paid again, and a button to start it.

import { checkmarkCircle } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import './paid_exam_panel.css';

export function PaidExamNotice() {
  return (
    <IonCard className="paid-exam-notice" data-testid="paid-notice">
      <IonIcon icon={checkmarkCircle} className="paid-exam-icon" aria-hidden="true" />
      <div>
        <h3 className="paid-exam-title">Payment Received</h3>
        <p className="paid-exam-text">
          You will not be charged again for this exam. Start it now, or later from the student's assigned
          exams.
        </p>
      </div>
    </IonCard>
  );
}

export function PaidExamButtons({ onStart, onHome }: { onStart(): void; onHome(): void }) {
  return (
    <div className="payment-buttons">
      <IonButton expand="block" className="payment-start-now" data-testid="start-paid" onClick={onStart}>
        <span className="payment-button-text">Start Exam</span>
      </IonButton>
      <IonButton fill="clear" expand="block" className="paid-exam-home" onClick={onHome}>
        Go to Home
      </IonButton>
    </div>
  );
}
