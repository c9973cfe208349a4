// The profile form's state: the two fields, filled from the signed-in parent
// (once the session is restored, unless the parent has typed meanwhile),
// their messages, and the save with its spinner, snack bars and the way home.
import { useEffect, useRef, useState } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useFieldMessages } from '../../../core/utils/use_field_messages';
import { useMounted } from '../../../core/utils/use_mounted';
import { emailError, nameError } from '../services/profile_rules';
import { updateParentProfile } from '../services/profile_service';

export function useProfileForm() {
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

  const submit = async () => {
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

  return { fullName, email, editName, editEmail, errors, saving, submit };
}
