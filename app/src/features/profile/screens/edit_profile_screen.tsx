// The signed-in parent changes the account's full name and optional e-mail.
// The mobile number and the password are not edited here.
import { IonPage } from '@ionic/react';
import { camera, mailOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useFieldMessages } from '../../../core/utils/use_field_messages';
import { useMounted } from '../../../core/utils/use_mounted';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { FormField } from '../../../core/widgets/form_field';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { emailError, nameError } from '../services/profile_rules';
import { updateParentProfile } from '../services/profile_service';
import './edit_profile_screen.css';

export default function EditProfileScreen() {
  const auth = useProviderOnce(AuthProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const [fullName, setFullName] = useState(() => auth.parent?.fullName ?? '');
  const [email, setEmail] = useState(() => auth.parent?.email ?? '');
  const [saving, setSaving] = useState(false);
  const fields = useFieldMessages({ name: nameError(fullName), email: emailError(email) });
  const errors = fields.messages;

  const edited = useRef(false);

  useEffect(() => {
    // Opened straight after a reload, the session may still be restoring: fill
    // the fields once it is, unless the parent has typed meanwhile.
    void auth.ready.then(() => {
      if (!mounted.current || edited.current) return;
      setFullName(auth.parent?.fullName ?? '');
      setEmail(auth.parent?.email ?? '');
    });
  }, [auth, mounted]);

  const editName = (value: string) => {
    edited.current = true;
    setFullName(value);
  };
  const editEmail = (value: string) => {
    edited.current = true;
    setEmail(value);
  };

  const _submitForm = async () => {
    if (!fields.raise()) return;
    setSaving(true);
    try {
      await updateParentProfile(fullName, email);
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
      <BackToolbar title="Edit Profile" systemBack onBack={() => AppRouter.router.go('/home')} />
      <IonContent className="ion-padding">
        <form
          noValidate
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
          <FormField
            label="Full Name *"
            name="full_name"
            icon={personOutline}
            autocomplete="name"
            value={fullName}
            onChange={editName}
            error={errors.name}
            disabled={saving}
          />
          <FormField
            label="Email (Optional)"
            name="email"
            icon={mailOutline}
            inputMode="email"
            autocomplete="email"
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
