// The greeting at the top of the student home.
import { IonCard } from '../../../core/widgets/ionic/ion_card';
import './welcome_card.css';

/**
 * Shows the name exactly as given, with no fallback, so the caller must pass the text to display;
 * an empty name leaves its line blank.
 */
export function WelcomeCard({ name }: { name: string }) {
  return (
    <IonCard className="home-welcome">
      <div className="home-welcome-line">Welcome Back!</div>
      <div className="home-welcome-name" data-testid="student-name">
        {name}
      </div>
      <div className="home-welcome-line">Ready to ace your exams?</div>
    </IonCard>
  );
}
