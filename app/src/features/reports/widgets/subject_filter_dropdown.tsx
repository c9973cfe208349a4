// The subject filter of the reports: "All Subjects" and one item per entry.
import { IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import type { FilterEntry } from '../services/report_grouping';
import { ALL_ITEMS, chosenKey, ReportSelect } from './report_select';

/**
 * The owner cannot tell "All Subjects" from nothing chosen: chosenKey turns "__all__", like any
 * value that is not a number, into undefined.
 */
export function SubjectFilterDropdown({
  subjects,
  selectedSubjectId,
  onChanged,
}: {
  subjects: readonly FilterEntry[];
  selectedSubjectId: number | undefined;
  onChanged: (subjectId: number | undefined) => void;
}) {
  // Keys join id and name, so two entries that share an id but differ in name still get separate
  // keys.
  return (
    <ReportSelect
      data-testid="subject-filter"
      aria-label="Subject"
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
    </ReportSelect>
  );
}
