/**
 * ID tokens of phone-verified users: compact JWTs signed with HMAC-SHA256 under a key that is
 * made once per database. The app's identity SDK only reads their payload; this service checks
 * the signature whenever a token is presented to it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';

export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  user_id: string;
  phone_number: string;
  auth_time: number;
  iat: number;
  exp: number;
  jti: string;
  /** The sign-in the token belongs to (absent in tokens of sign-ins made before sign-ins had ids). */
  sign_in_id?: string;
  firebase: { identities: { phone: string[] }; sign_in_provider: 'phone' };
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signingKey(db: Db): Buffer {
  const row = sql(db, 'SELECT secret FROM phone_signing_key WHERE id = 1').get() as
    | { secret: string }
    | undefined;
  if (row) return Buffer.from(row.secret, 'base64');
  const secret = randomBytes(32).toString('base64');
  sql(db, 'INSERT OR IGNORE INTO phone_signing_key (id, secret, created_at) VALUES (1, ?, ?)').run(
    secret,
    new Date().toISOString(),
  );
  const stored = sql(db, 'SELECT secret FROM phone_signing_key WHERE id = 1').get() as { secret: string };
  return Buffer.from(stored.secret, 'base64');
}

const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signIdToken(key: Buffer, claims: IdTokenClaims): string {
  const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

export type IdTokenCheck = { ok: true; claims: IdTokenClaims } | { ok: false; reason: 'invalid' | 'expired' };

/** Checks form, signature, issuer, audience and expiry; `nowSec` in seconds. */
export function verifyIdToken(key: Buffer, token: unknown, projectId: string, nowSec: number): IdTokenCheck {
  if (typeof token !== 'string' || token.length > 4096) return { ok: false, reason: 'invalid' };
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return { ok: false, reason: 'invalid' };
  const expected = createHmac('sha256', key).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2]!, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'invalid' };
  let claims: IdTokenClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as IdTokenClaims;
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (claims.aud !== projectId || claims.iss !== issuerFor(projectId))
    return { ok: false, reason: 'invalid' };
  if (typeof claims.exp !== 'number' || claims.exp <= nowSec) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

export const issuerFor = (projectId: string) => `https://securetoken.google.com/${projectId}`;
