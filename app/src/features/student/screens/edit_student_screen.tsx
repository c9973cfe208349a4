// The parent edits a child: the add form's fields, filled from the selected
// child; a username can only be set once; a new password is optional.
import { useEffect, useState } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import { GENDERS, validateUsername } from '../services/student_form_rules';
import { StudentUpdateService } from '../services/student_update_service';
import { useStudentForm } from '../services/use_student_form';
import { ChildFormFields } from '../widgets/child_form_fields';
import { ChildFormPage, SubmitButton } from '../widgets/child_form_page';
import { UsernameField } from '../widgets/username_field';

/**
 * Used to drop a stored gender that the form has no option for.
 */
const KNOWN_GENDERS = new Set(GENDERS.map((g) => g.value));

/**
 * An effect copies the selected child into the form, and from then on the form state is the source
 * for saving. The id for the update comes from the route, so saving works even when no selection
 * matched.
 */
export default function EditStudentScreen({ id }: { id: string }) {
  const studentProvider = useProviderOnce(StudentProvider);
  const form = useStudentForm();
  // The username the child already had, kept apart from the form's editable one. Deciding from the
  // typed text instead would lock the field at the first character.
  const [currentUsername, setCurrentUsername] = useState<string | undefined>();
  const { classes, username, isSubmitting } = form;
  const hasUsername = currentUsername !== undefined && currentUsername !== '';

  const { setFirstName, setLastName, setGender, setDateOfBirth, setUsername } = form;
  const { prefill } = classes;
  // The dependencies are the single setters and prefill, not the whole form: if the form object
  // changed between renders, depending on it would run the fill again and overwrite what the
  // parent has typed.
  useEffect(() => {
    const student = studentProvider.selectedStudent;
    // A selection left over from another child never fills this child's form.
    if (!student || String(student.id) !== id) return;
    setFirstName(student.firstName);
    setLastName(student.lastName);
    // A value outside male, female and other becomes undefined, so the form shows no choice for
    // it.
    setGender(student.gender !== undefined && KNOWN_GENDERS.has(student.gender) ? student.gender : undefined);
    setDateOfBirth(student.dateOfBirth);
    setCurrentUsername(student.username);
    setUsername(student.username ?? '');
    // The three ids are handed over together because standards belong to a board and the stream
    // depends on the standard.
    prefill({ boardId: student.boardId, standardId: student.standardId, streamId: student.streamId });
  }, [studentProvider, id, setFirstName, setLastName, setGender, setDateOfBirth, setUsername, prefill]);

  // An existing username skips validation, as it cannot be edited here. A new one is checked with
  // 'not-checked', so only the length and character rules can reject it.
  const _submitForm = () =>
    form.submit({
      usernameError: hasUsername ? undefined : validateUsername(username, 'not-checked'),
      successText: 'Child updated successfully!',
      send: async (chosen) => {
        // A failure here is not caught, so it rejects the promise given to form.submit and the
        // refresh below is never reached. An existing username is passed as undefined, which keeps
        // it out of the request.
        await StudentUpdateService.update(id, {
          firstName: form.firstName,
          lastName: form.lastName,
          chosen,
          dateOfBirth: form.dateOfBirth,
          gender: form.gender,
          newUsername: hasUsername ? undefined : username,
          password: form.password,
        });
        // If the parent has left the screen during the save, the list refresh is skipped.
        if (!form.isMounted()) return;
        // Caught separately so that a failed refresh does not turn a completed save into an error.
        try {
          await studentProvider.fetchStudents();
        } catch (error) {
          // The child is saved; the home screen reloads the list anyway.
          logger.info(`✗ Could not refresh the children after saving: ${errorText(error)}`);
        }
      },
    });

  return (
    <ChildFormPage
      title="Edit Child"
      loadingText="Loading..."
      form={form}
      onSubmit={_submitForm}
      footer={<SubmitButton label="Save Changes" form={form} onClick={_submitForm} />}
    >
      <ChildFormFields
        form={form}
        credentials={{
          heading: 'Child Login Credentials',
          note: hasUsername
            ? 'Username cannot be changed. Reset password if needed (leave blank to keep current)'
            : 'Set username and password for independent child login',
          passwordLabel: 'New Password (Optional)',
          confirmLabel: 'Confirm New Password',
        }}
        usernameField={
          <UsernameField
            label={hasUsername ? 'Username' : 'Username (Optional)'}
            value={username}
            fixed={hasUsername}
            disabled={isSubmitting}
            note={{ error: form.errors.username, hint: hasUsername ? undefined : 'Must be unique' }}
            onChange={setUsername}
          />
        }
      />
    </ChildFormPage>
  );
}
