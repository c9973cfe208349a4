// A legal document (terms and conditions, privacy policy) opened on top of
// the screen that links to it, in a modal with the document screen inside.
import { LegalDocumentScreen } from '../screens/legal_document_screen';
import { IonModal } from './ionic/ion_modal';

export interface LegalDoc {
  title: string;
  documentType: string;
}

export interface LegalDocumentModalProps {
  /** The document shown; none: the modal is closed. */
  legal: LegalDoc | undefined;
  onClosed(): void;
}

export function LegalDocumentModal({ legal, onClosed }: LegalDocumentModalProps) {
  return (
    <IonModal isOpen={legal !== undefined} onDidDismiss={onClosed}>
      {legal ? (
        <LegalDocumentScreen title={legal.title} documentType={legal.documentType} onClose={onClosed} />
      ) : null}
    </IonModal>
  );
}
