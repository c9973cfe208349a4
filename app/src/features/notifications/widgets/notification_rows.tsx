// The list under the app bar: the three filter chips with their counts, then
// the filtered cards, rendered as far as they are on screen, or what an empty
// filter says (a spinner while further pages may still hold some).

import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { VirtualList } from '../../../core/widgets/virtual_list';
import type { NotificationTotals } from '../services/notification_list_rows';
import type { NotificationRecord } from '../services/notification_models';
import type { NotificationFilter } from '../services/notification_rules';
import { EmptyFilter, FilterChips } from './filter_chip';
import { NotificationCard } from './notification_card';
import './notification_widgets.css';

/** A card's height before it is measured: icon, two lines of message and the time. */
const CARD_HEIGHT = 92;
/** Cards mounted past the viewport on each side. */
const OVERSCAN = 2;

export function NotificationRows({
  shown,
  totals,
  filter,
  onFilter,
  hasMore,
  onEndReached,
  onTap,
  onDeleteRequested,
}: {
  shown: readonly NotificationRecord[];
  totals: NotificationTotals;
  filter: NotificationFilter;
  onFilter: (filter: NotificationFilter) => void;
  hasMore: boolean;
  onEndReached: () => void;
  onTap: (notification: NotificationRecord) => void;
  onDeleteRequested: (notification: NotificationRecord, putBack: () => void) => void;
}) {
  const counts = {
    all: totals.total,
    unread: totals.unread,
    read: Math.max(0, totals.total - totals.unread),
  };
  return (
    <div className="notification-list">
      <FilterChips counts={counts} filter={filter} onFilter={onFilter} />
      {shown.length > 0 ? (
        <VirtualList
          items={shown}
          itemKey={(n) => String(n.id)}
          estimateSize={CARD_HEIGHT}
          testId="notification-rows"
          onEndReached={onEndReached}
          overscan={OVERSCAN}
          renderItem={(n) => (
            <NotificationCard notification={n} onTap={onTap} onDeleteRequested={onDeleteRequested} />
          )}
        />
      ) : hasMore ? (
        <div className="notification-spinner">
          <IonSpinner data-testid="notifications-more" />
        </div>
      ) : (
        <EmptyFilter filter={filter} />
      )}
    </div>
  );
}
