// Password recovery, second step: the code sent to the number and the new
// password. Leaving the screen closes it: a running reset then shows nothing.
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline, lockClosed, lockClosedOutline, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { IonInputOtp } from '../../../core/widgets/ionic/ion_input_otp';
import { confirmationError, passwordError } from '../services/auth_validators';
import { PasswordField } from '../widgets/form_field';
import '../widgets/auth_forms.css';

interface Props {
  countryCode: string;
  mobileNumber: string;
  fullName: string;
}

export default function ResetPasswordScreen({ countryCode, mobileNumber, fullName }: Props) {
  const auth = useProviderOnce(AuthProvider);
  const showSnack = useSnackBar();
  const closed = useRef(false);
  const [busy, setBusy] = useState(false);
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<{ password?: string; confirm?: string }>({});

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const _verifyAndResetPassword = async () => {
    if (closed.current) return;
    const next = { password: passwordError(password), confirm: confirmationError(confirmation, password) };
    setErrors(next);
    if (next.password || next.confirm) return;
    if (otp.length !== 6) {
      showSnack('failure', 'Please enter complete 6-digit OTP', { durationMs: 4000 });
      return;
    }
    setBusy(true);
    try {
      await auth.resetPasswordWithFirebase(password, otp);
      if (closed.current) return;
      showSnack('success', 'Password reset successful! Please login with your new password.', {
        durationMs: 4000,
      });
      AppRouter.router.go('/login');
    } catch (error) {
      if (!closed.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (!closed.current) setBusy(false);
    }
  };

  const _resendOTP = async () => {
    if (closed.current) return;
    setBusy(true);
    try {
      await auth.resendFirebaseOTP(`${countryCode}${mobileNumber}`);
      if (!closed.current) showSnack('success', 'OTP resent successfully', { durationMs: 4000 });
    } catch (error) {
      if (!closed.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (!closed.current) setBusy(false);
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Reset Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void _verifyAndResetPassword();
          }}
        >
          <IonCard>
            <IonCardContent style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <div className="tamblora-avatar" aria-hidden="true">
                <IonIcon icon={person} />
              </div>
              <div style={{ flex: 1 }}>
                <div className="tamblora-account-name">{fullName}</div>
                <div className="tamblora-hint">
                  {countryCode} {mobileNumber}
                </div>
              </div>
              <IonButton
                fill="clear"
                aria-label="Change phone number"
                title="Change phone number"
                onClick={() => AppRouter.router.back()}
              >
                <IonIcon slot="icon-only" icon={createOutline} />
              </IonButton>
            </IonCardContent>
          </IonCard>
          <p className="tamblora-hint tamblora-centre">Enter the 6-digit OTP sent to your mobile number</p>
          <IonInputOtp
            length={6}
            type="number"
            inputmode="numeric"
            shape="soft"
            aria-label="OTP"
            value={otp}
            onIonInput={(e) => setOtp(String(e.detail.value ?? ''))}
          />
          <div className="tamblora-centre">
            <IonButton fill="clear" disabled={busy} onClick={() => void _resendOTP()}>
              Resend OTP
            </IonButton>
          </div>
          <PasswordField
            label="New Password"
            name="new_password"
            icon={lockClosed}
            value={password}
            onChange={setPassword}
            error={errors.password}
          />
          <PasswordField
            label="Confirm New Password"
            name="confirm_new_password"
            icon={lockClosedOutline}
            value={confirmation}
            onChange={setConfirmation}
            error={errors.confirm}
          />
          <IonButton type="submit" expand="block" className="tamblora-primary-button" disabled={busy}>
            {busy ? <IonSpinner name="crescent" aria-label="Resetting" /> : 'Reset Password'}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
