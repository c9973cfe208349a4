// The "Board Papers" tab: a fixed announcement of a feature still to come.
// Its filters are shown for a preview only and do not react.

import { libraryOutline } from 'ionicons/icons';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import './board_papers_tab.css';

/**
 * Everything on this tab is static: these lists feed two selects and a row of chips, with no
 * state, request or handler behind them. Each text also serves as its React key, so the same text
 * must not appear twice in one list.
 */
const YEARS = ['2024', '2023', '2022', '2021', '2020'];
const SUBJECTS = ['Maths', 'Science', 'English', 'Social Science'];
const FEATURES = ['MCQ Questions', 'Subjective Questions', 'Year-wise Papers', 'All Subjects'];

/**
 * Handed straight to FEATURES.map, so it is also called with the index and the array, which it
 * ignores; a second parameter added here would receive the index. It runs as a plain function and
 * not as a component, which is why the key sits on the span itself.
 */
function featureChip(text: string) {
  return (
    <span className="board-feature-chip" key={text}>
      {text}
    </span>
  );
}

/**
 * Neither aria-disabled nor the negative tabIndex stops a click: the first only informs assistive
 * technology, the second only takes the element out of the tab order. The inert row in
 * BoardPapersTab is what blocks pointer and focus, so keep this component inside such a container.
 */
function PreviewSelect({ label, items }: { label: string; items: string[] }) {
  return (
    <IonSelect
      className="board-filter"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      aria-disabled="true"
      tabIndex={-1}
    >
      {items.map((item) => (
        <IonSelectOption key={item} value={item}>
          {item}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export function BoardPapersTab() {
  return (
    <div className="board-papers" data-testid="board-papers">
      <div className="board-filters">
        <div className="board-filters-title">Filters</div>
        <div className="board-filters-row" inert>
          <PreviewSelect label="Select Year" items={YEARS} />
          <PreviewSelect label="Select Subject" items={SUBJECTS} />
        </div>
      </div>
      <div className="board-coming-soon">
        <IonIcon icon={libraryOutline} className="board-icon" aria-hidden="true" />
        <span className="board-badge">Coming Soon</span>
        <h2>Board Exam Papers</h2>
        <p>
          Practice with last 5 years board exam papers.
          <br />
          Includes both MCQ and Subjective questions.
        </p>
        <div className="board-feature-chips">{FEATURES.map(featureChip)}</div>
        <p className="board-note">We'll notify you when this feature is available!</p>
      </div>
    </div>
  );
}
