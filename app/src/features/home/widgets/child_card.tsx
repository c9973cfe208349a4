// A child on the parent's home: avatar letter, name, board and standard, and
// the buttons to its exams and its edit form. A tap on the name opens its dashboard.

import { clipboardOutline, createOutline } from 'ionicons/icons';
import type { StudentModel } from '../../../core/models/student_model';
import { IonAvatar } from '../../../core/widgets/ionic/ion_avatar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonItem } from '../../../core/widgets/ionic/ion_list';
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
    <IonCard data-testid="child-card" className="home-child-card">
      <IonItem lines="none">
        <button type="button" className="home-child-open" onClick={() => onOpen(student, '/dashboard')}>
          <IonAvatar data-testid="child-avatar" className="home-child-avatar" aria-hidden="true">
            {initialOf(name)}
          </IonAvatar>
          <span className="home-child-text">
            <span className="home-child-name" data-testid="child-name">
              {name}
            </span>
            <span className="home-child-subtitle" data-testid="child-subtitle">
              {subtitleOf(student)}
            </span>
          </span>
        </button>
        <IonButton
          slot="end"
          fill="clear"
          title="Take Exam"
          aria-label="Take Exam"
          onClick={() => onOpen(student, '/exams')}
        >
          <IonIcon slot="icon-only" icon={clipboardOutline} />
        </IonButton>
        <IonButton
          slot="end"
          fill="clear"
          title="Edit"
          aria-label="Edit"
          onClick={() => onOpen(student, `/edit-student/${student.id}`)}
        >
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </IonItem>
    </IonCard>
  );
}
