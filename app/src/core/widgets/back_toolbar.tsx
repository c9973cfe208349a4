// The form kit's app bar: the title, and a back arrow at the start when the
// screen has somewhere to go back to.

import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonButton } from './ionic/ion_button';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { IonButtons, IonTitle, IonToolbar } from './ionic/ion_toolbar';

interface Props {
  title: string;
  /** Without it the bar shows only its title. */
  onBack?: () => void;
  end?: ReactNode;
  className?: string;
}

export function BackToolbar({ title, onBack, end, className }: Props) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        {onBack ? (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
