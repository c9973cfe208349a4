// Turns any failure that reaches a screen into the sentence shown to the user.
import { AppException, bareErrorMessage } from './app_exception';

/** What a refusal for too many requests (HTTP 429) reads as. */
export const TOO_MANY_ATTEMPTS_MESSAGE = 'Too many attempts. Please wait a few minutes and try again.';

type Row = { fragments: readonly string[]; result: string | ((message: string) => string) };

// Order matters: the first row with a matching fragment wins, so "etimedout"
// reads as a connection failure and any "500" as a server failure.
const ROWS: readonly Row[] = [
  {
    fragments: [
      'socketexception',
      'connection refused',
      'etimedout',
      'network is unreachable',
      'failed host lookup',
    ],
    result: 'Unable to connect to server. Please check your internet connection and try again.',
  },
  {
    fragments: ['timeout', 'timed out'],
    result: 'Request timed out. Please check your connection and try again.',
  },
  { fragments: ['too many'], result: TOO_MANY_ATTEMPTS_MESSAGE },
  {
    fragments: ['no account found', 'user not found'],
    result: 'No account found with this mobile number. Please check the number or register a new account.',
  },
  { fragments: ['invalid otp', 'incorrect otp'], result: 'Invalid OTP. Please check and try again.' },
  { fragments: ['otp expired'], result: 'OTP has expired. Please request a new one.' },
  {
    fragments: ['invalid credentials', 'wrong password'],
    result: 'Invalid mobile number or password. Please try again.',
  },
  {
    fragments: ['already registered', 'already exists', 'duplicate'],
    result: 'An account with this mobile number already exists. Please login instead.',
  },
  {
    fragments: ['unauthorized', 'token expired', 'invalid token'],
    result: 'Your session has expired. Please login again.',
  },
  { fragments: ['invalid phone', 'invalid mobile'], result: 'Please enter a valid mobile number.' },
  { fragments: ['required'], result: (message) => message },
  {
    fragments: ['no questions found', 'no questions available'],
    result: 'No questions available for the selected chapters. Please try different chapters.',
  },
  {
    fragments: ['payment failed', 'payment error'],
    result: 'Payment failed. Please try again or use a different payment method.',
  },
  {
    fragments: ['internal server error', '500'],
    result: 'Something went wrong on our end. Please try again later.',
  },
  {
    fragments: ['service unavailable', '503'],
    result: 'Service temporarily unavailable. Please try again later.',
  },
];

const SERVER_FAILURE = 'Something went wrong on our end. Please try again later.';
const UNAVAILABLE = 'Service temporarily unavailable. Please try again later.';

// A fragment that is a bare status code ("500") stands for the code only when
// no code came with the answer: a 400 saying "at most 500 characters" is not a
// server failure.
const isStatusFragment = (fragment: string) => /^\d{3}$/.test(fragment);

export class ErrorUtils {
  static getUserFriendlyMessage(error: unknown): string {
    const status = error instanceof AppException ? error.statusCode : undefined;
    if (status === 429) return TOO_MANY_ATTEMPTS_MESSAGE;
    return ErrorUtils._mapToFriendlyMessage(bareErrorMessage(error), status);
  }

  static _mapToFriendlyMessage(message: string, statusCode?: number): string {
    const lower = message.toLowerCase();
    for (const row of ROWS) {
      const matches = row.fragments.some(
        (f) => (statusCode === undefined || !isStatusFragment(f)) && lower.includes(f),
      );
      if (matches) return typeof row.result === 'string' ? row.result : row.result(message);
    }
    if (statusCode === 503) return UNAVAILABLE;
    if (statusCode !== undefined && statusCode >= 500) return SERVER_FAILURE;
    if (message.length === 0) return 'Something went wrong. Please try again.';
    return message[0].toUpperCase() + message.slice(1);
  }
}
