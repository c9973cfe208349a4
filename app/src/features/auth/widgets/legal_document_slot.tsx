// Where the registration form's legal documents open. The document screen (its
// Markdown renderer) and the modal load when a document is first opened, so
// the form does not wait for them.
import { type ComponentType, useEffect, useState } from 'react';
import { useMounted } from '../../../core/utils/use_mounted';
import type { LegalDoc, LegalDocumentDialogProps } from './legal_document_dialog';

let dialogModule: Promise<ComponentType<LegalDocumentDialogProps>> | undefined;

function loadDialog(): Promise<ComponentType<LegalDocumentDialogProps>> {
  dialogModule ??= import('./legal_document_dialog').then(
    (m) => m.LegalDocumentDialog,
    (error: unknown) => {
      // A failed download may succeed at the next tap.
      dialogModule = undefined;
      throw error;
    },
  );
  return dialogModule;
}

export function LegalDocumentSlot({ legal, onClosed }: { legal: LegalDoc | undefined; onClosed(): void }) {
  const [Dialog, setDialog] = useState<ComponentType<LegalDocumentDialogProps> | undefined>();
  const mounted = useMounted();

  useEffect(() => {
    if (!legal || Dialog) return;
    loadDialog().then(
      (loaded) => {
        if (mounted.current) setDialog(() => loaded);
      },
      (error) => {
        console.log(`✗ Could not load the document: ${error}`);
        if (mounted.current) onClosed();
      },
    );
  }, [legal, Dialog, mounted, onClosed]);

  return Dialog ? <Dialog legal={legal} onClosed={onClosed} /> : null;
}
