// The foot of the registration form: "Send OTP" until the code is sent; then
// the code, and "Resend OTP" beside "Register" (a spinner in their place
// while working). Sending and registering need both consents.
import { keypadOutline } from 'ionicons/icons';
import { FormField } from '../../../core/widgets/form_field';
import { PlainButton, PlainSpinner } from '../../../core/widgets/plain_screen';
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
      <PlainButton type="submit" disabled={!fields.bothAccepted}>
        Send OTP
      </PlainButton>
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
          <PlainSpinner label="Working" />
        </div>
      ) : (
        <div className="tamblora-code-actions">
          <PlainButton look="clear" onClick={onResend}>
            Resend OTP
          </PlainButton>
          <PlainButton look="inline" type="submit" disabled={!fields.bothAccepted}>
            Register
          </PlainButton>
        </div>
      )}
    </>
  );
}
