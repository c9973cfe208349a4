// A notification in the list: type icon, title (bold with a dot while unread),
// message in two lines at most, and how long ago it came. The whole card is
// tappable; swiping it from the end edge towards the start edge asks whether to
// delete it (the other direction has no action), and so does the Delete key on
// the focused card, for whoever cannot swipe. The card is plain DOM drawn
// as the toolkit's list item (a list mounts a screenful of them at once).

import { useRef } from 'react';
import { useSwipeRow } from '../hooks/use_swipe_row';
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
  const content = useRef<HTMLButtonElement>(null);
  const requestDelete = () => onDeleteRequested(notification, () => row.close());
  const row = useSwipeRow(content, requestDelete);
  const unread = !notification.isRead;
  const time = formatDateTime(notification.createdAt);
  return (
    <div
      className="notification-swipe-row"
      data-testid="notification-card"
      data-open={row.shown || undefined}
    >
      {row.shown && (
        <div className="notification-delete-behind">
          <button type="button" className="notification-delete" aria-label="Delete" onClick={requestDelete}>
            <NotificationIcon name="trash" className="notification-bin" />
          </button>
        </div>
      )}
      <button
        ref={content}
        type="button"
        className={`notification-card${unread ? ' notification-card-unread' : ''}`}
        {...row.handlers}
        aria-keyshortcuts="Delete"
        onClick={() => {
          if (row.takeClick()) onTap(notification);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Delete' || event.repeat) return;
          event.preventDefault();
          requestDelete();
        }}
      >
        <span className="notification-card-row">
          <NotificationTypeIcon type={notification.type} />
          <span className="notification-card-text">
            <span className="notification-card-title-line">
              <span className="notification-card-title" data-testid="notification-title">
                {notification.title}
              </span>
              {unread && <span className="notification-unread-dot" data-testid="unread-dot" />}
            </span>
            <span className="notification-card-message">{notification.message}</span>
            {time !== undefined && (
              <span className="notification-card-time" data-testid="notification-time">
                {time}
              </span>
            )}
          </span>
        </span>
      </button>
    </div>
  );
}
