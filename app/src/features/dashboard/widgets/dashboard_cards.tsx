// The student header and the two statistics cards at the top of the dashboard.

import type { JsonMap } from '../../../core/utils/storage_helper';
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import './dashboard_cards.css';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function StudentHeaderCard({ student }: { student: JsonMap }) {
  const name = student.full_name;
  const hasName = typeof name === 'string' && name.trim() !== '';
  return (
    <IonCard className="dashboard-student" data-testid="dashboard-student">
      <span className="dashboard-avatar" aria-hidden="true">
        {hasName ? name.trim().charAt(0).toUpperCase() : 'S'}
      </span>
      <div>
        <div className="dashboard-student-name">
          {name === undefined || name === null ? 'Student' : String(name)}
        </div>
        <div className="dashboard-student-class">{`${textOf(student.board_name)} - ${textOf(student.standard_name)}`}</div>
      </div>
    </IonCard>
  );
}

export function StatCard({
  label,
  value,
  icon,
  tone,
  testId,
}: {
  label: string;
  value: string;
  icon: string;
  tone: 'blue' | 'green';
  testId: string;
}) {
  return (
    <IonCard className={`dashboard-stat dashboard-stat-${tone}`} data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="dashboard-stat-value">{value}</span>
      <span className="dashboard-stat-label">{label}</span>
    </IonCard>
  );
}
