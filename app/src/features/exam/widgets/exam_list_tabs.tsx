// The catalogue's tab bar ("Practice Exams", "Board Papers").
import './exam_list_tabs.css';

/**
 * Draws one button for each of the two tabs and reports the id of the one pressed; the selection
 * itself belongs to the caller, and pressing the selected tab calls onSelect again.
 */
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
