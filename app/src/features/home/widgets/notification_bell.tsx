// The app-bar bell of the home screens, with the unread count on its corner.
// The badge takes no taps of its own: a tap anywhere on the bell opens the list.
import { IonButton } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { countBadgeText } from '../../../core/widgets/app_drawer';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import './notification_bell.css';

export function NotificationBell({ unreadCount, onPressed }: { unreadCount: number; onPressed: () => void }) {
  return (
    <IonButton
      fill="clear"
      onClick={onPressed}
      title="Notifications"
      aria-label="Notifications"
      data-testid="bell"
    >
      <span className="home-bell">
        <IonIcon slot="icon-only" icon={notificationsOutline} />
        {unreadCount > 0 && (
          <span className="home-bell-badge" data-testid="bell-badge">
            {countBadgeText(unreadCount, 99)}
          </span>
        )}
      </span>
    </IonButton>
  );
}
