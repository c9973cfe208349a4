// The new password and its confirmation, each with its own eye.
import { lockClosed, lockClosedOutline } from 'ionicons/icons';
import { PasswordField } from '../../../core/widgets/form_field';

interface Props {
  password: string;
  onPasswordChanged(password: string): void;
  confirmation: string;
  onConfirmationChanged(confirmation: string): void;
  errors: { password?: string; confirm?: string };
}

export function NewPasswordFields(props: Props) {
  const { password, onPasswordChanged, confirmation, onConfirmationChanged, errors } = props;
  return (
    <>
      <PasswordField
        label="New Password"
        name="new_password"
        icon={lockClosed}
        autocomplete="new-password"
        value={password}
        onChange={onPasswordChanged}
        error={errors.password}
      />
      <PasswordField
        label="Confirm New Password"
        name="confirm_new_password"
        icon={lockClosedOutline}
        autocomplete="new-password"
        value={confirmation}
        onChange={onConfirmationChanged}
        error={errors.confirm}
      />
    </>
  );
}
