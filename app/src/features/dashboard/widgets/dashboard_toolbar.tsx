// The dashboard's bar: back, the title, and the way to the exam history.
import { arrowBack, timeOutline } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';

/**
 * Leaves navigation to its caller: each button only calls the handler it was given, so the screen
 * decides where back and history lead. Both buttons show nothing but an icon, so aria-label is
 * what gives them a name for screen readers; the history button also has a title as its pointer
 * hint.
 */
export function DashboardToolbar({ onBack, onHistory }: { onBack: () => void; onHistory: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton fill="clear" aria-label="Back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="dashboard-title">Analytics Dashboard</IonTitle>
        <IonButtons slot="end">
          <IonButton fill="clear" title="Exam History" aria-label="Exam History" onClick={onHistory}>
            <IonIcon slot="icon-only" icon={timeOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
