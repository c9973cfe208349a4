// The app-bar bell of the home screens, with the unread count on its corner.
// The badge takes no taps of its own: a tap anywhere on the bell opens the list.

import { notificationsOutline } from 'ionicons/icons';
import { countBadgeText } from '../../../core/widgets/app_drawer';
import { PlainIconButton } from '../../../core/widgets/plain_screen';
import './notification_bell.css';

export function NotificationBell({ unreadCount, onPressed }: { unreadCount: number; onPressed: () => void }) {
  const badge = unreadCount > 0 ? countBadgeText(unreadCount, 99) : undefined;
  // The name carries the count that the badge shows, so a screen reader says it too.
  return (
    <PlainIconButton
      icon={notificationsOutline}
      onClick={onPressed}
      title="Notifications"
      label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      testId="bell"
    >
      {badge && (
        <span className="home-bell-badge" data-testid="bell-badge">
          {badge}
        </span>
      )}
    </PlainIconButton>
  );
}
