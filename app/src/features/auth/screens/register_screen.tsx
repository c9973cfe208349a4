// A parent account in two steps on one form: the details and the accepted
// terms ask for a one-time code; the code then registers and signs in.
import { IonPage } from '@ionic/react';
import { useResendCode } from '../../../core/hooks/use_resend_code';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProvider } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { PlainAppBar, PlainContent } from '../../../core/widgets/plain_screen';
import { useRegisterFields } from '../services/register_fields';
import { registrationFailure } from '../services/registration_failure';
import { useAllowedCountries } from '../services/use_allowed_countries';
import { BrandLogo } from '../widgets/brand_logo';
import { CentredLink } from '../widgets/centred_link';
import { RegisterActions } from '../widgets/register_actions';
import { RegisterConsents } from '../widgets/register_consents';
import { RegisterDetailsFields } from '../widgets/register_details_fields';
import '../widgets/auth_forms.css';

const CONSENTS_MISSING = 'Please accept Terms and Conditions and Privacy Policy to continue';

/**
 * One submit handler serves both steps: codeSent picks whether a submit asks for a code or
 * registers with it. The field values live in the fields object, which the child widgets read and
 * change, so what is typed in the first step is still there when the second one registers.
 */
export default function RegisterScreen() {
  const auth = useProvider(AuthProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const allowedCountries = useAllowedCountries();
  const { resend } = useResendCode('📱 OTP resent successfully');

  const fields = useRegisterFields();
  const { dialCode, codeSent, mobile, validate } = fields;

  const _sendOTP = async () => {
    // With false, the rule for the one-time code is left out. That field is still empty in this
    // step, so checking it here would stop a code from ever being requested.
    if (!validate(false)) return;
    // The parts are joined without a separator, so '+91' and '9876543210' give '+919876543210'.
    // The resend action builds the same string.
    const phoneNumber = `${dialCode}${mobile}`;
    try {
      await auth.sendFirebaseOTP(phoneNumber);
      // The user may leave while the request runs, so the step change and the message happen only
      // if the screen is still there.
      if (!mounted.current) return;
      fields.setCodeSent(true);
      showSnack('success', `📱 OTP sent to ${phoneNumber}\nCheck your SMS`);
    } catch (error) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(error));
    }
  };

  const _changePhoneNumber = () => {
    // Back to the first step, so the next submit requests a code for the new number. Clearing the
    // old code as well makes validate(true) fail until another one is typed.
    fields.setCodeSent(false);
    fields.setOtp('');
  };

  const _register = async () => {
    if (!validate(true)) return;
    // The consents are not among the rules validate checks, so they need their own test and are
    // reported in a snack bar instead of under a field.
    if (!fields.bothAccepted) {
      showSnack('failure', CONSENTS_MISSING, { durationMs: 4000 });
      return;
    }
    try {
      const { email, fullName, password, otp } = fields;
      // Email has no validation rule and may stay empty; an empty one is passed as undefined
      // rather than as ''.
      await auth.registerWithFirebasePhone(email === '' ? undefined : email, fullName, password, otp);
      if (!mounted.current) return;
      showSnack('success', '✅ Registration successful!', { durationMs: 4000 });
      AppRouter.router.go('/home');
    } catch (error) {
      // registrationFailure returns a message and its options as a pair, spread here into the last
      // two arguments.
      if (mounted.current) showSnack('failure', ...registrationFailure(error));
    }
  };

  return (
    <IonPage>
      <PlainAppBar title="Register" systemBack onBack={() => AppRouter.router.go('/login')} />
      <PlainContent>
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // state of the form.
            e.preventDefault();
            void (codeSent ? _register() : _sendOTP());
          }}
        >
          <BrandLogo place="register" />
          <CentredLink onClick={() => AppRouter.router.go('/login')}>
            Already have an account? Login
          </CentredLink>
          <RegisterDetailsFields
            fields={fields}
            allowedCountries={allowedCountries}
            onDialCodeChanged={fields.setDialCode}
            codeSent={codeSent}
            onChangePhoneNumber={_changePhoneNumber}
          />
          <RegisterConsents fields={fields} />
          <RegisterActions
            fields={fields}
            codeSent={codeSent}
            busy={auth.isLoading}
            onResend={() => void resend(`${dialCode}${mobile}`)}
          />
        </form>
      </PlainContent>
    </IonPage>
  );
}
