// The rounded dialog the exam screens use for their confirmations and details.

import type { ReactNode } from 'react';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import './exam_dialog.css';

export function ExamDialog({
  isOpen,
  onDismiss,
  testId,
  children,
}: {
  isOpen: boolean;
  onDismiss: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonModal className="exam-dialog" isOpen={isOpen} onDidDismiss={onDismiss}>
      {isOpen && (
        <div className="exam-dialog-body" data-testid={testId} role="dialog">
          {children}
        </div>
      )}
    </IonModal>
  );
}
