/**
 * Parent registration and password reset on a verified phone number. Both take the phone
 * sign-in's uid together with its ID token, and act only when the token proves a fresh, unspent
 * verification of that uid's phone number; the number itself comes from the proof, never from
 * the request.
 */
import { type ParentRow, parentByPhone, parentJson } from '../auth/accounts.js';
import { hashPassword } from '../auth/passwords.js';
import { issueToken, revokeTokens } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { conflict, HttpError, notFound } from '../lib/errors.js';
import { type CountryRow, countries } from '../services/master_data.js';
import { dropPushRegistrations } from '../sim/push_channel.js';
import type { PhoneVerification } from './phone_verification.js';

export const PROOF_REFUSED =
  'Phone verification failed or has expired. Please request a new OTP and try again.';
export const ALREADY_REGISTERED = 'An account with this mobile number is already registered';
export const NO_ACCOUNT = 'No account found with this mobile number';

/** Splits "+919876543210" by the longest dial code of a known country. */
export function splitPhone(
  db: Db,
  phone: string,
): { countryId: number; dialCode: string; mobile: string } | null {
  let best: CountryRow | undefined;
  for (const c of countries(db)) {
    if (phone.startsWith(c.dial_code) && (!best || c.dial_code.length > best.dial_code.length)) best = c;
  }
  if (!best) return null;
  const mobile = phone.slice(best.dial_code.length);
  return /^\d{6,15}$/.test(mobile) ? { countryId: best.id, dialCode: best.dial_code, mobile } : null;
}

/** The parent of a verified number ("+919876543210"), split as registration splits it. */
function parentOfNumber(db: Db, phone: string): ParentRow | undefined {
  const parts = splitPhone(db, phone);
  return parts ? parentByPhone(db, parts.dialCode, parts.mobile) : undefined;
}

export interface Registration {
  firebaseUid: unknown;
  idToken: unknown;
  fullName: string;
  password: string;
  email: string | null;
}

export async function registerWithPhone(
  db: Db,
  phone: PhoneVerification,
  reg: Registration,
  tokenTtlHours: number,
) {
  const proof = phone.proofFor(reg.firebaseUid, reg.idToken);
  if (!proof) throw new HttpError(403, PROOF_REFUSED);
  const parts = splitPhone(db, proof.phone_number);
  if (!parts)
    throw new HttpError(400, 'Mobile numbers of this country cannot register yet', [
      { msg: 'Mobile numbers of this country cannot register yet' },
    ]);
  const taken = () =>
    parentByPhone(db, parts.dialCode, parts.mobile) ??
    sql(db, 'SELECT id FROM parents WHERE firebase_uid = ?').get(proof.sub);
  if (taken()) throw conflict(ALREADY_REGISTERED);
  const hash = await hashPassword(reg.password);
  return db.transaction(() => {
    if (taken()) throw conflict(ALREADY_REGISTERED);
    if (!phone.spend(proof, 'register')) throw new HttpError(403, PROOF_REFUSED);
    const now = new Date().toISOString();
    const id = Number(
      sql(
        db,
        `INSERT INTO parents (full_name, country_code, mobile_number, country_id, email, password_hash, firebase_uid, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(reg.fullName, parts.dialCode, parts.mobile, parts.countryId, reg.email, hash, proof.sub, now, now)
        .lastInsertRowid,
    );
    const row = sql(db, 'SELECT * FROM parents WHERE id = ?').get(id) as ParentRow;
    const { token } = issueToken(db, { kind: 'parent', id }, tokenTtlHours);
    return { message: 'Registration successful', token, parent: parentJson(row) };
  })();
}

export async function resetWithPhone(
  db: Db,
  phone: PhoneVerification,
  firebaseUid: unknown,
  idToken: unknown,
  newPassword: string,
) {
  const proof = phone.proofFor(firebaseUid, idToken);
  if (!proof) throw new HttpError(403, PROOF_REFUSED);
  const parent = parentOfNumber(db, proof.phone_number);
  if (!parent) throw notFound(NO_ACCOUNT);
  const hash = await hashPassword(newPassword);
  db.transaction(() => {
    if (!phone.spend(proof, 'reset')) throw new HttpError(403, PROOF_REFUSED);
    sql(db, 'UPDATE parents SET password_hash = ?, firebase_uid = ?, updated_at = ? WHERE id = ?').run(
      hash,
      proof.sub,
      new Date().toISOString(),
      parent.id,
    );
    revokeTokens(db, 'parent', parent.id);
    // The devices signed in before the reset stop receiving the account's messages.
    dropPushRegistrations(db, { kind: 'parent', id: parent.id });
    // The reset ends every sign-in of the number: no refresh token of them yields a proof again.
    phone.revokeSignIns(proof.sub);
    if (parent.firebase_uid && parent.firebase_uid !== proof.sub) phone.revokeSignIns(parent.firebase_uid);
  })();
  return { success: true, message: 'Password reset successful' };
}
