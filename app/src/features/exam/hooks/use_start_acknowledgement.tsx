// The acknowledgement asked at every start from the catalogue, as a promise:
// true when the user ticked the box and pressed "Start Exam". The two legal
// documents open on top of the dialog.

import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { LazyDialogModal, lazyDialogContent } from '../../../core/widgets/dialog_modal';
import type { LegalDoc } from '../../../core/widgets/legal_document_modal';
import { LegalDocumentSlot } from '../../../core/widgets/legal_document_slot';

// The acknowledgement's code (its check box among it) loads with the dialog's.
const acknowledgementContent = lazyDialogContent(() =>
  import('../widgets/start_acknowledgement_dialog').then((m) => m.StartAcknowledgementDialog),
);

export interface StartAcknowledgement {
  /** True when the user ticked the box and pressed "Start Exam"; false however else it closed. */
  showDisclaimerDialog(): Promise<boolean>;
  dialog: ReactElement;
}

export function useStartAcknowledgement(): StartAcknowledgement {
  const [open, setOpen] = useState(false);
  const [legal, setLegal] = useState<LegalDoc | undefined>();
  const closeLegal = useCallback(() => setLegal(undefined), []);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  useEffect(() => () => answer.current?.(false), []);

  const close = useCallback((confirmed: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setOpen(false);
    resolve?.(confirmed);
  }, []);

  const showDisclaimerDialog = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const dialog = (
    <>
      <LazyDialogModal
        isOpen={open}
        dismissible={false}
        onDismiss={() => close(false)}
        content={acknowledgementContent}
        contentProps={{
          onConfirm: () => close(true),
          onCancel: () => close(false),
          onOpenDocument: setLegal,
        }}
      />
      <LegalDocumentSlot legal={legal} onClosed={closeLegal} />
    </>
  );

  return { showDisclaimerDialog, dialog };
}
