// The chapter filter of the reports; it offers nothing until a subject is chosen.

import { IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import type { FilterEntry } from '../services/report_grouping';
import { ALL_ITEMS, chosenKey, ReportSelect } from './report_select';

/**
 * While disabled, the value is null whatever selectedChapterId holds, so the placeholder shows
 * instead of a chapter. Option keys join id and name because ids are hashes: two names sharing one
 * would otherwise give React duplicate keys.
 */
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
    <ReportSelect
      data-testid="chapter-filter"
      className={enabled ? 'report-filter' : 'report-filter report-filter-disabled'}
      aria-label="Chapter"
      disabled={!enabled}
      placeholder={enabled ? 'Select Chapter' : 'Select a subject first'}
      value={enabled ? (selectedChapterId ?? null) : null}
      onIonChange={(event) => {
        // A change event that arrives while the filter is disabled is dropped, leaving the
        // caller's selection as it was.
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
    </ReportSelect>
  );
}
