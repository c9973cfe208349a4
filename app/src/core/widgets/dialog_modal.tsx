// A centred dialog card on a modal overlay, sized to its content. Dialogs
// that must be answered pass `dismissible={false}`: a tap beside them does
// nothing (the back gesture is the screen's to route, see dismissTopDialog).
//
// The modal element (with Ionic's overlay, animation and gesture code) loads
// when a dialog is first opened, or before that once the screen is idle, so a
// screen's first paint does not wait for dialogs nobody has opened yet.

import { type ComponentProps, type ReactNode, useEffect, useState } from 'react';
import { loadOnce, useLazyComponent } from '../hooks/use_lazy_component';
import { logger } from '../utils/logger';
import type { IonModal as IonModalComponent } from './ionic/ion_modal';
import './dialog_modal.css';

type ModalProps = ComponentProps<typeof IonModalComponent>;

const loadModal = loadOnce(() => import('./ionic/ion_modal').then((m) => m.IonModal));

/** Runs `run` once the browser is idle (a second later at the latest where it cannot tell); returns the cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}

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
  const [wanted, setWanted] = useState(isOpen);
  // Set when the code failed to load for this opening: the next opening tries again.
  const [failed, setFailed] = useState(false);
  if (!isOpen && failed) setFailed(false);
  if (isOpen && !wanted && !failed) setWanted(true);
  useEffect(() => whenIdle(() => void loadModal().catch(() => undefined)), []);
  const IonModal = useLazyComponent<ModalProps>(wanted, loadModal, (error) => {
    // Without its code the dialog cannot be shown: it counts as closed, so
    // whoever waits for its answer is not left waiting.
    logger.warn(`A dialog could not be loaded: ${error}`);
    setWanted(false);
    setFailed(true);
    onDismiss();
  });
  if (!IonModal) return null;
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
