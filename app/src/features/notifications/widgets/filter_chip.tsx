// The filters of the notification list, each with its label and a small count
// badge, and what an empty filter shows.

import { notificationsOutline } from 'ionicons/icons';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { NotificationFilter } from '../services/notification_rules';
import './notification_widgets.css';

export function FilterChip({
  label,
  count,
  selected,
  onSelected,
}: {
  label: string;
  count: number;
  selected: boolean;
  onSelected: () => void;
}) {
  return (
    <button
      type="button"
      className={`notification-chip${selected ? ' notification-chip-selected' : ''}`}
      aria-pressed={selected}
      data-testid={`filter-${label.toLowerCase()}`}
      onClick={onSelected}
    >
      <span className="notification-chip-label">{label}</span>
      <span className="notification-chip-count" data-testid="filter-count">
        {count}
      </span>
    </button>
  );
}

const CHIPS: [NotificationFilter, string][] = [
  ['all', 'All'],
  ['unread', 'Unread'],
  ['read', 'Read'],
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
    <div className="notification-chips">
      {CHIPS.map(([value, label]) => (
        <FilterChip
          key={value}
          label={label}
          count={counts[value]}
          selected={filter === value}
          onSelected={() => onFilter(value)}
        />
      ))}
    </div>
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
