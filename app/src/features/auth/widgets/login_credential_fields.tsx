// The login's credentials: the username (student mode) or the dial code and
// mobile number (parent mode), then the password.
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { FormField, PasswordField } from '../../../core/widgets/form_field';
import { PhoneNumberRow } from '../../../core/widgets/phone_number_row';
import type { LoginForm } from '../services/use_login_form';

interface Props {
  form: LoginForm;
  /** ISO codes offered by the dial-code picker; all countries while empty. */
  allowedCountries: readonly string[];
}

export function LoginCredentialFields({ form, allowedCountries }: Props) {
  return (
    <>
      {form.studentMode ? (
        <FormField
          label="Username"
          name="username"
          icon={personOutline}
          autocomplete="username"
          value={form.username}
          onChange={form.setUsername}
          error={form.errors.username}
        />
      ) : (
        <PhoneNumberRow
          allowedCountries={allowedCountries}
          onDialCodeChanged={form.setDialCode}
          mobile={form.mobile}
          onMobileChanged={form.setMobile}
          error={form.errors.mobile}
        />
      )}
      <PasswordField
        label="Password"
        name="password"
        icon={lockClosedOutline}
        autocomplete="current-password"
        value={form.password}
        onChange={form.setPassword}
        error={form.errors.password}
      />
    </>
  );
}
