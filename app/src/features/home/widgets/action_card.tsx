// A quick action of the student home: icon, bold title, grey subtitle of at
// most two lines, and a red count badge at the top right when above 0.
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { HomeBadge } from './home_badge';
import './action_card.css';

export type ActionTone = 'success' | 'violet' | 'blue';

export function ActionCard({
  icon,
  title,
  subtitle,
  tone,
  badgeCount = 0,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  tone: ActionTone;
  badgeCount?: number;
  onTap: () => void;
}) {
  return (
    <IonCard button onClick={onTap} data-testid={`action-${title}`} className="home-action">
      {badgeCount > 0 && (
        <span className="home-action-badge">
          <HomeBadge text={String(badgeCount)} tone="failure" testId="action-badge" />
        </span>
      )}
      <IonIcon icon={icon} aria-hidden="true" className={`home-action-icon home-action-${tone}`} />
      <div className="home-action-title">{title}</div>
      <div className="home-action-subtitle">{subtitle}</div>
    </IonCard>
  );
}
