// The filters of the notification list, each with its label and a small count
// badge, and what an empty filter shows.

import { notificationsOutline } from 'ionicons/icons';
import { FilterChips as ChipRow, type FilterChipOption } from '../../../core/widgets/filter_chips';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { NotificationFilter } from '../services/notification_rules';
import './notification_widgets.css';

const CHIPS: readonly FilterChipOption<NotificationFilter>[] = [
  { value: 'all', label: 'All' },
  { value: 'unread', label: 'Unread' },
  { value: 'read', label: 'Read' },
];

/** The three filters with their counts. */
export function FilterChips({
  counts,
  filter,
  onFilter,
}: {
  counts: Record<NotificationFilter, number>;
  filter: NotificationFilter;
  onFilter: (filter: NotificationFilter) => void;
}) {
  return (
    <ChipRow
      className="notification-chips"
      options={CHIPS.map((chip) => ({ ...chip, count: counts[chip.value] }))}
      selected={filter}
      onSelect={onFilter}
    />
  );
}

const EMPTY_TEXT: Record<NotificationFilter, string> = {
  all: 'No notifications yet',
  unread: 'No unread notifications',
  read: 'No read notifications',
};

/** What an empty filter shows. */
export function EmptyFilter({ filter }: { filter: NotificationFilter }) {
  return (
    <div className="notification-state" data-testid="notifications-empty">
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
      <p>{EMPTY_TEXT[filter]}</p>
    </div>
  );
}
