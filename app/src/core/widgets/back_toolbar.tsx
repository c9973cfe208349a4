// The form kit's app bar: the title, and a back arrow at the start when the
// screen has somewhere to go back to. Screens reached by a "go" have nothing
// under them, so the system back would leave the app; with `systemBack` it
// does what the arrow does, after closing an open dialog.
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBackHandler } from '../platform/back_button';
import { IonButton } from './ionic/ion_button';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { IonButtons, IonTitle, IonToolbar } from './ionic/ion_toolbar';
import { dismissTopDialog } from './top_dialog';

interface Props {
  title: string;
  /** Without it the bar shows only its title. */
  onBack?: () => void;
  /** The system back (Android's button, the browser's) runs `onBack` too. */
  systemBack?: boolean;
  end?: ReactNode;
  className?: string;
}

export function BackToolbar({ title, onBack, systemBack = false, end, className }: Props) {
  useBackHandler(
    systemBack && onBack ? () => void dismissTopDialog().then((closed) => closed || onBack()) : null,
  );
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
