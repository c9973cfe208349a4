// The chapter filter of the reports; it offers nothing until a subject is chosen.
import type { JsonMap } from '../../../core/utils/storage_helper';
import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import { ALL_ITEMS, chosenKey, entryLabel, entryValue } from './subject_filter_dropdown';
import './filter_dropdown.css';

export function ChapterFilterDropdown({
  chapters,
  selectedChapterId,
  onChanged,
  enabled,
}: {
  chapters: readonly JsonMap[];
  selectedChapterId: number | undefined;
  onChanged: (chapterId: number | undefined) => void;
  enabled: boolean;
}) {
  return (
    <IonSelect
      data-testid="chapter-filter"
      className={enabled ? 'report-filter' : 'report-filter report-filter-disabled'}
      aria-label="Chapter"
      fill="outline"
      interface="popover"
      justify="space-between"
      disabled={!enabled}
      placeholder={enabled ? 'Select Chapter' : 'Select a subject first'}
      value={enabled ? (selectedChapterId ?? null) : null}
      onIonChange={(event) => {
        if (enabled) onChanged(chosenKey(event.detail.value));
      }}
    >
      {enabled && <IonSelectOption value={ALL_ITEMS}>All Chapters</IonSelectOption>}
      {enabled &&
        chapters.map((entry) => (
          <IonSelectOption
            key={`${entryValue(entry, 'chapter_id')}-${entryLabel(entry, 'chapter_name')}`}
            value={entryValue(entry, 'chapter_id')}
          >
            {entryLabel(entry, 'chapter_name')}
          </IonSelectOption>
        ))}
    </IonSelect>
  );
}
