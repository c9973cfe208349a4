// The acknowledgement asked at every start from the catalogue: the exam is
// for self-evaluation, and the terms and the privacy policy are accepted.

import { warning } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonCheckbox } from '../../../core/widgets/ionic/ion_checkbox';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { LegalDoc } from '../../../core/widgets/legal_document_modal';
import './start_acknowledgement_dialog.css';

/**
 * Holds nothing but the tick; starting, cancelling and showing a document are left to the owner.
 * `onConfirm` can be reached only through the start button, which stays disabled until the tick is
 * set.
 */
export function StartAcknowledgementDialog({
  onConfirm,
  onCancel,
  onOpenDocument,
}: {
  onConfirm: () => void;
  onCancel: () => void;
  onOpenDocument: (doc: LegalDoc) => void;
}) {
  // Begins unticked whenever the dialog is mounted, so an acceptance lasts only as long as this
  // instance. An owner that kept the dialog mounted between starts would carry the old tick over.
  const [acknowledged, setAcknowledged] = useState(false);
  // Builds a button that sits inside the sentence next to the checkbox, which is why its click
  // needs care.
  const link = (title: string, documentType: string) => (
    <button
      type="button"
      className="start-ack-link"
      onClick={(event: MouseEvent) => {
        // The surrounding sentence toggles the tick when clicked. Without this, opening the terms
        // with the box unticked would also tick it, and opening the privacy policy next would
        // untick it again.
        event.stopPropagation();
        onOpenDocument({ title, documentType });
      }}
    >
      {title}
    </button>
  );
  // Two controls write the same state: the checkbox sets the value its event reports, and the
  // sentence flips the current one. The state goes back into `checked`, so both stay in step.
  return (
    <div data-testid="start-acknowledgement-dialog">
      <h2 className="tamblora-dialog-title">
        <IonIcon icon={warning} className="start-ack-icon" aria-hidden="true" />
        Important Disclaimer
      </h2>
      <div className="tamblora-dialog-content">
        <div className="start-ack-notice">
          This exam is for self-evaluation only. We do not guarantee marks in actual exams. Content may
          contain errors (answers, questions, or classifications). By proceeding, you acknowledge these
          limitations.
        </div>
        <div className="start-ack-row">
          <IonCheckbox
            checked={acknowledged}
            aria-label="I accept the terms and understand that content may contain errors"
            onIonChange={(event) => setAcknowledged(event.detail.checked)}
          />
          <span className="start-ack-sentence" onClick={() => setAcknowledged((value) => !value)}>
            I have read and accept the {link('Terms and Conditions', 'terms')} and{' '}
            {link('Privacy Policy', 'privacy')}, and understand that content may contain errors.{' '}
            <span className="start-ack-required">*</span>
          </span>
        </div>
      </div>
      <div className="tamblora-dialog-actions">
        <IonButton fill="clear" color="medium" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton disabled={!acknowledged} onClick={onConfirm}>
          Start Exam
        </IonButton>
      </div>
    </div>
  );
}
