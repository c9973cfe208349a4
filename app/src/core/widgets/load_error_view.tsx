// What a list shows in place of its rows when its load failed: the reason,
// as the user reads it, and a way to try again.

import { alertCircleOutline } from 'ionicons/icons';
import { IonButton } from './ionic/ion_button';
import { IonIcon } from './ionic/ion_icon';
import './load_error_view.css';

export function LoadErrorView({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div className="tamblora-load-error" role="alert" data-testid={testId}>
      <IonIcon icon={alertCircleOutline} className="tamblora-load-error-icon" aria-hidden="true" />
      <p className="tamblora-load-error-text">{message}</p>
      <IonButton fill="outline" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
