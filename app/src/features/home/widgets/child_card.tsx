// A child on the parent's home: avatar letter, name, board and standard, and
// the buttons to its exams and its edit form. A tap on the name opens its dashboard.

import { clipboardOutline, createOutline } from 'ionicons/icons';
import type { StudentModel } from '../../../core/models/student_model';
import { PlainCardBox } from '../../../core/widgets/plain_card';
import { PlainIconButton } from '../../../core/widgets/plain_screen';
import './child_card.css';

function initialOf(name: string): string {
  return name.length > 0 ? name[0].toUpperCase() : '';
}

/** Board and standard joined by " - "; a missing one is left out. */
function subtitleOf(student: StudentModel): string {
  return [student.boardName, student.standardName]
    .filter((part) => part !== undefined && part !== '')
    .join(' - ');
}

export function ChildCard({
  student,
  onOpen,
}: {
  student: StudentModel;
  onOpen: (student: StudentModel, path: string) => void;
}) {
  const name = student.fullName;
  // The name opens the dashboard; the two icon buttons beside it are controls
  // of their own, not nested inside another one.
  return (
    <PlainCardBox testId="child-card" className="home-child-card">
      <div className="home-child-row">
        <button type="button" className="home-child-open" onClick={() => onOpen(student, '/dashboard')}>
          <span data-testid="child-avatar" className="home-child-avatar" aria-hidden="true">
            {initialOf(name)}
          </span>
          <span className="home-child-text">
            <span className="home-child-name" data-testid="child-name">
              {name}
            </span>
            <span className="home-child-subtitle" data-testid="child-subtitle">
              {subtitleOf(student)}
            </span>
          </span>
        </button>
        <PlainIconButton
          className="home-child-action"
          icon={clipboardOutline}
          label="Take Exam"
          title="Take Exam"
          onClick={() => onOpen(student, '/exams')}
        />
        <PlainIconButton
          className="home-child-action"
          icon={createOutline}
          label="Edit"
          title="Edit"
          onClick={() => onOpen(student, `/edit-student/${student.id}`)}
        />
      </div>
    </PlainCardBox>
  );
}
