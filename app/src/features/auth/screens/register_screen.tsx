// A parent account in two steps on one form: the details and the accepted
// terms ask for a one-time code; the code then registers and signs in.
import { IonPage } from '@ionic/react';
import { createOutline, keypadOutline, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProvider } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { FormField, PasswordField } from '../../../core/widgets/form_field';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import type { LegalDoc } from '../../../core/widgets/legal_document_modal';
import { LegalDocumentSlot } from '../../../core/widgets/legal_document_slot';
import { PhoneNumberRow } from '../../../core/widgets/phone_number_row';
import { useResendCode } from '../../../core/widgets/use_resend_code';
import { useRegisterFields } from '../services/register_fields';
import { useAllowedCountries } from '../services/use_allowed_countries';
import { BrandLogo } from '../widgets/brand_logo';
import { LegalConsentRow } from '../widgets/legal_consent_row';
import '../widgets/auth_forms.css';

const TERMS: LegalDoc = { title: 'Terms and Conditions', documentType: 'terms' };
const PRIVACY: LegalDoc = { title: 'Privacy Policy', documentType: 'privacy' };

export default function RegisterScreen() {
  const auth = useProvider(AuthProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const allowedCountries = useAllowedCountries();
  const { resend } = useResendCode('📱 OTP resent successfully');

  const [dialCode, setDialCode] = useState('+91');
  const [codeSent, setCodeSent] = useState(false);
  const fields = useRegisterFields();
  const { fullName, setFullName, mobile, setMobile, email, setEmail, password, setPassword } = fields;
  const { confirmation, setConfirmation, otp, setOtp, errors, validate } = fields;
  const { termsAccepted, setTermsAccepted, privacyAccepted, setPrivacyAccepted, bothAccepted } = fields;
  const [legal, setLegal] = useState<LegalDoc | undefined>();
  const closeLegal = useCallback(() => setLegal(undefined), []);

  const _sendOTP = async () => {
    if (!validate(false)) return;
    const phoneNumber = `${dialCode}${mobile}`;
    try {
      await auth.sendFirebaseOTP(phoneNumber);
      if (!mounted.current) return;
      setCodeSent(true);
      showSnack('success', `📱 OTP sent to ${phoneNumber}\nCheck your SMS`);
    } catch (error) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(error));
    }
  };

  const _changePhoneNumber = () => {
    setCodeSent(false);
    setOtp('');
  };

  const _register = async () => {
    if (!validate(true)) return;
    if (!bothAccepted) {
      showSnack('failure', 'Please accept Terms and Conditions and Privacy Policy to continue', {
        durationMs: 4000,
      });
      return;
    }
    try {
      await auth.registerWithFirebasePhone(email === '' ? undefined : email, fullName, password, otp);
      if (!mounted.current) return;
      showSnack('success', '✅ Registration successful!', { durationMs: 4000 });
      AppRouter.router.go('/home');
    } catch (error) {
      if (!mounted.current) return;
      const message = ErrorUtils.getUserFriendlyMessage(error);
      if (message.toLowerCase().includes('already')) {
        showSnack('failure', message, {
          durationMs: 0,
          action: { label: 'Login', onPressed: () => AppRouter.router.go('/login') },
        });
      } else {
        showSnack('failure', message, { durationMs: 5000 });
      }
    }
  };

  return (
    <IonPage>
      <BackToolbar title="Register" systemBack onBack={() => AppRouter.router.go('/login')} />
      <IonContent className="ion-padding">
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void (codeSent ? _register() : _sendOTP());
          }}
        >
          <BrandLogo place="register" />
          <div className="tamblora-centre">
            <button type="button" className="tamblora-link" onClick={() => AppRouter.router.go('/login')}>
              Already have an account? Login
            </button>
          </div>
          <FormField
            label="Full Name"
            name="full_name"
            icon={personOutline}
            autocomplete="name"
            value={fullName}
            onChange={setFullName}
            error={errors.name}
          />
          <PhoneNumberRow
            allowedCountries={allowedCountries}
            onDialCodeChanged={setDialCode}
            mobile={mobile}
            onMobileChanged={setMobile}
            locked={codeSent}
            error={errors.mobile}
            helper={codeSent ? undefined : 'Enter your mobile number'}
            end={
              codeSent ? (
                <IonButton
                  fill="clear"
                  aria-label="Change phone number"
                  title="Change phone number"
                  onClick={_changePhoneNumber}
                >
                  <IonIcon slot="icon-only" icon={createOutline} />
                </IonButton>
              ) : undefined
            }
          />
          <FormField
            label="Email (Optional)"
            name="email"
            icon={mailOutline}
            inputMode="email"
            autocomplete="email"
            value={email}
            onChange={setEmail}
          />
          <PasswordField
            label="Password"
            name="password"
            icon={lockClosedOutline}
            autocomplete="new-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
          />
          <PasswordField
            label="Confirm Password"
            name="confirm_password"
            icon={lockClosedOutline}
            autocomplete="new-password"
            value={confirmation}
            onChange={setConfirmation}
            error={errors.confirm}
          />
          <LegalConsentRow
            label={TERMS.title}
            checked={termsAccepted}
            onToggle={setTermsAccepted}
            onOpen={() => setLegal(TERMS)}
          />
          <LegalConsentRow
            label={PRIVACY.title}
            checked={privacyAccepted}
            onToggle={setPrivacyAccepted}
            onOpen={() => setLegal(PRIVACY)}
          />
          {codeSent ? (
            <>
              <FormField
                label="Enter OTP"
                name="otp"
                icon={keypadOutline}
                inputMode="numeric"
                autocomplete="off"
                maxLength={6}
                value={otp}
                onChange={setOtp}
                error={errors.otp}
                helper="Enter the 6-digit code sent to your phone"
              />
              {auth.isLoading ? (
                <div className="tamblora-centre">
                  <IonSpinner aria-label="Working" />
                </div>
              ) : (
                <div className="tamblora-code-actions">
                  <IonButton fill="clear" onClick={() => void resend(`${dialCode}${mobile}`)}>
                    Resend OTP
                  </IonButton>
                  <IonButton type="submit" disabled={!bothAccepted}>
                    Register
                  </IonButton>
                </div>
              )}
            </>
          ) : (
            <IonButton
              type="submit"
              expand="block"
              className="tamblora-primary-button"
              disabled={!bothAccepted}
            >
              Send OTP
            </IonButton>
          )}
        </form>
      </IonContent>
      <LegalDocumentSlot legal={legal} onClosed={closeLegal} />
    </IonPage>
  );
}
