// A notification type's icon in a small rounded box tinted with its colour.

import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { getNotificationColor, getNotificationIcon } from '../services/notification_rules';
import './notification_widgets.css';

export function NotificationTypeIcon({ type }: { type: string }) {
  return (
    <span className={`notification-type-icon notification-tone-${getNotificationColor(type)}`}>
      <IonIcon icon={getNotificationIcon(type)} aria-hidden="true" />
    </span>
  );
}
