// The school referral code: a field in capitals, "Apply", and the banner of
// an applied discount.

import { checkmarkCircle, schoolOutline } from 'ionicons/icons';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonInput } from '../../../core/widgets/ionic/ion_input';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import './referral_code_field.css';

/**
 * Rounds the percentage to a whole number before it goes into the text: 12.5 with "Green School"
 * gives "Green School - 13% discount applied".
 */
export function referralBannerText(schoolName: string, discountPercentage: number): string {
  const applied = `${Math.round(discountPercentage)}% discount applied`;
  // An empty name drops the separator as well, so the banner never starts with a bare " - ".
  return schoolName === '' ? applied : `${schoolName} - ${applied}`;
}

/**
 * Keeps no state of its own: the owner holds the text and the result of the check. A `schoolName`
 * other than null turns on both the tick in the field and the banner below it, so "" still shows
 * both.
 */
export function ReferralCodeField({
  code,
  validating,
  schoolName,
  discountPercentage,
  onChange,
  onApply,
}: {
  code: string;
  validating: boolean;
  /** Set while a code is applied ("" when the service named no school). */
  schoolName: string | null;
  /**
   * Read only while `schoolName` is not null; before that its value has no effect on the screen.
   */
  discountPercentage: number;
  onChange: (text: string) => void;
  /**
   * Only `validating` disables the button, so this is also called with an empty `code`.
   */
  onApply: () => void;
}) {
  return (
    <>
      <div className="referral-row">
        <IonInput
          className="tamblora-field referral-input"
          data-testid="referral-code"
          fill="outline"
          placeholder="Enter school referral code"
          autocapitalize="characters"
          value={code}
          onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
        >
          {schoolName !== null ? (
            <IonIcon
              slot="end"
              icon={checkmarkCircle}
              className="referral-tick"
              aria-label="Code applied"
              data-testid="referral-tick"
            />
          ) : null}
        </IonInput>
        <IonButton className="referral-apply" disabled={validating} onClick={onApply}>
          {validating ? <IonSpinner name="crescent" aria-label="Checking the code" /> : 'Apply'}
        </IonButton>
      </div>
      {schoolName !== null ? (
        <div className="referral-banner" data-testid="referral-banner">
          <IonIcon icon={schoolOutline} aria-hidden="true" />
          <span>{referralBannerText(schoolName, discountPercentage)}</span>
        </div>
      ) : null}
    </>
  );
}
