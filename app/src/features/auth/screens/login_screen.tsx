// Sign-in of a parent (dial code, mobile number, password) or a student
// (username, password), with the ways to registration and password recovery.
import { IonPage } from '@ionic/react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProvider, useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { PlainAppBar, PlainButton, PlainContent, PlainSpinner } from '../../../core/widgets/plain_screen';
import { loginErrorMessage } from '../services/login_error_message';
import { signIn } from '../services/sign_in';
import { useAllowedCountries } from '../services/use_allowed_countries';
import { useLoginForm } from '../services/use_login_form';
import { BrandLogo } from '../widgets/brand_logo';
import { CentredLink } from '../widgets/centred_link';
import { ForgotPasswordLink } from '../widgets/forgot_password_link';
import { LoginCredentialFields } from '../widgets/login_credential_fields';
import { LoginModeToggle } from '../widgets/login_mode_toggle';
import { MakerFooter } from '../widgets/maker_footer';
import '../widgets/auth_forms.css';

/**
 * Holds no field values itself: the form hook keeps them, signIn does the request, and this
 * component joins the two and decides where to go next.
 */
export default function LoginScreen() {
  const auth = useProvider(AuthProvider);
  const students = useProviderOnce(StudentProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const allowedCountries = useAllowedCountries();
  const form = useLoginForm();
  const { studentMode, mobile, dialCode } = form;

  // Validates, signs in, then navigates or shows the error. A form that fails validation stops
  // here, before any request.
  const _handleLogin = async () => {
    if (!form.validate()) return;
    // The mode at submit decides three things: which credentials are sent, where a success lands,
    // and how a refusal is worded. It stays fixed for this run, so they agree even if the toggle
    // is used meanwhile.
    const asStudent = studentMode;
    const { username, password } = form;
    try {
      // The student flag selects the shape of the credentials. A student sends no dial code or
      // number, and a parent no username.
      await signIn(
        auth,
        students,
        asStudent ? { student: true, username, password } : { student: false, dialCode, mobile, password },
      );
      // Reached only when signIn has resolved. If the screen is gone by then, the late answer must
      // not move the user.
      if (mounted.current) AppRouter.router.go(asStudent ? '/student-home' : '/home');
    } catch (error) {
      // The same refusal reads differently by mode: 'Invalid credentials' speaks of a username for
      // a student and of a mobile number for a parent.
      if (mounted.current) showSnack('failure', loginErrorMessage(error, asStudent));
    }
  };

  // While auth.isLoading is true the spinner takes the place of the submit button, so there is
  // nothing to tap a second time. Password recovery is pushed, not opened with go, because its
  // "Back to Login" button returns with back().
  return (
    <IonPage>
      <PlainAppBar title="Login" />
      <PlainContent>
        <form
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the app.
            e.preventDefault();
            void _handleLogin();
          }}
        >
          <BrandLogo place="login" />
          <LoginModeToggle studentMode={studentMode} onSelected={form.switchMode} />
          <LoginCredentialFields form={form} allowedCountries={allowedCountries} />
          <ForgotPasswordLink
            studentMode={studentMode}
            onForgot={() =>
              AppRouter.router.push('/forgot-password', { mobile_number: mobile, country_code: dialCode })
            }
          />
          {auth.isLoading ? (
            <div className="tamblora-centre">
              <PlainSpinner label="Signing in" />
            </div>
          ) : (
            <PlainButton type="submit">Login</PlainButton>
          )}
          {studentMode ? null : (
            <CentredLink onClick={() => AppRouter.router.go('/register')}>
              Don't have an account? Register
            </CentredLink>
          )}
        </form>
      </PlainContent>
      <MakerFooter />
    </IonPage>
  );
}
