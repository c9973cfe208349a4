// The payment disclaimer: what the exams are (a self-evaluation tool) and
// are not, with a consent box that must be ticked before "I Agree & Continue".

import {
  clipboardOutline,
  informationCircleOutline,
  notificationsOutline,
  shieldCheckmarkOutline,
  warningOutline,
} from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { IonButton } from './ionic/ion_button';
import { IonCheckbox } from './ionic/ion_checkbox';
import { IonIcon } from './ionic/ion_icon';
import './disclaimer_dialog.css';

/**
 * Called as a plain function inside the dialog's render, not as a component, so it must not use
 * hooks. The icon is hidden from screen readers because the text carries the whole meaning.
 */
function _buildBulletPoint(icon: string, text: string) {
  return (
    <li className="tamblora-disclaimer-bullet" key={text}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/**
 * Neither button closes the dialog or stores the consent: both only call back, and the owner does
 * the rest. `onAccept` is wired to a button that stays disabled until the box is ticked, so the
 * owner gets no separate flag to check.
 */
export function DisclaimerDialog({ onAccept, onDecline }: { onAccept: () => void; onDecline: () => void }) {
  // The one source for the check box, the box's "is-ticked" look and the accept button, so the
  // three cannot disagree. It starts unticked on every mount, so consent has to be given again
  // each time the contents are mounted anew.
  const [ticked, setTicked] = useState(false);

  // A tap anywhere in the box flips the consent; the check box reports its own change.
  const onBoxTap = (event: MouseEvent<HTMLDivElement>) => {
    // A tap on the check box also bubbles up to this handler. Without the return, one tap could
    // count twice: the check box reports true, then the flip turns it back to false, and the tick
    // seems not to take. `closest` also matches the check box itself, not only elements inside it.
    if ((event.target as Element).closest('ion-checkbox')) return;
    // Flips the latest value, not the one from the last render, so two quick taps go false, true,
    // false.
    setTicked((value) => !value);
  };

  // The check box is drawn from `ticked`, so a tap on the text beside it shows there too. Its own
  // change handler takes over the reported value instead of flipping, which makes a repeated
  // report harmless.
  return (
    <div className="tamblora-disclaimer" data-testid="disclaimer-dialog">
      <h2 className="tamblora-dialog-title">
        <IonIcon icon={notificationsOutline} className="tamblora-disclaimer-bell" aria-hidden="true" />
        Important Notice
      </h2>
      <div className="tamblora-dialog-content">
        <h3 className="tamblora-disclaimer-heading">Self-Evaluation Tool</h3>
        <p>
          This platform is designed as a self-evaluation tool to help students identify their strengths and
          weaknesses. Please understand the following:
        </p>
        <ul className="tamblora-disclaimer-bullets">
          {_buildBulletPoint(
            informationCircleOutline,
            'No Guarantee of Marks: This is NOT a guarantee of performance in actual/final examinations',
          )}
          {_buildBulletPoint(
            warningOutline,
            'Content Accuracy: Content is system-generated and may contain errors or inaccuracies in questions, answers, or topic classifications',
          )}
          {_buildBulletPoint(
            clipboardOutline,
            'Purpose: Results are for practice and self-assessment purposes only to identify areas for improvement',
          )}
          {_buildBulletPoint(
            shieldCheckmarkOutline,
            'Scope: By accepting, you acknowledge these limitations for all exams and payments on this platform',
          )}
        </ul>
        <div
          className={`tamblora-disclaimer-consent${ticked ? ' is-ticked' : ''}`}
          data-testid="disclaimer-consent"
          onClick={onBoxTap}
        >
          <IonCheckbox
            checked={ticked}
            aria-label="I agree to the disclaimer"
            onIonChange={(event) => setTicked(event.detail.checked)}
          />
          <span>
            I understand and agree to the terms stated above. This consent applies to all future exams and
            payments.
          </span>
        </div>
      </div>
      <div className="tamblora-dialog-actions">
        <IonButton fill="clear" color="medium" onClick={onDecline}>
          Cancel
        </IonButton>
        <IonButton disabled={!ticked} onClick={onAccept}>
          I Agree &amp; Continue
        </IonButton>
      </div>
    </div>
  );
}
