// The chapters of the chosen subject with a check box each, and the
// "Select All" / "Deselect All" button beside the heading.

import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCheckbox } from '../../../core/widgets/ionic/ion_checkbox';
import type { BuilderEntry } from '../services/custom_exam_service';
import './chapter_list.css';

/**
 * Holds no selection of its own: ticks are drawn from selectedIds, and each change is reported
 * with the chapter id and the new state for the parent to store. Without chapters, a message
 * replaces the rows and the toggle button is left out.
 */
export function ChapterList({
  chapters,
  selectedIds,
  allSelected,
  onToggle,
  onToggleAll,
}: {
  chapters: readonly BuilderEntry[];
  /**
   * Order does not matter, as each row only looks for its own id. Ids are also the row keys, so
   * they must be unique among the chapters.
   */
  selectedIds: readonly number[];
  /**
   * Taken as given and not compared with selectedIds; it only picks the button's label. Since
   * onToggleAll receives no argument, the parent decides whether to select or clear.
   */
  allSelected: boolean;
  onToggle: (chapterId: number, ticked: boolean) => void;
  onToggleAll: () => void;
}) {
  return (
    <section className="chapter-list" data-testid="chapter-list">
      <div className="chapter-list-heading">
        <h3>Select Chapters</h3>
        {chapters.length > 0 ? (
          <IonButton fill="clear" size="small" onClick={onToggleAll}>
            {allSelected ? 'Deselect All' : 'Select All'}
          </IonButton>
        ) : null}
      </div>
      {chapters.length === 0 ? (
        <p className="chapter-list-empty">No chapters available for this subject</p>
      ) : (
        <div className="chapter-list-rows">
          {chapters.map(({ id, label }) => (
            <IonCheckbox
              key={id}
              className="chapter-row"
              labelPlacement="end"
              justify="start"
              checked={selectedIds.includes(id)}
              onIonChange={(event) => onToggle(id, event.detail.checked)}
            >
              {label}
            </IonCheckbox>
          ))}
        </div>
      )}
    </section>
  );
}
