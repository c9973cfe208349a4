// A notification in the list: type icon, title (bold with a dot while unread),
// message in two lines at most, and how long ago it came. The whole card is
// tappable; swiping it from the end edge towards the start edge asks whether to
// delete it (the other direction has no action).

import { useRef } from 'react';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../../core/widgets/ionic/ion_item_sliding';
import { IonItem } from '../../../core/widgets/ionic/ion_list';
import type { NotificationRecord } from '../services/notification_models';
import { formatDateTime } from '../services/notification_rules';
import { NotificationIcon } from './notification_icon';
import { NotificationTypeIcon } from './notification_type_icon';
import './notification_widgets.css';

export function NotificationCard({
  notification,
  onTap,
  onDeleteRequested,
}: {
  notification: NotificationRecord;
  onTap: (notification: NotificationRecord) => void;
  /** Asks for the deletion; `putBack` returns the card to its place when it is not deleted. */
  onDeleteRequested: (notification: NotificationRecord, putBack: () => void) => void;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A mouse drag ends in a click on the card; a drag is a swipe, not a tap.
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const wasDrag = (event: { clientX: number; clientY: number }) => {
    const start = pressedAt.current;
    return start !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 10;
  };
  const unread = !notification.isRead;
  const time = formatDateTime(notification.createdAt);
  const requestDelete = () => onDeleteRequested(notification, () => void sliding.current?.close());
  return (
    <IonItemSliding ref={sliding} data-testid="notification-card">
      <IonItem
        button
        detail={false}
        lines="full"
        className={`notification-card${unread ? ' notification-card-unread' : ''}`}
        onPointerDown={(event) => {
          pressedAt.current = { x: event.clientX, y: event.clientY };
        }}
        onClick={(event) => {
          if (!wasDrag(event)) onTap(notification);
        }}
      >
        <div className="notification-card-row">
          <NotificationTypeIcon type={notification.type} />
          <div className="notification-card-text">
            <div className="notification-card-title-line">
              <span className="notification-card-title" data-testid="notification-title">
                {notification.title}
              </span>
              {unread && <span className="notification-unread-dot" data-testid="unread-dot" />}
            </div>
            <div className="notification-card-message">{notification.message}</div>
            {time !== undefined && (
              <div className="notification-card-time" data-testid="notification-time">
                {time}
              </div>
            )}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={requestDelete}>
        <IonItemOption color="danger" expandable onClick={requestDelete} aria-label="Delete">
          <NotificationIcon name="trash" className="notification-bin" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
