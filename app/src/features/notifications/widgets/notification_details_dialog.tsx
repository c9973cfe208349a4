// The details of a notification that leads nowhere else: icon and title,
// the message, and when it came.

import { timeOutline } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { NotificationRecord } from '../services/notification_models';
import { formatDateTime } from '../services/notification_rules';
import { NotificationTypeIcon } from './notification_type_icon';
import './notification_widgets.css';

/**
 * Keeps no state: the notification and the closing both come from the screen that mounts it inside
 * a modal.
 */
export function NotificationDetailsDialog({
  notification,
  onClose,
}: {
  notification: NotificationRecord;
  /**
   * Only asks to close. The screen then sets the modal's `isOpen` to false and drops the
   * notification once the modal has been dismissed, so the content stays in place until then.
   */
  onClose: () => void;
}) {
  // Measured against the clock at each render, so the text does not advance by itself; without a
  // date it is undefined and the time row is left out.
  const time = formatDateTime(notification.createdAt);
  return (
    <div className="notification-dialog-body" data-testid="notification-details">
      <div className="notification-dialog-title">
        <NotificationTypeIcon type={notification.type} />
        <strong>{notification.title}</strong>
      </div>
      <p className="notification-dialog-message">{notification.message}</p>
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
