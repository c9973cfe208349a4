// What the add and edit forms of a child share: the fields, the class
// cascade, the validation with its messages and snack bars, and the submit
// with its spinner, outcome snack bar and the way home. The screens add what
// differs: the username rules, the wording and what they send.
import { useState } from 'react';
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useFieldMessages } from '../../../core/utils/use_field_messages';
import { useMounted } from '../../../core/utils/use_mounted';
import { validateConfirmPassword, validateFirstName, validatePassword } from './student_form_rules';
import { type ClassSelection, useClassSelection } from './use_class_selection';

export type FormErrors = Partial<
  Record<'firstName' | 'board' | 'standard' | 'stream' | 'username' | 'password' | 'confirm', string>
>;

export interface StudentForm {
  firstName: string;
  lastName: string;
  username: string;
  password: string;
  confirmPassword: string;
  gender: string | undefined;
  dateOfBirth: Date | undefined;
  setFirstName(text: string): void;
  setLastName(text: string): void;
  setUsername(text: string): void;
  setPassword(text: string): void;
  setConfirmPassword(text: string): void;
  setGender(value: string | undefined): void;
  setDateOfBirth(date: Date | undefined): void;
  classes: ClassSelection;
  errors: FormErrors;
  isSubmitting: boolean;
  /** False once the screen has gone: awaited work then changes nothing. */
  isMounted(): boolean;
  /**
   * Validates, then sends. The field messages come first; then a missing
   * choice and a password mismatch are told by snack bar. On success: the
   * green snack bar and home; on failure the friendly message, input kept.
   */
  submit(submission: {
    usernameError: string | undefined;
    send: (classes: ChosenClass) => Promise<void>;
    successText: string;
  }): Promise<void>;
}

/** The class of a form that passed validation; the stream only where one is needed. */
export interface ChosenClass {
  boardId: number;
  standardId: number;
  streamId: number | null;
}

/** `countryId` as for `useClassSelection`. */
export function useStudentForm({
  countryId,
}: {
  countryId?: () => Promise<number | undefined>;
} = {}): StudentForm {
  const showSnackBar = useSnackBar();
  const classes = useClassSelection({ countryId });
  const mounted = useMounted();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [gender, setGender] = useState<string | undefined>();
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>();
  // The username's rule lives in the screen (availability differs between the
  // forms); its message stands until the username is changed.
  const [usernameFault, setUsernameFault] = useState<{ text: string; message: string } | undefined>();
  const [isSubmitting, setSubmitting] = useState(false);
  const { boardId, standardId, streamId, needsStream } = classes;
  const fields = useFieldMessages({
    firstName: validateFirstName(firstName),
    board: boardId === undefined ? 'Please select a board' : undefined,
    standard: standardId === undefined ? 'Please select a standard' : undefined,
    stream: needsStream && streamId === undefined ? 'Please select a stream' : undefined,
    password: validatePassword(password),
    confirm: validateConfirmPassword(password, confirmPassword),
  });
  const errors: FormErrors = {
    ...fields.messages,
    username: usernameFault && usernameFault.text === username ? usernameFault.message : undefined,
  };

  const submit: StudentForm['submit'] = async ({ usernameError, send, successText }) => {
    const fieldsValid = fields.raise();
    setUsernameFault(usernameError === undefined ? undefined : { text: username, message: usernameError });
    if (!fieldsValid || usernameError !== undefined) return;
    if (boardId === undefined) return showSnackBar('warning', 'Please select a board');
    if (standardId === undefined) return showSnackBar('warning', 'Please select a standard');
    if (needsStream && streamId === undefined) return showSnackBar('warning', 'Please select a stream');
    if (password !== '' && password !== confirmPassword) {
      showSnackBar('failure', 'Passwords do not match');
      return;
    }

    setSubmitting(true);
    try {
      await send({ boardId, standardId, streamId: needsStream ? (streamId ?? null) : null });
      if (!mounted.current) return;
      showSnackBar('success', successText);
      AppRouter.router.go('/home');
    } catch (error) {
      if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return {
    firstName,
    lastName,
    username,
    password,
    confirmPassword,
    gender,
    dateOfBirth,
    setFirstName,
    setLastName,
    setUsername,
    setPassword,
    setConfirmPassword,
    setGender,
    setDateOfBirth,
    classes,
    errors,
    isSubmitting,
    isMounted: () => mounted.current,
    submit,
  };
}
