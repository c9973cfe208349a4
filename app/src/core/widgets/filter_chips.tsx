// The chips above a list that choose what it shows: each a label, in places
// with an icon and a count, filled with its tone while selected. A row of
// them picks one filter out of several; a single chip also serves as an
// on/off toggle.
import { IonIcon } from './ionic/ion_icon';
import './filter_chips.css';
import { withClass } from '../utils/with_class';

export type ChipTone = 'primary' | 'secondary' | 'info' | 'success' | 'failure' | 'warning';

export interface FilterChipLook {
  /** An unselected chip: light grey, or tinted with its own tone. */
  idle?: 'grey' | 'tinted';
  /** The count in a badge after the label, or written before it ("12 Total"). */
  countAt?: 'badge' | 'lead';
  /** The badge of a selected chip: the page colour with the tone's number, or a light veil. */
  selectedBadge?: 'solid' | 'veiled';
}

export interface FilterChipProps extends FilterChipLook {
  label: string;
  selected: boolean;
  onTap: () => void;
  tone?: ChipTone;
  count?: number | string;
  icon?: string;
  testId?: string;
}

export function FilterChip({
  label,
  selected,
  onTap,
  tone = 'primary',
  count,
  icon,
  testId,
  idle = 'grey',
  countAt = 'badge',
  selectedBadge = 'solid',
}: FilterChipProps) {
  const classes = [
    'filter-chip',
    `filter-chip-tone-${tone}`,
    `filter-chip-idle-${idle}`,
    `filter-chip-badge-${selectedBadge}`,
    selected ? 'filter-chip-selected' : '',
  ];
  const hasCount = count !== undefined;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={classes.filter(Boolean).join(' ')}
      data-testid={testId}
      onClick={onTap}
    >
      {icon ? <IonIcon icon={icon} aria-hidden="true" /> : null}
      <span className="filter-chip-label">
        {hasCount && countAt === 'lead' ? `${count} ${label}` : label}
      </span>
      {hasCount && countAt === 'badge' ? (
        <span className="filter-chip-count" data-testid="filter-count">
          {count}
        </span>
      ) : null}
    </button>
  );
}

export interface FilterChipOption<V extends string> {
  value: V;
  label: string;
  count?: number | string;
  tone?: ChipTone;
  icon?: string;
}

/** A row of chips of which one is selected; each chip's test id is "filter-" and its value. */
export function FilterChips<V extends string>({
  options,
  selected,
  onSelect,
  className,
  ...look
}: FilterChipLook & {
  options: readonly FilterChipOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
  className?: string;
}) {
  return (
    <div className={withClass('filter-chips', className)}>
      {options.map((option) => (
        <FilterChip
          key={option.value}
          {...look}
          label={option.label}
          count={option.count}
          tone={option.tone}
          icon={option.icon}
          selected={option.value === selected}
          testId={`filter-${option.value.toLowerCase()}`}
          onTap={() => onSelect(option.value)}
        />
      ))}
    </div>
  );
}
