// A centred dialog card on a modal overlay, sized to its content. Dialogs
// that must be answered pass `dismissible={false}`: a tap beside them does
// nothing (the back gesture is the screen's to route, see dismissTopDialog).

import { modalController } from '@ionic/core/components';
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

/**
 * Closes the dialog on top, as the back gesture does; false when none is open.
 * Screens that take over "back" ask this first, so that back closes a dialog
 * (which then counts as declined) before it leaves the screen.
 */
export async function dismissTopDialog(): Promise<boolean> {
  const top = await modalController.getTop();
  if (!top) return false;
  await top.dismiss(undefined, 'back');
  return true;
}
