// A legal document opened from the registration form, in a modal over it.
import { LegalDocumentScreen } from '../../../core/screens/legal_document_screen';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';

export type LegalDoc = { title: string; documentType: string };

export interface LegalDocumentDialogProps {
  legal: LegalDoc | undefined;
  onClosed(): void;
}

export function LegalDocumentDialog({ legal, onClosed }: LegalDocumentDialogProps) {
  return (
    <IonModal isOpen={legal !== undefined} onDidDismiss={onClosed}>
      {legal ? (
        <LegalDocumentScreen title={legal.title} documentType={legal.documentType} onClose={onClosed} />
      ) : null}
    </IonModal>
  );
}
