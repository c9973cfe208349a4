/**
 * Bearer tokens.
 *
 *   issueToken(db, { kind, id }, ttlHours?) -> { token }   256 random bits, base64url; only its
 *                                                         SHA-256 is stored, with an expiry
 *   revokeTokens(db, kind, id)                            revokes every live token of the account
 *                                                         (used on password reset and change)
 *   revokeToken(db, token)                                revokes one token (sign-out)
 *   hasLiveSession(db, account)                           the account has a live token
 *   resolveToken(db, token)                               the account, or the reason it is refused
 */
import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';

export type AccountKind = 'parent' | 'student';
export interface Account {
  kind: AccountKind;
  id: number;
}

export const DEFAULT_TOKEN_TTL_HOURS = 720;

// One-shot hashing: a hash object per request costs more than the hash of a 43-character token.
const hashToken = (token: string) => hash('sha256', token, 'hex');

export function issueToken(db: Db, account: Account, ttlHours = DEFAULT_TOKEN_TTL_HOURS): { token: string } {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  sql(
    db,
    'INSERT INTO auth_tokens (token_hash, kind, subject_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    hashToken(token),
    account.kind,
    account.id,
    new Date(now).toISOString(),
    new Date(now + ttlHours * 3_600_000).toISOString(),
  );
  return { token };
}

export function revokeTokens(db: Db, kind: AccountKind, id: number): number {
  return sql(
    db,
    'UPDATE auth_tokens SET revoked_at = ? WHERE kind = ? AND subject_id = ? AND revoked_at IS NULL',
  ).run(new Date().toISOString(), kind, id).changes;
}

/** Revokes one token (a sign-out); true when it was live. */
export function revokeToken(db: Db, token: string): boolean {
  return (
    sql(db, 'UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
      new Date().toISOString(),
      hashToken(token),
    ).changes > 0
  );
}

/** Whether the account has a session that is neither revoked nor expired. */
export function hasLiveSession(db: Db, account: Account): boolean {
  return !!sql(
    db,
    'SELECT 1 FROM auth_tokens WHERE kind = ? AND subject_id = ? AND revoked_at IS NULL AND expires_at > ? LIMIT 1',
  ).get(account.kind, account.id, new Date().toISOString());
}

export type TokenCheck =
  { ok: true; account: Account } | { ok: false; reason: 'invalid' | 'expired' | 'revoked' };

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{20,200}$/;

/**
 * The token's row with `live`: null when its account is gone, 0 for a deactivated student, else 1.
 * Read as an array (one call per request: no object with named fields to build).
 */
const TOKEN_LOOKUP = `SELECT t.kind, t.subject_id, t.expires_at, t.revoked_at,
    CASE t.kind WHEN 'parent' THEN (SELECT 1 FROM parents WHERE id = t.subject_id)
                ELSE (SELECT is_active FROM students WHERE id = t.subject_id) END AS live
  FROM auth_tokens t WHERE t.token_hash = ?`;

export function resolveToken(db: Db, token: string): TokenCheck {
  if (!TOKEN_SHAPE.test(token)) return { ok: false, reason: 'invalid' };
  const row = sql(db, TOKEN_LOOKUP).raw().get(hashToken(token)) as
    | [kind: AccountKind, subjectId: number, expiresAt: string, revokedAt: string | null, live: number | null]
    | undefined;
  if (!row) return { ok: false, reason: 'invalid' };
  const [kind, subjectId, expiresAt, revokedAt, live] = row;
  if (revokedAt) return { ok: false, reason: 'revoked' };
  if (Date.parse(expiresAt) <= Date.now()) return { ok: false, reason: 'expired' };
  if (live === null) return { ok: false, reason: 'invalid' };
  if (!live) return { ok: false, reason: 'revoked' };
  return { ok: true, account: { kind, id: subjectId } };
}
