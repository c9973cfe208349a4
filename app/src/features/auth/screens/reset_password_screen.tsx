// Password recovery, second step: the code sent to the number and the new
// password. Once the screen has gone, a running reset or resend shows
// nothing and changes nothing.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useResendCode } from '../../../core/hooks/use_resend_code';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useFieldMessages } from '../../../core/utils/use_field_messages';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { confirmationError, passwordError } from '../services/auth_validators';
import { NewPasswordFields } from '../widgets/new_password_fields';
import { ResetAccountCard } from '../widgets/reset_account_card';
import { ResetCodeEntry } from '../widgets/reset_code_entry';
import '../widgets/auth_forms.css';

interface Props {
  countryCode: string;
  mobileNumber: string;
  fullName: string;
}

/**
 * The code is checked apart from the two password fields: they show messages under themselves,
 * while an incomplete code is reported in a snack bar. The phone number arrives in two parts,
 * joined with a space for display and without one for a resend.
 */
export default function ResetPasswordScreen({ countryCode, mobileNumber, fullName }: Props) {
  const auth = useProviderOnce(AuthProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const { resend, resending } = useResendCode('OTP resent successfully');
  const [resetting, setResetting] = useState(false);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Both rules are worked out again on each render from the current values. The confirmation
  // depends on both fields, so editing either can change its result: 'secret2' against 'secret1'
  // gives 'Passwords do not match'.
  const fields = useFieldMessages({
    password: passwordError(password),
    confirm: confirmationError(confirmation, password),
  });
  const errors = fields.messages;
  // A reset and a resend share one busy state, so the submit button is disabled while either runs.
  const busy = resetting || resending;

  const _verifyAndResetPassword = async () => {
    if (!mounted.current) return;
    // Called without a list of names, raise covers both password fields. It comes before the code
    // check, so a bad password together with a short code shows only the field message.
    if (!fields.raise()) return;
    // Only the length is tested: '12345' has five characters and stops here, before the provider
    // is called. Whether a six-character code is the right one is found out by the call below.
    if (otp.length !== 6) {
      showSnack('failure', 'Please enter complete 6-digit OTP', { durationMs: 4000 });
      return;
    }
    setResetting(true);
    try {
      await auth.resetPasswordWithFirebase(password, otp);
      // Returning here still runs the finally block, which is why that block makes its own mounted
      // check.
      if (!mounted.current) return;
      showSnack('success', 'Password reset successful! Please login with your new password.', {
        durationMs: 4000,
      });
      // This handler does not sign the user in; they go to the login screen to use the new
      // password.
      AppRouter.router.go('/login');
    } catch (error) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      // Runs after success and failure alike. After a failure it enables the button again, so the
      // user can correct the code and retry.
      if (mounted.current) setResetting(false);
    }
  };

  return (
    <IonPage>
      <BackToolbar title="Reset Password" />
      <IonContent className="ion-padding">
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void _verifyAndResetPassword();
          }}
        >
          <ResetAccountCard
            fullName={fullName}
            phone={`${countryCode} ${mobileNumber}`}
            onChangeNumber={() => AppRouter.router.back()}
          />
          <p className="tamblora-hint tamblora-centre">Enter the 6-digit OTP sent to your mobile number</p>
          <ResetCodeEntry
            otp={otp}
            onOtpChanged={setOtp}
            busy={busy}
            onResend={() => void resend(`${countryCode}${mobileNumber}`)}
          />
          <NewPasswordFields
            password={password}
            onPasswordChanged={setPassword}
            confirmation={confirmation}
            onConfirmationChanged={setConfirmation}
            errors={errors}
          />
          <IonButton type="submit" expand="block" className="tamblora-primary-button" disabled={busy}>
            {busy ? <IonSpinner name="crescent" aria-label="Resetting" /> : 'Reset Password'}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
