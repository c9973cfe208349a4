// The subject filter of the reports: "All Subjects" and one item per entry.

import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import type { FilterEntry } from '../services/report_grouping';
import './filter_dropdown.css';

/** The value of the item that stands for no filter. */
export const ALL_ITEMS = '__all__';

export function chosenKey(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function SubjectFilterDropdown({
  subjects,
  selectedSubjectId,
  onChanged,
}: {
  subjects: readonly FilterEntry[];
  selectedSubjectId: number | undefined;
  onChanged: (subjectId: number | undefined) => void;
}) {
  return (
    <IonSelect
      data-testid="subject-filter"
      className="report-filter"
      aria-label="Subject"
      fill="outline"
      interface="popover"
      justify="space-between"
      placeholder="Select Subject"
      value={selectedSubjectId ?? null}
      onIonChange={(event) => onChanged(chosenKey(event.detail.value))}
    >
      <IonSelectOption value={ALL_ITEMS}>All Subjects</IonSelectOption>
      {subjects.map((entry) => (
        <IonSelectOption key={`${entry.id}-${entry.name}`} value={entry.id}>
          {entry.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
