// One cell of the results' statistics: icon, value in its colour, small label.
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import './exam_tones.css';
import './stat_card.css';

export type StatTone = 'info' | 'success' | 'failure' | 'warning' | 'muted';

export function StatCard({
  label,
  value,
  icon,
  tone,
}: {
  label: string;
  value: string;
  icon: string;
  tone: StatTone;
}) {
  return (
    <div className={`exam-stat-card exam-tone-${tone}`} data-testid={`stat-${label.toLowerCase()}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="exam-stat-value">{value}</span>
      <span className="exam-stat-label">{label}</span>
    </div>
  );
}
