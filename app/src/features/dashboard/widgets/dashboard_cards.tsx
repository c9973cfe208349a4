// The student header at the top of the dashboard.

import { IonCard } from '../../../core/widgets/ionic/ion_card';
import type { DashboardStudent } from '../services/dashboard_models';
import './dashboard_cards.css';

export function StudentHeaderCard({ student }: { student: DashboardStudent }) {
  const name = student.fullName;
  // The name is trimmed first, so " abc" gives "A". A missing or blank name gives "S", which
  // matches the "Student" shown below when fullName is undefined.
  const letter = name !== undefined && name.trim() !== '' ? name.trim().charAt(0).toUpperCase() : 'S';
  return (
    <IonCard className="dashboard-student" data-testid="dashboard-student">
      <span className="dashboard-avatar" aria-hidden="true">
        {letter}
      </span>
      <div>
        <div className="dashboard-student-name">{name ?? 'Student'}</div>
        <div className="dashboard-student-class">{`${student.boardName} - ${student.standardName}`}</div>
      </div>
    </IonCard>
  );
}
