// The subject filter of the reports: "All Subjects" and one item per entry.
// Entries are the server's subjects (subject_id) or the reports' own (id).
import type { JsonMap } from '../../../core/utils/storage_helper';
import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import './filter_dropdown.css';

/** The value of the item that stands for no filter. */
export const ALL_ITEMS = '__all__';

export function entryValue(entry: JsonMap, idKey: string): number | undefined {
  const value = entry[idKey] ?? entry.id;
  return typeof value === 'number' ? value : undefined;
}

export function entryLabel(entry: JsonMap, nameKey: string): string {
  const label = entry[nameKey] ?? entry.name;
  return label === undefined || label === null ? '' : String(label);
}

export function chosenKey(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function SubjectFilterDropdown({
  subjects,
  selectedSubjectId,
  onChanged,
}: {
  subjects: readonly JsonMap[];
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
        <IonSelectOption
          key={`${entryValue(entry, 'subject_id')}-${entryLabel(entry, 'subject_name')}`}
          value={entryValue(entry, 'subject_id')}
        >
          {entryLabel(entry, 'subject_name')}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
