// A notification type's icon in a small rounded box tinted with its colour.

import { getNotificationColor, getNotificationIcon } from '../services/notification_rules';
import { NotificationIcon } from './notification_icon';
import './notification_widgets.css';

export function NotificationTypeIcon({ type }: { type: string }) {
  return (
    <span className={`notification-type-icon notification-tone-${getNotificationColor(type)}`}>
      <NotificationIcon name={getNotificationIcon(type)} />
    </span>
  );
}
