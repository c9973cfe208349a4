// The list's app bar: back to the home screen, the title, and "Mark all read"
// while anything is unread. Plain elements: the bar is part of the page's
// first mount, which a long list already makes heavy enough.

import { checkmarkDoneOutline } from 'ionicons/icons';
import { PlainAppBar, PlainBarAction } from '../../../core/widgets/plain_screen';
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
    <PlainAppBar
      title="Notifications"
      className="notifications-toolbar"
      onBack={onBack}
      end={
        showMarkAll ? (
          <PlainBarAction icon={checkmarkDoneOutline} onClick={onMarkAll} testId="mark-all-read">
            Mark all read
          </PlainBarAction>
        ) : null
      }
    />
  );
}
