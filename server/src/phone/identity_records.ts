/** The records, the error and the small helpers of the local phone verification. */
import { createHash, randomBytes, randomInt } from 'node:crypto';

/** E.164: a plus sign and 7 to 15 digits, the first not 0. */
export const E164 = /^\+[1-9]\d{6,14}$/;

/**
 * Refresh tokens are stored and looked up by this hash, so their table row holds no usable token.
 */
export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * `bytes` counts random bytes, not characters: 32 bytes give 43 characters of unpadded base64url.
 */
export const token = (bytes: number) => randomBytes(bytes).toString('base64url');
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * `randomInt` excludes its upper bound, so the index runs from 0 to 61 and always hits a
 * character.
 */
export const newUid = () => Array.from({ length: 28 }, () => UID_CHARS[randomInt(UID_CHARS.length)]).join('');

export class IdentityError extends Error {
  constructor(
    readonly code: string,
    readonly detail?: string,
    readonly statusCode = 400,
  ) {
    // With a detail the message reads "INVALID_PHONE_NUMBER : Invalid format."; without one it is
    // the bare code.
    super(detail ? `${code} : ${detail}` : code);
  }
}

export interface PhoneUser {
  uid: string;
  phone_number: string;
  created_at: string;
  last_login_at: string;
}

export interface SentCode {
  session_info: string;
  phone_number: string;
  code: string;
  created_at: string;
  expires_at: string;
  failed_attempts: number;
  used_at: string | null;
}

export interface SignInResult {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  localId: string;
  isNewUser: boolean;
  phoneNumber: string;
}
