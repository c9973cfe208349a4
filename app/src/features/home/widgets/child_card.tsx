// A child on the parent's home: avatar letter, name, board and standard, and
// the buttons to its exams and its edit form. A tap elsewhere opens its dashboard.
import { IonAvatar, IonButton, IonCard, IonItem, IonLabel } from '@ionic/react';
import { clipboardOutline, createOutline } from 'ionicons/icons';
import type { StudentModel } from '../../../core/models/student_model';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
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
  return (
    <IonCard data-testid="child-card" className="home-child-card">
      <IonItem lines="none" button detail={false} onClick={() => onOpen(student, '/dashboard')}>
        <IonAvatar slot="start" data-testid="child-avatar" className="home-child-avatar">
          {initialOf(name)}
        </IonAvatar>
        <IonLabel>
          <h2 className="home-child-name" data-testid="child-name">
            {name}
          </h2>
          <p data-testid="child-subtitle">{subtitleOf(student)}</p>
        </IonLabel>
        <IonButton
          slot="end"
          fill="clear"
          title="Take Exam"
          aria-label="Take Exam"
          onClick={(event) => {
            event.stopPropagation();
            onOpen(student, '/exams');
          }}
        >
          <IonIcon slot="icon-only" icon={clipboardOutline} />
        </IonButton>
        <IonButton
          slot="end"
          fill="clear"
          title="Edit"
          aria-label="Edit"
          onClick={(event) => {
            event.stopPropagation();
            onOpen(student, `/edit-student/${student.id}`);
          }}
        >
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </IonItem>
    </IonCard>
  );
}
