// Where a form's legal documents open, for forms that should not wait for
// them: the document screen (its Markdown renderer) and the modal load when a
// document is first opened.
import { loadOnce, useLazyComponent } from '../hooks/use_lazy_component';
import { logger } from '../utils/logger';
import type { LegalDocumentModalProps } from './legal_document_modal';

const loadModal = loadOnce(() => import('./legal_document_modal').then((m) => m.LegalDocumentModal));

export function LegalDocumentSlot({ legal, onClosed }: LegalDocumentModalProps) {
  const Modal = useLazyComponent(legal !== undefined, loadModal, (error) => {
    logger.info(`✗ Could not load the document: ${error}`);
    onClosed();
  });
  return Modal ? <Modal legal={legal} onClosed={onClosed} /> : null;
}
