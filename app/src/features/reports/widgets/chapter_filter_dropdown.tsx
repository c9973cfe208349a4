// The chapter filter of the reports; it offers nothing until a subject is chosen.

import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import type { FilterEntry } from '../services/report_grouping';
import { ALL_ITEMS, chosenKey } from './subject_filter_dropdown';
import './filter_dropdown.css';

export function ChapterFilterDropdown({
  chapters,
  selectedChapterId,
  onChanged,
  enabled,
}: {
  chapters: readonly FilterEntry[];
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
          <IonSelectOption key={`${entry.id}-${entry.name}`} value={entry.id}>
            {entry.name}
          </IonSelectOption>
        ))}
    </IonSelect>
  );
}
