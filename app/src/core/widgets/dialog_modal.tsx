// A centred dialog card on a modal overlay, sized to its content. Dialogs
// that must be answered pass `dismissible={false}`: a tap beside them does
// nothing (the back gesture is the screen's to route, see dismissTopDialog).
//
// The modal element (with Ionic's overlay, animation and gesture code) loads
// when a dialog is first opened, or before that once the screen is idle, so a
// screen's first paint does not wait for dialogs nobody has opened yet. A
// `LazyDialogModal` does the same with its contents' code.

import { type ComponentProps, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { loadOnce, useLoaded } from '../hooks/use_lazy_component';
import { logger } from '../utils/logger';
import { whenIdle } from '../utils/when_idle';
import type { IonModal as IonModalComponent } from './ionic/ion_modal';
import './dialog_modal.css';
import { withClass } from '../utils/with_class';

type ModalProps = ComponentProps<typeof IonModalComponent>;

interface DialogProps {
  isOpen: boolean;
  /** False for a dialog that must be answered: a tap beside it does nothing. */
  dismissible?: boolean;
  /** Runs once the dialog has gone, however it was closed. */
  onDismiss: () => void;
  className?: string;
}

const loadModal = loadOnce(() => import('./ionic/ion_modal').then((m) => m.IonModal));

function DialogFrame({
  modal: IonModal,
  isOpen,
  dismissible,
  onDismiss,
  className,
  children,
}: Required<Omit<DialogProps, 'className'>> & {
  modal: ComponentType<ModalProps>;
  className: string | undefined;
  children: ReactNode;
}) {
  return (
    <IonModal
      className={withClass('tamblora-dialog', className)}
      isOpen={isOpen}
      backdropDismiss={dismissible}
      onDidDismiss={onDismiss}
    >
      <div className="tamblora-dialog-card">{children}</div>
    </IonModal>
  );
}

/**
 * The dialog's code once it is in: asked for at the first opening, or when
 * the screen is idle. Code that failed to load counts as a closed dialog, so
 * whoever waits for its answer is not left waiting; the next opening tries
 * again.
 */
function useDialogCode<T>(isOpen: boolean, load: () => Promise<T>, onDismiss: () => void): T | undefined {
  const [wanted, setWanted] = useState(isOpen);
  // Set when the code failed to load for this opening: the next opening tries again.
  const [failed, setFailed] = useState(false);
  if (!isOpen && failed) setFailed(false);
  if (isOpen && !wanted && !failed) setWanted(true);
  useEffect(() => whenIdle(() => void load().catch(() => undefined)), [load]);
  return useLoaded(wanted, load, (error) => {
    logger.warn(`A dialog could not be loaded: ${error}`);
    setWanted(false);
    setFailed(true);
    onDismiss();
  });
}

export function DialogModal({
  isOpen,
  dismissible = true,
  onDismiss,
  className,
  children,
}: DialogProps & { children: ReactNode }) {
  const modal = useDialogCode(isOpen, loadModal, onDismiss);
  if (!modal) return null;
  return (
    <DialogFrame
      modal={modal}
      isOpen={isOpen}
      dismissible={dismissible}
      onDismiss={onDismiss}
      className={className}
    >
      {children}
    </DialogFrame>
  );
}

/** Contents of a dialog whose code loads with the dialog's own (see `lazyDialogContent`). */
export interface LazyDialogContent<P> {
  readonly load: () => Promise<{ modal: ComponentType<ModalProps>; content: ComponentType<P> }>;
}

/**
 * Contents for a `LazyDialogModal`, from a module loaded on demand. Made once
 * per contents, where the module is declared: `load` is shared by every dialog
 * that shows them.
 */
export function lazyDialogContent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyDialogContent<P> {
  return {
    load: loadOnce(async () => {
      const [modal, content] = await Promise.all([loadModal(), load()]);
      return { modal, content };
    }),
  };
}

/**
 * A dialog whose contents' code is not part of the screen's: it loads with
 * the modal's, and the dialog opens once both are in. `contentProps` may stay
 * set after closing, so that the dialog shows its last contents while it
 * fades out; undefined draws an empty card.
 */
export function LazyDialogModal<P extends object>({
  isOpen,
  dismissible = true,
  onDismiss,
  className,
  content,
  contentProps,
}: DialogProps & { content: LazyDialogContent<P>; contentProps: P | undefined }) {
  const code = useDialogCode(isOpen, content.load, onDismiss);
  if (!code) return null;
  const Content = code.content;
  return (
    <DialogFrame
      modal={code.modal}
      isOpen={isOpen}
      dismissible={dismissible}
      onDismiss={onDismiss}
      className={className}
    >
      {contentProps ? <Content {...contentProps} /> : null}
    </DialogFrame>
  );
}
