// The login screen's own reading of a failed sign-in (it does not use the
// general error mapping): the first matching row of the table wins.
import { bareErrorMessage, errorText } from '../../../core/utils/app_exception';

export function loginErrorMessage(error: unknown, studentMode: boolean): string {
  // The text is lower-cased once, so every fragment below must be written in lower case;
  // 'SocketException' is found as 'socketexception'.
  const lower = errorText(error).toLowerCase();
  const has = (fragment: string) => lower.includes(fragment);
  if (has('invalid credentials') || has('incorrect')) {
    return studentMode
      ? 'Invalid username or password. Please check and try again.'
      : 'Invalid mobile number or password. Please check and try again.';
  }
  if (has('username can only contain') || has('username must be')) return bareErrorMessage(error);
  if (has('password') && has('required')) return 'Password is required.';
  // A text about the mobile number with neither word goes on to the later rows: 'Mobile number not
  // found' ends at the account-not-found message.
  if (has('mobile number') && (has('required') || has('invalid'))) return bareErrorMessage(error);
  if (has('socketexception') || has('failed host lookup')) {
    return 'Network error. Please check your internet connection and try again.';
  }
  if (has('timeout')) return 'Request timed out. Please try again.';
  if (has('user not found') || has('not found')) {
    return studentMode
      ? 'Account not found. Please check your username.'
      : 'Account not found. Please check your mobile number or register.';
  }
  if (has('login failed')) return 'Login failed. Please try again.';
  // A text no row recognises is shown as the error gives it, through bareErrorMessage, rather than
  // replaced by a general message.
  return bareErrorMessage(error);
}
