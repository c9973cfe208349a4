// Chooses the student a report is for. Holds no state: the owner passes the
// selection and rebuilds it when the callback reports a choice.
import type { StudentModel } from '../../../core/models/student_model';
import { IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import { ReportSelect } from './report_select';
import './filter_dropdown.css';

export function StudentSelectorDropdown({
  students,
  selectedStudentId,
  onChanged,
}: {
  students: readonly StudentModel[];
  selectedStudentId: number | undefined;
  onChanged: (studentId: number) => void;
}) {
  // Looks at the list alone, so an id passed with an empty list is ignored. The text carries the
  // same test id as the select, so either form is found under one name.
  if (students.length === 0) {
    return (
      <div className="report-filter-empty" data-testid="student-selector">
        No students found
      </div>
    );
  }
  // A missing selection is handed on as null, which leaves the placeholder showing.
  return (
    <ReportSelect
      data-testid="student-selector"
      aria-label="Student"
      placeholder="Select Student"
      value={selectedStudentId ?? null}
      onIonChange={(event) => {
        // Only a number is reported. Any other value is dropped, unlike in the subject filter,
        // where it means "all", because no "all" choice exists for students.
        const id = event.detail.value;
        if (typeof id === 'number') onChanged(id);
      }}
    >
      {students.map((student) => (
        <IonSelectOption
          key={student.id}
          value={student.id}
          description={`${student.boardName ?? ''} - ${student.standardName ?? ''}`}
        >
          {student.fullName}
        </IonSelectOption>
      ))}
    </ReportSelect>
  );
}
