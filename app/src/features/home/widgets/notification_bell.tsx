// The app-bar bell of the home screens, with the unread count on its corner.
// The badge takes no taps of its own: a tap anywhere on the bell opens the list.
import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { countBadgeText } from '../../../core/widgets/app_drawer';

export function NotificationBell({ unreadCount, onPressed }: { unreadCount: number; onPressed: () => void }) {
  return (
    <IonButton
      fill="clear"
      onClick={onPressed}
      title="Notifications"
      aria-label="Notifications"
      data-testid="bell"
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <IonIcon slot="icon-only" icon={notificationsOutline} />
        {unreadCount > 0 && (
          <span
            data-testid="bell-badge"
            style={{
              position: 'absolute',
              top: -4,
              right: -6,
              minWidth: 18,
              height: 18,
              padding: '0 4px',
              borderRadius: 9,
              background: 'var(--tamblora-failure)',
              color: '#ffffff',
              fontSize: 11,
              lineHeight: '18px',
              fontWeight: 700,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {countBadgeText(unreadCount, 99)}
          </span>
        )}
      </span>
    </IonButton>
  );
}
