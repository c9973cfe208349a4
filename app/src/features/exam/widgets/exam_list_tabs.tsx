// The catalogue's tab bar ("Practice Exams", "Board Papers") and the toggle
// chips above the practice list.
import './exam_list_tabs.css';

export type ExamListTab = 'practice' | 'board';

export function ExamListTabBar({
  tab,
  onSelect,
}: {
  tab: ExamListTab;
  onSelect: (tab: ExamListTab) => void;
}) {
  const tabs: [ExamListTab, string][] = [
    ['practice', 'Practice Exams'],
    ['board', 'Board Papers'],
  ];
  return (
    <div className="exam-tab-bar" role="tablist">
      {tabs.map(([id, label]) => (
        <button
          key={id}
          type="button"
          role="tab"
          aria-selected={tab === id}
          className="exam-tab"
          onClick={() => onSelect(id)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function _buildFilterChip({
  label,
  tone,
  on,
  onToggle,
}: {
  label: string;
  tone: 'in-progress' | 'assigned';
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`exam-filter-chip exam-filter-chip--${tone}${on ? ' is-on' : ''}`}
      aria-pressed={on}
      onClick={onToggle}
    >
      {label}
    </button>
  );
}
