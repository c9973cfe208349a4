/*
 * Feeds failures to ErrorUtils in the wrapped form the REST client gives them and compares the
 * sentence a user would see. The cases cover the three things that decide the result: the order of
 * the text rows, the HTTP status when one is present, and the stripping of prefixes before either
 * the rows or the fallback see the message.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from './app_exception';
import { ErrorUtils } from './error_utils';

/**
 * Spelled out here rather than imported, so that a changed sentence in the mapper fails these
 * tests.
 */
const CONNECT = 'Unable to connect to server. Please check your internet connection and try again.';
const TIMEOUT = 'Request timed out. Please check your connection and try again.';
const SERVER = 'Something went wrong on our end. Please try again later.';
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

describe('ErrorUtils.getUserFriendlyMessage maps messages by the first matching row', () => {
  // Matching ignores case, but the "required" row hands back the message in its original case.
  // "Amount must be below 500" becomes a server failure because no status is given here, so the
  // number in the text counts. "exam not found" matches no row and only gets a capital letter.
  it.each([
    ['SocketException: Failed to fetch', CONNECT],
    ['Connection refused', CONNECT],
    ['connect ETIMEDOUT 10.0.0.1:443', CONNECT],
    ['Network is unreachable', CONNECT],
    ['Failed host lookup: api.example', CONNECT],
    ['TimeoutException: Connection timed out', TIMEOUT],
    ['Gateway timeout', TIMEOUT],
    [
      'No account found for this number',
      'No account found with this mobile number. Please check the number or register a new account.',
    ],
    [
      'User not found',
      'No account found with this mobile number. Please check the number or register a new account.',
    ],
    ['Too many requests. Please try again later.', TOO_MANY],
    ['Too many sign-in attempts. Please try again later. (15 min)', TOO_MANY],
    ['Invalid OTP', 'Invalid OTP. Please check and try again.'],
    ['OTP expired. Please request a new one.', 'OTP has expired. Please request a new one.'],
    ['Invalid credentials', 'Invalid mobile number or password. Please try again.'],
    [
      'Mobile number already registered',
      'An account with this mobile number already exists. Please login instead.',
    ],
    ['Duplicate entry', 'An account with this mobile number already exists. Please login instead.'],
    ['Token expired', 'Your session has expired. Please login again.'],
    ['Unauthorized', 'Your session has expired. Please login again.'],
    ['Invalid phone number', 'Please enter a valid mobile number.'],
    ['mobile_number is Required', 'mobile_number is Required'],
    [
      'No questions available for the selected chapters',
      'No questions available for the selected chapters. Please try different chapters.',
    ],
    ['Payment failed at gateway', 'Payment failed. Please try again or use a different payment method.'],
    ['Internal Server Error', SERVER],
    ['Amount must be below 500', SERVER],
    ['Service Unavailable', 'Service temporarily unavailable. Please try again later.'],
    ['exam not found', 'Exam not found'],
    ['', 'Something went wrong. Please try again.'],
  ])('%j -> %j', (message, expected) => {
    // The inner exception turns into "Exception: <message>" inside the template, so the mapper
    // receives "Exception: Network error: Exception: <message>" and has to remove all three
    // prefixes. With an empty message nothing is left, which gives the general sentence.
    expect(
      ErrorUtils.getUserFriendlyMessage(new AppException(`Network error: ${new AppException(message)}`)),
    ).toBe(expected);
  });

  // "Slow down" matches no row, so only the status can lead to this answer. It is read from the
  // outer exception; the inner one's status is lost when it becomes text.
  it('reads any refusal for too many requests (429) as such, whatever its text', () => {
    // As the REST client passes it on: its own prefix, the status kept.
    const refused = new AppException(`Network error: ${new AppException('Slow down', 429)}`, 429);
    expect(ErrorUtils.getUserFriendlyMessage(refused)).toBe(TOO_MANY);
  });

  // With a status present, the bare "500" and "503" fragments are skipped: the 400 about 500
  // characters matches no row, is below 500 as a status, and is shown as it stands with a capital.
  // Wording still goes before the status, so a 500 that says "timed out" reads as a timeout. The
  // status decides only when no row matches, as for 502.
  it.each([
    [400, 'profile_image must be at most 500 characters', 'Profile_image must be at most 500 characters'],
    [409, 'Seat 503 is taken', 'Seat 503 is taken'],
    [500, 'Database is locked', 'Something went wrong on our end. Please try again later.'],
    [502, 'Bad gateway', 'Something went wrong on our end. Please try again later.'],
    [503, 'Down for maintenance', 'Service temporarily unavailable. Please try again later.'],
    [500, 'Request timed out upstream', 'Request timed out. Please check your connection and try again.'],
    [undefined, 'Server answered 500', 'Something went wrong on our end. Please try again later.'],
  ])(
    'with status %j, %j reads as %j: the code decides before numbers in the text',
    (status, message, expected) => {
      const failed = new AppException(`Network error: ${new AppException(message, status)}`, status);
      expect(ErrorUtils.getUserFriendlyMessage(failed)).toBe(expected);
    },
  );

  it('strips "Exception: ", "Network error: " and "Exception: " once each, then trims', () => {
    // Each prefix takes one space with it; the two left before "seat" go in the trim, which has to
    // come before the capital letter is set.
    expect(ErrorUtils.getUserFriendlyMessage('Exception: Network error: Exception:   seat taken  ')).toBe(
      'Seat taken',
    );
    expect(ErrorUtils.getUserFriendlyMessage('Exception: ')).toBe('Something went wrong. Please try again.');
    // A plain Error writes itself as "Error: boom", and "Error: " is not among the stripped
    // prefixes, so it stays in the sentence.
    expect(ErrorUtils.getUserFriendlyMessage(new Error('boom'))).toBe('Error: boom');
  });
});
