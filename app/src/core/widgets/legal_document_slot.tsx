// Where a form's legal documents open, for forms that should not wait for
// them: the document screen (its Markdown renderer) and the modal load when a
// document is first opened.
import { type ComponentType, useEffect, useState } from 'react';
import { logger } from '../utils/logger';
import { useMounted } from '../utils/use_mounted';
import type { LegalDocumentModalProps } from './legal_document_modal';

let modalModule: Promise<ComponentType<LegalDocumentModalProps>> | undefined;

function loadModal(): Promise<ComponentType<LegalDocumentModalProps>> {
  modalModule ??= import('./legal_document_modal').then(
    (m) => m.LegalDocumentModal,
    (error: unknown) => {
      // A failed download may succeed at the next tap.
      modalModule = undefined;
      throw error;
    },
  );
  return modalModule;
}

export function LegalDocumentSlot({ legal, onClosed }: LegalDocumentModalProps) {
  const [Modal, setModal] = useState<ComponentType<LegalDocumentModalProps> | undefined>();
  const mounted = useMounted();

  useEffect(() => {
    if (!legal || Modal) return;
    loadModal().then(
      (loaded) => {
        if (mounted.current) setModal(() => loaded);
      },
      (error) => {
        logger.info(`✗ Could not load the document: ${error}`);
        if (mounted.current) onClosed();
      },
    );
  }, [legal, Modal, mounted, onClosed]);

  return Modal ? <Modal legal={legal} onClosed={onClosed} /> : null;
}
