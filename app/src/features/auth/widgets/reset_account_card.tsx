// Whose password is being reset: the account holder's name and number, with
// the way back to change the number.
import { createOutline, person } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCard, IonCardContent } from '../../../core/widgets/ionic/ion_card';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';

interface Props {
  fullName: string;
  /** Dial code and number, as shown. */
  phone: string;
  onChangeNumber(): void;
}

export function ResetAccountCard({ fullName, phone, onChangeNumber }: Props) {
  return (
    <IonCard>
      <IonCardContent className="tamblora-account-card">
        <div className="tamblora-avatar" aria-hidden="true">
          <IonIcon icon={person} />
        </div>
        <div className="tamblora-account-text">
          <div className="tamblora-account-name">{fullName}</div>
          <div className="tamblora-hint">{phone}</div>
        </div>
        <IonButton
          fill="clear"
          aria-label="Change phone number"
          title="Change phone number"
          onClick={onChangeNumber}
        >
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
