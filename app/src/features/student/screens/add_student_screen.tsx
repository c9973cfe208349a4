// The parent adds a child: name, board → standard → stream, date of birth,
// gender and optional login credentials with a suggested, checked username.
import { useCallback } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { calendarDayAtNoon, validateUsername } from '../services/student_form_rules';
import { useStudentForm } from '../services/use_student_form';
import { useUsernameCheck } from '../services/use_username_check';
import { ChildFormFields } from '../widgets/child_form_fields';
import { ChildFormPage, SubmitButton } from '../widgets/child_form_page';
import { UsernameField, type UsernameStatus } from '../widgets/username_field';

/**
 * Fixed at module level because nothing here depends on the form; the edit screen builds its own
 * on render, since its note changes with the child's username.
 */
const CREDENTIALS = {
  heading: 'Child Login Credentials (Optional)',
  note: 'Set a username and password so the child can login independently',
  passwordLabel: 'Password (Optional)',
  confirmLabel: 'Confirm Password',
};

/**
 * Field values live in the form object, and the username check wraps that same object, so the form
 * has to be created first. Name edits go through the check as well as username edits, and its
 * availability result feeds both the submit validation and the hint below.
 */
export default function AddStudentScreen() {
  const studentProvider = useProviderOnce(StudentProvider);
  const auth = useProviderOnce(AuthProvider);
  // The boards of the parent's country, once the session has been restored.
  const countryId = useCallback(async () => {
    // Until this promise settles, the parent may not be restored yet, and reading it early would
    // give no country.
    await auth.ready;
    return auth.parent?.countryId;
  }, [auth]);
  const form = useStudentForm({ countryId });
  const usernameCheck = useUsernameCheck(form);
  const { availability, isChecking } = usernameCheck;
  const { username } = form;

  // Only the 'taken' state blocks a well-formed username; 'unchecked' passes, so saving does not
  // wait for the availability check to finish.
  const _submitForm = () =>
    form.submit({
      usernameError: validateUsername(username, availability),
      successText: 'Child added successfully!',
      // The chosen ids are spread first, so the keys written after them win. Optional fields left
      // blank become null rather than an empty string, and the password is sent untrimmed.
      send: (chosen) => {
        // validateUsername trims too, so the text checked is the text sent. Three spaces pass as
        // an empty username, trim to '' and go out as null.
        const trimmedUsername = username.trim();
        return studentProvider.createStudent({
          ...chosen,
          dateOfBirth: form.dateOfBirth ? calendarDayAtNoon(form.dateOfBirth) : null,
          firstName: form.firstName.trim(),
          lastName: form.lastName.trim(),
          gender: form.gender ?? null,
          password: form.password !== '' ? form.password : null,
          username: trimmedUsername !== '' ? trimmedUsername : null,
        });
      },
    });

  // Hint and end icon under the username: the first matching state wins.
  const [hint, status]: [string, UsernameStatus] =
    username === ''
      ? ['Leave empty to auto-generate', undefined]
      : isChecking
        ? ['Checking availability...', 'checking']
        : availability === 'available'
          ? ['Username is available', 'available']
          : availability === 'taken'
            ? ['Username already taken', 'taken']
            : ['Must be unique', undefined];
  // 'unchecked' gives no tone, which matches the neutral 'Must be unique' hint.
  const tone = availability === 'available' ? 'success' : availability === 'taken' ? 'failure' : undefined;

  return (
    <ChildFormPage title="Add Child" loadingText="Loading boards..." form={form} onSubmit={_submitForm}>
      <ChildFormFields
        form={form}
        credentials={CREDENTIALS}
        onNameChanged={usernameCheck.onNameChanged}
        usernameField={
          <UsernameField
            label="Username (Optional)"
            value={username}
            disabled={form.isSubmitting}
            status={status}
            note={{ error: form.errors.username, hint, tone }}
            onChange={usernameCheck.onUsernameChanged}
          />
        }
      />
      <SubmitButton label="Add Child" form={form} />
    </ChildFormPage>
  );
}
