// One filter of the notification list: its label and a small count badge.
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
