// The signed-in parent changes the account's full name and optional e-mail.
// The mobile number and the password are not edited here.
import { IonPage } from '@ionic/react';
import { camera, mailOutline, personOutline } from 'ionicons/icons';
import { AppRouter } from '../../../core/routes/app_router';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { FormField } from '../../../core/widgets/form_field';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { useProfileForm } from '../hooks/use_profile_form';
import './edit_profile_screen.css';

/**
 * Draws the form and leaves its state to useProfileForm: typed text goes in through editName and
 * editEmail, and values, messages and the saving flag come back. The hook also shows the result of
 * a save and goes home after a successful one. Going back leads home as well but sends nothing.
 */
export default function EditProfileScreen() {
  // Used here only for the picture button, which changes nothing and just shows a message.
  const showSnack = useSnackBar();
  // While saving is true, both fields and the submit button are disabled, so the values can't
  // change under a running request and a second tap can't start another save.
  const { fullName, email, editName, editEmail, errors, saving, submit } = useProfileForm();

  // Follows the field as it is typed, before any save: "meera" gives "M". The length check covers
  // the empty name, where index 0 would be undefined and the call would throw.
  const initial = fullName.length > 0 ? fullName[0].toUpperCase() : 'U';

  // noValidate turns off the browser's own checks, so a wrong entry reaches submit and the hook's
  // messages appear at the fields instead of browser bubbles.
  return (
    <IonPage>
      <BackToolbar title="Edit Profile" systemBack onBack={() => AppRouter.router.go('/home')} />
      <IonContent className="ion-padding">
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. The
            // promise can be dropped because submit catches a failed save and reports it in a
            // snack bar.
            e.preventDefault();
            void submit();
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
