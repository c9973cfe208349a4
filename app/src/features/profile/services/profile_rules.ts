// What the profile form accepts: a name that is not blank, and an e-mail
// address only when one is given.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export function nameError(value: string): string | undefined {
  return value.trim() === '' ? 'Please enter your name' : undefined;
}

export function emailError(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' || EMAIL.test(trimmed) ? undefined : 'Please enter a valid email';
}
