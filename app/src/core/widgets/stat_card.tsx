// One figure of a set of statistics: an icon and the value in the figure's
// colour, a small label under them. `prominent` makes it a raised card with
// larger type (the dashboard's two figures); otherwise it is a bordered tile
// (the five figures of a result).
import { IonCard } from './ionic/ion_card';
import { IonIcon } from './ionic/ion_icon';
import './stat_card.css';

export type StatTone = 'primary' | 'info' | 'success' | 'failure' | 'warning' | 'muted';

export interface StatCardProps {
  label: string;
  value: string;
  icon: string;
  tone: StatTone;
  prominent?: boolean;
  /** Defaults to "stat-" and the label in lower case. */
  testId?: string;
}

export function StatCard({ label, value, icon, tone, prominent = false, testId }: StatCardProps) {
  const content = (
    <>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="stat-card-value">{value}</span>
      <span className="stat-card-label">{label}</span>
    </>
  );
  const className = `stat-card stat-card-${tone}`;
  const id = testId ?? `stat-${label.toLowerCase()}`;
  return prominent ? (
    <IonCard className={`${className} stat-card-prominent`} data-testid={id}>
      {content}
    </IonCard>
  ) : (
    <div className={`${className} stat-card-tile`} data-testid={id}>
      {content}
    </div>
  );
}
