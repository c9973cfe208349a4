// The login form's values and the messages under its fields. The two modes
// share the password; switching keeps every field's text.
import { useState } from 'react';
import { useFieldMessages } from '../../../core/utils/use_field_messages';
import { mobileNumberError } from './auth_validators';

export type LoginForm = ReturnType<typeof useLoginForm>;

export function useLoginForm() {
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

  // A message belongs to the mode it was given in; the other mode starts clean.
  const switchMode = (toStudent: boolean) => {
    if (toStudent === studentMode) return;
    setStudentMode(toStudent);
    fields.clear();
  };

  return {
    studentMode,
    switchMode,
    dialCode,
    setDialCode,
    mobile,
    setMobile,
    username,
    setUsername,
    password,
    setPassword,
    errors: fields.messages,
    /** Shows the message of every invalid field; true when all are valid. */
    validate: (): boolean => fields.raise(),
  };
}
