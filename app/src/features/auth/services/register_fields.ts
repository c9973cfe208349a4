// The values of the registration form and the rules of its fields: the details are
// checked before a code is asked for, the code itself before registering.
import { useState } from 'react';
import { useFieldMessages } from '../../../core/utils/use_field_messages';
import { confirmationError, mobileNumberError, passwordError } from './auth_validators';

export type RegisterErrors = Partial<Record<'name' | 'mobile' | 'password' | 'confirm' | 'otp', string>>;

export type RegisterFields = ReturnType<typeof useRegisterFields>;

export function useRegisterFields() {
  const [dialCode, setDialCode] = useState('+91');
  /** The one-time code has been asked for: the form is in its second step. */
  const [codeSent, setCodeSent] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [otp, setOtp] = useState('');
  const fields = useFieldMessages({
    name: fullName === '' ? 'Required' : undefined,
    mobile: mobileNumberError(mobile),
    password: passwordError(password),
    confirm: confirmationError(confirmation, password),
    otp: otp === '' ? 'Required' : undefined,
  });
  const errors: RegisterErrors = fields.messages;

  /** The details, and with `withCode` the one-time code too. */
  const validate = (withCode: boolean): boolean =>
    fields.raise(withCode ? undefined : ['name', 'mobile', 'password', 'confirm']);

  return {
    dialCode,
    setDialCode,
    codeSent,
    setCodeSent,
    termsAccepted,
    setTermsAccepted,
    privacyAccepted,
    setPrivacyAccepted,
    bothAccepted: termsAccepted && privacyAccepted,
    fullName,
    setFullName,
    mobile,
    setMobile,
    email,
    setEmail,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    otp,
    setOtp,
    errors,
    validate,
  };
}
