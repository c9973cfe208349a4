// The registration's details: name, dial code and number (locked once a code
// was sent to it, with the way to change it), e-mail and the password twice.
import { createOutline, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { FormField, PasswordField } from '../../../core/widgets/form_field';
import { PhoneNumberRow } from '../../../core/widgets/phone_number_row';
import { PlainIconButton } from '../../../core/widgets/plain_screen';
import type { RegisterFields } from '../services/register_fields';

interface Props {
  fields: RegisterFields;
  /** ISO codes offered by the dial-code picker; all countries while empty. */
  allowedCountries: readonly string[];
  onDialCodeChanged(dialCode: string): void;
  codeSent: boolean;
  onChangePhoneNumber(): void;
}

export function RegisterDetailsFields(props: Props) {
  const { fields, allowedCountries, onDialCodeChanged, codeSent, onChangePhoneNumber } = props;
  return (
    <>
      <FormField
        label="Full Name"
        name="full_name"
        icon={personOutline}
        autocomplete="name"
        value={fields.fullName}
        onChange={fields.setFullName}
        error={fields.errors.name}
      />
      <PhoneNumberRow
        allowedCountries={allowedCountries}
        onDialCodeChanged={onDialCodeChanged}
        mobile={fields.mobile}
        onMobileChanged={fields.setMobile}
        locked={codeSent}
        error={fields.errors.mobile}
        helper={codeSent ? undefined : 'Enter your mobile number'}
        end={
          codeSent ? (
            <PlainIconButton
              icon={createOutline}
              label="Change phone number"
              title="Change phone number"
              className="tamblora-field-icon-button"
              onClick={onChangePhoneNumber}
            />
          ) : undefined
        }
      />
      <FormField
        label="Email (Optional)"
        name="email"
        icon={mailOutline}
        inputMode="email"
        autocomplete="email"
        value={fields.email}
        onChange={fields.setEmail}
      />
      <PasswordField
        label="Password"
        name="password"
        icon={lockClosedOutline}
        autocomplete="new-password"
        value={fields.password}
        onChange={fields.setPassword}
        error={fields.errors.password}
      />
      <PasswordField
        label="Confirm Password"
        name="confirm_password"
        icon={lockClosedOutline}
        autocomplete="new-password"
        value={fields.confirmation}
        onChange={fields.setConfirmation}
        error={fields.errors.confirm}
      />
    </>
  );
}
