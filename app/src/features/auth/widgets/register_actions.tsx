// The foot of the registration form: "Send OTP" until the code is sent; then
// the code, and "Resend OTP" beside "Register" (a spinner in their place
// while working). Sending and registering need both consents.
import { keypadOutline } from 'ionicons/icons';
import { FormField } from '../../../core/widgets/form_field';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import type { RegisterFields } from '../services/register_fields';

interface Props {
  fields: RegisterFields;
  codeSent: boolean;
  busy: boolean;
  onResend(): void;
}

export function RegisterActions({ fields, codeSent, busy, onResend }: Props) {
  if (!codeSent) {
    return (
      <IonButton
        type="submit"
        expand="block"
        className="tamblora-primary-button"
        disabled={!fields.bothAccepted}
      >
        Send OTP
      </IonButton>
    );
  }
  return (
    <>
      <FormField
        label="Enter OTP"
        name="otp"
        icon={keypadOutline}
        inputMode="numeric"
        autocomplete="off"
        maxLength={6}
        value={fields.otp}
        onChange={fields.setOtp}
        error={fields.errors.otp}
        helper="Enter the 6-digit code sent to your phone"
      />
      {busy ? (
        <div className="tamblora-centre">
          <IonSpinner aria-label="Working" />
        </div>
      ) : (
        <div className="tamblora-code-actions">
          <IonButton fill="clear" onClick={onResend}>
            Resend OTP
          </IonButton>
          <IonButton type="submit" disabled={!fields.bothAccepted}>
            Register
          </IonButton>
        </div>
      )}
    </>
  );
}
