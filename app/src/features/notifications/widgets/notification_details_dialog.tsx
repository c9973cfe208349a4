// The details of a notification that leads nowhere else: icon and title,
// the message, and when it came.

import { timeOutline } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import {
  _formatDateTime,
  messageOf,
  type NotificationJson,
  titleOf,
  typeOf,
} from '../services/notification_rules';
import { NotificationTypeIcon } from './notification_card';
import './notification_widgets.css';

export function NotificationDetailsDialog({
  notification,
  onClose,
}: {
  notification: NotificationJson;
  onClose: () => void;
}) {
  const time = _formatDateTime(notification.created_at);
  return (
    <div className="notification-dialog-body" data-testid="notification-details">
      <div className="notification-dialog-title">
        <NotificationTypeIcon type={typeOf(notification)} />
        <strong>{titleOf(notification)}</strong>
      </div>
      <p className="notification-dialog-message">{messageOf(notification)}</p>
      {time !== undefined && (
        <div className="notification-dialog-time">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{time}</span>
        </div>
      )}
      <div className="notification-dialog-actions">
        <IonButton fill="clear" onClick={onClose}>
          Close
        </IonButton>
      </div>
    </div>
  );
}
