// Password recovery, first step: the registered mobile number. The server
// names the account holder; the phone verification then sends the code.
import { IonPage } from '@ionic/react';
import { lockOpenOutline } from 'ionicons/icons';
import { useState } from 'react';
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
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { PhoneNumberRow } from '../../../core/widgets/phone_number_row';
import { mobileNumberError } from '../services/auth_validators';
import { useAllowedCountries } from '../services/use_allowed_countries';
import '../widgets/auth_forms.css';

/**
 * Both values are optional starting values. The login screen passes what was typed there, so the
 * user need not enter the number again.
 */
interface Props {
  mobileNumber?: string;
  countryCode?: string;
}

export default function ForgotPasswordScreen({ mobileNumber, countryCode }: Props) {
  const auth = useProviderOnce(AuthProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const allowedCountries = useAllowedCountries();
  // The props only seed the state on the first render, and a later change of them does not reach
  // the fields. An empty string counts as missing, so a blank country code also starts at +91.
  const [dialCode, setDialCode] = useState(countryCode ? countryCode : '+91');
  const [mobile, setMobile] = useState(mobileNumber ? mobileNumber : '');
  const [sending, setSending] = useState(false);
  // The number is checked again on each render, so the rule judges what the field holds when the
  // form is submitted.
  const fields = useFieldMessages({ mobile: mobileNumberError(mobile) });
  const error = fields.messages.mobile;

  // Runs the two calls in order. The first asks the server about the account, the second requests
  // the code. A rejection of the first jumps to the catch, so no code is requested for a number
  // the server refuses.
  const _sendOTP = async () => {
    if (!fields.raise()) return;
    // Disables the submit button and shows the spinner while the two calls run.
    setSending(true);
    try {
      const answer = await auth.sendForgotPasswordOTP(dialCode, mobile);
      // This call takes one string, dial code and number joined without a separator: '+91' and
      // '9876543210' give '+919876543210'.
      await auth.sendForgotPasswordFirebaseOTP(`${dialCode}${mobile}`);
      // The user may have left during the calls. Without this check a late answer would push a
      // screen over wherever they are now.
      if (mounted.current) {
        // The next screen gets the number through the route parameters. A name that is missing or
        // not a string goes along as null.
        AppRouter.router.push('/reset-password', {
          country_code: dialCode,
          mobile_number: mobile,
          full_name: typeof answer.full_name === 'string' ? answer.full_name : null,
        });
      }
    } catch (failure) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(failure));
    } finally {
      // Runs after success as well as failure, so the button works again if the user comes back to
      // this page.
      if (mounted.current) setSending(false);
    }
  };

  return (
    <IonPage>
      <BackToolbar title="Forgot Password" />
      <IonContent className="ion-padding">
        <form
          className="tamblora-centre"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            void _sendOTP();
          }}
        >
          <IonIcon icon={lockOpenOutline} color="primary" className="tamblora-page-icon" aria-hidden="true" />
          <h2>Reset Your Password</h2>
          <p className="tamblora-hint">
            Enter your registered mobile number. We will send you an OTP to verify your identity.
          </p>
          <PhoneNumberRow
            allowedCountries={allowedCountries}
            onDialCodeChanged={setDialCode}
            mobile={mobile}
            onMobileChanged={setMobile}
            error={error}
            helper="Enter your mobile number"
          />
          <IonButton type="submit" expand="block" className="tamblora-primary-button" disabled={sending}>
            {sending ? <IonSpinner name="crescent" aria-label="Sending" /> : 'Send OTP'}
          </IonButton>
          <IonButton fill="clear" onClick={() => AppRouter.router.back()}>
            Back to Login
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
