// The signed-in parent changes the account's full name and optional e-mail.
// The mobile number and the password are not edited here.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonNote,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, camera, mailOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ApiService } from '../../../core/services/api_service';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import './edit_profile_screen.css';

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export function nameError(value: string): string | undefined {
  return value.trim() === '' ? 'Please enter your name' : undefined;
}

export function emailError(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' || EMAIL.test(trimmed) ? undefined : 'Please enter a valid email';
}

function Field(props: {
  label: string;
  icon: string;
  value: string;
  onChange(v: string): void;
  error?: string;
  disabled: boolean;
  type?: 'text' | 'email';
  name: string;
}) {
  return (
    <div className="tamblora-profile-field" data-field={props.name}>
      <IonInput
        className={`tamblora-field${props.error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        label={props.label}
        labelPlacement="floating"
        aria-label={props.label}
        // A native e-mail input would trim and judge the text itself; the rule here is the app's own.
        type="text"
        inputmode={props.type === 'email' ? 'email' : undefined}
        value={props.value}
        disabled={props.disabled}
        onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      </IonInput>
      {props.error ? (
        <IonNote color="danger" role="alert">
          {props.error}
        </IonNote>
      ) : null}
    </div>
  );
}

export default function EditProfileScreen() {
  const auth = useProviderOnce(AuthProvider);
  const showSnack = useSnackBar();
  const mounted = useRef(true);
  const [fullName, setFullName] = useState(() => auth.parent?.fullName ?? '');
  const [email, setEmail] = useState(() => auth.parent?.email ?? '');
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<{ name?: string; email?: string }>({});

  const edited = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Opened straight after a reload, the session may still be restoring: fill
    // the fields once it is, unless the parent has typed meanwhile.
    void auth.ready.then(() => {
      if (!mounted.current || edited.current) return;
      setFullName(auth.parent?.fullName ?? '');
      setEmail(auth.parent?.email ?? '');
    });
    return () => {
      mounted.current = false;
    };
  }, [auth]);

  const editName = (value: string) => {
    edited.current = true;
    setFullName(value);
  };
  const editEmail = (value: string) => {
    edited.current = true;
    setEmail(value);
  };

  const _submitForm = async () => {
    const next = { name: nameError(fullName), email: emailError(email) };
    setErrors(next);
    if (next.name || next.email) return;
    setSaving(true);
    try {
      const trimmedEmail = email.trim();
      await ApiService.put('/parents/profile', {
        full_name: fullName.trim(),
        email: trimmedEmail === '' ? null : trimmedEmail,
      });
      if (!mounted.current) return;
      showSnack('success', 'Profile updated successfully!', { durationMs: 4000 });
      AppRouter.router.go('/home');
    } catch (error) {
      if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const initial = fullName.length > 0 ? fullName[0].toUpperCase() : 'U';

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => AppRouter.router.go('/home')}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Edit Profile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <form
          onSubmit={(e) => {
            e.preventDefault();
            void _submitForm();
          }}
        >
          <div className="tamblora-profile-avatar-wrap">
            <div className="tamblora-profile-avatar" data-testid="profile-avatar">
              {initial}
            </div>
            <IonButton
              className="tamblora-profile-camera"
              shape="round"
              size="small"
              aria-label="Change picture"
              onClick={() => showSnack('warning', 'Image upload coming soon')}
            >
              <IonIcon slot="icon-only" icon={camera} />
            </IonButton>
          </div>
          <Field
            label="Full Name *"
            name="full_name"
            icon={personOutline}
            value={fullName}
            onChange={editName}
            error={errors.name}
            disabled={saving}
          />
          <Field
            label="Email (Optional)"
            name="email"
            icon={mailOutline}
            type="email"
            value={email}
            onChange={editEmail}
            error={errors.email}
            disabled={saving}
          />
          <IonButton type="submit" expand="block" disabled={saving} className="tamblora-profile-save">
            {saving ? <IonSpinner name="crescent" color="light" aria-label="Saving" /> : 'Save Changes'}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
