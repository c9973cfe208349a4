// The list's app bar: back to the home screen, the title, and "Mark all read"
// while anything is unread.

import { arrowBack, checkmarkDoneOutline } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import './notification_widgets.css';

export function NotificationsAppBar({
  showMarkAll,
  onBack,
  onMarkAll,
}: {
  showMarkAll: boolean;
  onBack: () => void;
  onMarkAll: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar className="notifications-toolbar">
        <IonButtons slot="start">
          <IonButton fill="clear" onClick={onBack} aria-label="Back">
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>Notifications</IonTitle>
        {showMarkAll && (
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              className="notification-mark-all"
              onClick={onMarkAll}
              data-testid="mark-all-read"
            >
              <IonIcon slot="start" icon={checkmarkDoneOutline} />
              Mark all read
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
