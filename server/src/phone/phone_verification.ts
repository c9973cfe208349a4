/**
 * The local phone verification: sends codes (into the SMS inbox, never into the log), signs
 * phone users in with a code, and checks the ID tokens that the app hands to the account routes.
 *
 * Failures are `IdentityError`s (identity_records.ts) named with the identity service's error codes (INVALID_CODE,
 * SESSION_EXPIRED, ...), which the identity SDK of the app turns into its own error codes.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { type IdTokenClaims, issuerFor, signIdToken, signingKey, verifyIdToken } from './id_tokens.js';
import type { PhoneUser, SentCode, SignInResult } from './identity_records.js';
import { E164, IdentityError, newUid, sha256, token } from './identity_records.js';
import type { PhoneSettings } from './phone_settings.js';

const HOUR = 3_600_000;

export class PhoneVerification {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    readonly settings: PhoneSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.key = signingKey(db);
  }

  private iso(ms = this.now()): string {
    return new Date(ms).toISOString();
  }

  sendCode(phoneNumber: unknown): { sessionInfo: string } {
    if (typeof phoneNumber !== 'string' || !E164.test(phoneNumber)) {
      throw new IdentityError('INVALID_PHONE_NUMBER', 'Invalid format.');
    }
    const now = this.now();
    const { n } = sql(
      this.db,
      'SELECT COUNT(*) AS n FROM phone_verifications WHERE phone_number = ? AND created_at > ?',
    ).get(phoneNumber, this.iso(now - HOUR)) as { n: number };
    if (n >= this.settings.codesPerNumberPerHour) throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER');
    const sessionInfo = token(32);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sql(
      this.db,
      'INSERT INTO phone_verifications (session_info, phone_number, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(sessionInfo, phoneNumber, code, this.iso(now), this.iso(now + this.settings.codeTtlMs));
    return { sessionInfo };
  }

  signInWithCode(sessionInfo: unknown, code: unknown): SignInResult {
    if (typeof sessionInfo !== 'string' || sessionInfo === '')
      throw new IdentityError('MISSING_SESSION_INFO');
    if (typeof code !== 'string' || code === '') throw new IdentityError('MISSING_CODE');
    const sent = sql(this.db, 'SELECT * FROM phone_verifications WHERE session_info = ?').get(sessionInfo) as
      | SentCode
      | undefined;
    if (!sent) throw new IdentityError('INVALID_SESSION_INFO');
    const now = this.now();
    if (
      sent.used_at ||
      Date.parse(sent.expires_at) <= now ||
      sent.failed_attempts >= this.settings.maxCodeAttempts
    ) {
      throw new IdentityError('SESSION_EXPIRED');
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(sent.code);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      sql(
        this.db,
        'UPDATE phone_verifications SET failed_attempts = failed_attempts + 1 WHERE session_info = ?',
      ).run(sessionInfo);
      throw new IdentityError('INVALID_CODE');
    }
    return this.db.transaction(() => {
      const spent = sql(
        this.db,
        'UPDATE phone_verifications SET used_at = ? WHERE session_info = ? AND used_at IS NULL',
      ).run(this.iso(now), sessionInfo);
      if (spent.changes !== 1) throw new IdentityError('SESSION_EXPIRED');
      let user = this.userByPhone(sent.phone_number);
      const isNewUser = !user;
      if (!user) {
        user = {
          uid: newUid(),
          phone_number: sent.phone_number,
          created_at: this.iso(now),
          last_login_at: this.iso(now),
        };
        sql(
          this.db,
          'INSERT INTO phone_users (uid, phone_number, created_at, last_login_at) VALUES (?, ?, ?, ?)',
        ).run(user.uid, user.phone_number, user.created_at, user.last_login_at);
      } else {
        sql(this.db, 'UPDATE phone_users SET last_login_at = ? WHERE uid = ?').run(this.iso(now), user.uid);
      }
      const authTime = Math.floor(now / 1000);
      const refreshToken = token(48);
      const signInId = token(16);
      sql(
        this.db,
        `INSERT INTO phone_refresh_tokens (token_hash, uid, auth_time, created_at, sign_in_id, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        sha256(refreshToken),
        user.uid,
        authTime,
        this.iso(now),
        signInId,
        this.iso(now + this.settings.refreshTokenTtlMs),
      );
      return {
        idToken: this.idTokenFor(user, authTime, signInId),
        refreshToken,
        expiresIn: String(this.settings.idTokenTtlSeconds),
        localId: user.uid,
        isNewUser,
        phoneNumber: user.phone_number,
      };
    })();
  }

  /** A fresh ID token of the same sign-in for a refresh token; the refresh token stays the same. */
  refresh(refreshToken: unknown): { idToken: string; refreshToken: string; uid: string } {
    if (typeof refreshToken !== 'string' || refreshToken === '')
      throw new IdentityError('MISSING_REFRESH_TOKEN');
    const row = sql(
      this.db,
      `SELECT uid, auth_time, created_at, revoked_at, sign_in_id, expires_at
       FROM phone_refresh_tokens WHERE token_hash = ?`,
    ).get(sha256(refreshToken)) as
      | {
          uid: string;
          auth_time: number;
          created_at: string;
          revoked_at: string | null;
          sign_in_id: string | null;
          expires_at: string | null;
        }
      | undefined;
    if (!row || row.revoked_at) throw new IdentityError('INVALID_REFRESH_TOKEN');
    const expiresAt = row.expires_at
      ? Date.parse(row.expires_at)
      : Date.parse(row.created_at) + this.settings.refreshTokenTtlMs;
    if (expiresAt <= this.now()) throw new IdentityError('TOKEN_EXPIRED');
    const user = this.userByUid(row.uid);
    if (!user) throw new IdentityError('USER_NOT_FOUND');
    return {
      idToken: this.idTokenFor(user, row.auth_time, row.sign_in_id ?? undefined),
      refreshToken,
      uid: user.uid,
    };
  }

  /** Revokes the refresh tokens of a phone user (a password reset ends the user's sign-ins). */
  revokeSignIns(uid: string): void {
    sql(this.db, 'UPDATE phone_refresh_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL').run(
      this.iso(),
      uid,
    );
  }

  /** The user an ID token belongs to (signature and expiry checked). */
  lookup(idToken: unknown): PhoneUser {
    const check = verifyIdToken(this.key, idToken, this.settings.projectId, Math.floor(this.now() / 1000));
    if (!check.ok) throw new IdentityError(check.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN');
    const user = this.userByUid(check.claims.sub);
    if (!user || user.phone_number !== check.claims.phone_number) throw new IdentityError('USER_NOT_FOUND');
    return user;
  }

  /**
   * The proof that the caller has just verified the phone number of user `uid`: a valid ID
   * token of this service for that uid and its current phone number, from a sign-in within the
   * freshness window that is neither revoked nor spent. A sign-in proves once, whichever of its
   * tokens (first or refreshed) is shown. Returns the claims; `spend` marks the sign-in used.
   */
  proofFor(uid: unknown, idToken: unknown): IdTokenClaims | null {
    if (typeof uid !== 'string' || uid === '') return null;
    const nowMs = this.now();
    const check = verifyIdToken(this.key, idToken, this.settings.projectId, Math.floor(nowMs / 1000));
    if (!check.ok) return null;
    const claims = check.claims;
    if (claims.sub !== uid || claims.firebase?.sign_in_provider !== 'phone') return null;
    if (claims.auth_time * 1000 < nowMs - this.settings.freshSignInMs) return null;
    const user = this.userByUid(uid);
    if (!user || user.phone_number !== claims.phone_number) return null;
    if (typeof claims.sign_in_id !== 'string') return null;
    const signIn = sql(
      this.db,
      'SELECT revoked_at FROM phone_refresh_tokens WHERE sign_in_id = ? AND uid = ?',
    ).get(claims.sign_in_id, uid) as { revoked_at: string | null } | undefined;
    if (!signIn || signIn.revoked_at) return null;
    const spent = sql(this.db, 'SELECT 1 FROM phone_spent_sign_ins WHERE sign_in_id = ?').get(
      claims.sign_in_id,
    );
    return spent ? null : claims;
  }

  /** Marks a proof's sign-in used; false when it was spent meanwhile. Run inside the caller's transaction. */
  spend(claims: IdTokenClaims, purpose: 'register' | 'reset'): boolean {
    if (typeof claims.sign_in_id !== 'string') return false;
    const result = sql(
      this.db,
      'INSERT OR IGNORE INTO phone_spent_sign_ins (sign_in_id, uid, purpose, spent_at) VALUES (?, ?, ?, ?)',
    ).run(claims.sign_in_id, claims.sub, purpose, this.iso());
    return result.changes === 1;
  }

  /** The codes sent, newest first, for the SMS inbox and the emulator's listing. */
  sentCodes(limit = 100): SentCode[] {
    return sql(this.db, 'SELECT * FROM phone_verifications ORDER BY created_at DESC, rowid DESC LIMIT ?').all(
      limit,
    ) as SentCode[];
  }

  isExpired(sent: SentCode): boolean {
    return Date.parse(sent.expires_at) <= this.now() || sent.failed_attempts >= this.settings.maxCodeAttempts;
  }

  private userByPhone(phone: string): PhoneUser | undefined {
    return sql(this.db, 'SELECT * FROM phone_users WHERE phone_number = ?').get(phone) as
      | PhoneUser
      | undefined;
  }

  userByUid(uid: string): PhoneUser | undefined {
    return sql(this.db, 'SELECT * FROM phone_users WHERE uid = ?').get(uid) as PhoneUser | undefined;
  }

  private idTokenFor(user: PhoneUser, authTime: number, signInId?: string): string {
    const iat = Math.floor(this.now() / 1000);
    const { projectId, idTokenTtlSeconds } = this.settings;
    return signIdToken(this.key, {
      iss: issuerFor(projectId),
      aud: projectId,
      sub: user.uid,
      user_id: user.uid,
      phone_number: user.phone_number,
      auth_time: authTime,
      iat,
      exp: iat + idTokenTtlSeconds,
      jti: token(16),
      ...(signInId ? { sign_in_id: signInId } : {}),
      firebase: { identities: { phone: [user.phone_number] }, sign_in_provider: 'phone' },
    });
  }
}
