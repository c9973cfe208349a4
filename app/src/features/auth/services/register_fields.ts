// The fields of the registration form and their rules: the details are
// checked before a code is asked for, the code itself before registering.
import { useState } from 'react';
import { confirmationError, mobileNumberError, passwordError } from './auth_validators';

export type RegisterErrors = Partial<Record<'name' | 'mobile' | 'password' | 'confirm' | 'otp', string>>;

export function useRegisterFields() {
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [otp, setOtp] = useState('');
  const [errors, setErrors] = useState<RegisterErrors>({});

  const validate = (withCode: boolean): boolean => {
    const next: RegisterErrors = {
      name: fullName === '' ? 'Required' : undefined,
      mobile: mobileNumberError(mobile),
      password: passwordError(password),
      confirm: confirmationError(confirmation, password),
      otp: withCode && otp === '' ? 'Required' : undefined,
    };
    setErrors(next);
    return Object.values(next).every((e) => e === undefined);
  };

  return {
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
