// A centred dialog card on a modal overlay, sized to its content. Dialogs
// that must be answered pass `dismissible={false}`: a tap beside them does
// nothing (the back gesture is the screen's to route, see dismissTopDialog).

import type { ReactNode } from 'react';
import { IonModal } from './ionic/ion_modal';
import './dialog_modal.css';

export function DialogModal({
  isOpen,
  dismissible = true,
  onDismiss,
  className,
  children,
}: {
  isOpen: boolean;
  dismissible?: boolean;
  /** Runs once the dialog has gone, however it was closed. */
  onDismiss: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      className={`tamblora-dialog${className ? ` ${className}` : ''}`}
      isOpen={isOpen}
      backdropDismiss={dismissible}
      onDidDismiss={onDismiss}
    >
      <div className="tamblora-dialog-card">{children}</div>
    </IonModal>
  );
}
