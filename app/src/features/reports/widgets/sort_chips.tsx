// "Sort by:" and one choice chip per sort mode; the row scrolls sideways when narrow.
import './report_layout.css';

export function SortChips<M extends string>({
  options,
  selected,
  onChanged,
}: {
  options: readonly { mode: M; label: string }[];
  selected: M;
  onChanged: (mode: M) => void;
}) {
  return (
    <div className="report-sort">
      <span className="report-sort-label">Sort by:</span>
      {options.map((option) => (
        <button
          key={option.mode}
          type="button"
          className="report-chip"
          aria-pressed={option.mode === selected}
          onClick={() => {
            if (option.mode !== selected) onChanged(option.mode);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
