// Field rules shared by the login, registration and password recovery forms.

/** Required; 6 to 10 digits once everything but 0-9 is removed. The number is sent as typed. */
export function mobileNumberError(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return 'Mobile number is required';
  const digits = value.replace(/[^0-9]/g, '').length;
  if (digits < 6) return 'Mobile number is too short';
  if (digits > 10) return 'Mobile number cannot exceed 10 digits';
  return undefined;
}

export function passwordError(value: string): string | undefined {
  if (value === '') return 'Password is required';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

export function confirmationError(value: string, password: string): string | undefined {
  if (value === '') return 'Please confirm your password';
  if (value !== password) return 'Passwords do not match';
  return undefined;
}
