// Sign-in of a parent (dial code, mobile number, password) or a student
// (username, password), with the ways to registration and password recovery.
import { IonPage } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppEnvironment, Environment } from '../../../core/config/environment';
import { StudentModel } from '../../../core/models/student_model';
import { launchUrl } from '../../../core/platform/url_launcher';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProvider, useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { type JsonMap, StorageHelper } from '../../../core/utils/storage_helper';
import { useFieldMessages } from '../../../core/utils/use_field_messages';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { FormField, PasswordField } from '../../../core/widgets/form_field';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { PhoneNumberRow } from '../../../core/widgets/phone_number_row';
import { mobileNumberError } from '../services/auth_validators';
import { loginErrorMessage } from '../services/login_error_message';
import { useAllowedCountries } from '../services/use_allowed_countries';
import { BrandLogo } from '../widgets/brand_logo';
import '../widgets/auth_forms.css';

export const MAKER_LOGO = `${import.meta.env.BASE_URL}assets/icons/morvantic logo.jpeg`;

/** The student a student session acts for, built from the stored record. */
export function studentFromRecord(record: JsonMap): StudentModel {
  const words = String(record.full_name ?? '')
    .split(' ')
    .filter((w) => w !== '');
  const int = (v: unknown) =>
    typeof v === 'number' ? Math.trunc(v) : Number.parseInt(String(v ?? ''), 10) || 0;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return new StudentModel({
    id: int(record.id),
    parentId: 0,
    firstName: words[0] ?? '',
    lastName: words.slice(1).join(' '),
    boardId: int(record.board_id),
    standardId: int(record.standard_id),
    boardName: text(record.board_name),
    standardName: text(record.standard_name),
    username: text(record.username),
    preferredLanguage: 'en',
    isActive: true,
  });
}

function smsInboxUrl(): URL | undefined {
  if (Environment.current !== AppEnvironment.local) return undefined;
  return new URL('/sms-inbox', Environment.apiBaseUrl);
}

export default function LoginScreen() {
  const auth = useProvider(AuthProvider);
  const students = useProviderOnce(StudentProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const allowedCountries = useAllowedCountries();

  const [studentMode, setStudentMode] = useState(false);
  const [dialCode, setDialCode] = useState('+91');
  const [mobile, setMobile] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const fields = useFieldMessages({
    mobile: studentMode ? undefined : mobileNumberError(mobile),
    username: studentMode && username === '' ? 'Username is required' : undefined,
    password: password === '' ? 'Password is required' : undefined,
  });
  const errors = fields.messages;
  const validate = (): boolean => fields.raise();

  // A message belongs to the mode it was given in; the other mode starts clean.
  const _switchMode = (toStudent: boolean) => {
    if (toStudent === studentMode) return;
    setStudentMode(toStudent);
    fields.clear();
  };

  const _handleLogin = async () => {
    if (!validate()) return;
    const asStudent = studentMode;
    try {
      if (asStudent) {
        await auth.studentLogin(username, password);
        const record = await StorageHelper.getParentData();
        if (record) students.selectStudent(studentFromRecord(record));
      } else {
        await auth.login(dialCode, mobile, password);
      }
      if (mounted.current) AppRouter.router.go(asStudent ? '/student-home' : '/home');
    } catch (error) {
      if (mounted.current) showSnack('failure', loginErrorMessage(error, asStudent));
    }
  };

  const inbox = smsInboxUrl();

  return (
    <IonPage>
      <BackToolbar title="Login" />
      <IonContent className="ion-padding">
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void _handleLogin();
          }}
        >
          <BrandLogo place="login" />
          <div className="tamblora-mode-toggle" role="tablist">
            {(['Parent Login', 'Student Login'] as const).map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={studentMode === (i === 1)}
                onClick={() => _switchMode(i === 1)}
              >
                {label}
              </button>
            ))}
          </div>
          {studentMode ? (
            <FormField
              label="Username"
              name="username"
              icon={personOutline}
              autocomplete="username"
              value={username}
              onChange={setUsername}
              error={errors.username}
            />
          ) : (
            <PhoneNumberRow
              allowedCountries={allowedCountries}
              onDialCodeChanged={setDialCode}
              mobile={mobile}
              onMobileChanged={setMobile}
              error={errors.mobile}
            />
          )}
          <PasswordField
            label="Password"
            name="password"
            icon={lockClosedOutline}
            autocomplete="current-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
          />
          <div className="tamblora-end">
            {studentMode ? (
              <span className="tamblora-hint">Forgot password? Ask your parent to reset it.</span>
            ) : (
              <button
                type="button"
                className="tamblora-link"
                onClick={() =>
                  AppRouter.router.push('/forgot-password', { mobile_number: mobile, country_code: dialCode })
                }
              >
                Forgot Password?
              </button>
            )}
          </div>
          {auth.isLoading ? (
            <div className="tamblora-centre">
              <IonSpinner aria-label="Signing in" />
            </div>
          ) : (
            <IonButton type="submit" expand="block" className="tamblora-primary-button">
              Login
            </IonButton>
          )}
          {studentMode ? null : (
            <div className="tamblora-centre">
              <button
                type="button"
                className="tamblora-link"
                onClick={() => AppRouter.router.go('/register')}
              >
                Don't have an account? Register
              </button>
            </div>
          )}
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="tamblora-maker">
          <img src={MAKER_LOGO} alt="" onError={(e) => e.currentTarget.classList.add('tamblora-missing')} />
          <div className="tamblora-centre">
            <div>Powered by</div>
            <div>Morvantic Innovations LLP</div>
          </div>
        </div>
        {inbox ? (
          <div className="tamblora-centre">
            <button type="button" className="tamblora-link" onClick={() => void launchUrl(inbox)}>
              SMS inbox (local codes)
            </button>
          </div>
        ) : null}
      </IonFooter>
    </IonPage>
  );
}
