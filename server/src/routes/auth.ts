import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parentByPhone, parentJson, studentByUsername, studentJson } from '../auth/accounts.js';
import { accountOf, bearerToken } from '../auth/guard.js';
import { verifyPassword } from '../auth/passwords.js';
import { issueToken, revokeToken } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { unauthorized } from '../lib/errors.js';
import { normalizeDialCode, normalizeMobile } from '../lib/phone.js';
import { SharedAttemptLimiter } from '../lib/shared_attempt_limiter.js';
import { body, parse, withoutControls } from '../lib/validation.js';
import { dropPushRegistrations } from '../sim/push_channel.js';
import type { RouteContext } from './context.js';

const INVALID = 'Invalid credentials';

const loginBody = body({
  country_code: z.string().trim().min(1).max(8),
  mobile_number: z.string().trim().min(1).max(20),
  password: z.string().min(1).max(128),
});

const studentLoginBody = body({
  username: withoutControls(z.string().trim().min(1).max(50)),
  password: z.string().min(1).max(128),
});

/** Failed sign-ins of one account name from one client address within the window. */
export const SIGN_IN_TRIES_PER_ADDRESS = 10;
/** Failed sign-ins of one account name from all addresses together within the window. */
export const SIGN_IN_TRIES_PER_ACCOUNT = 50;
/** Failed sign-ins from one client address, whatever the account names, within the window. */
export const SIGN_IN_TRIES_PER_CLIENT = 20;
const SIGN_IN_WINDOW_MS = 15 * 60_000;

const logoutBody = body({ fcm_token: z.string().trim().max(4096).nullish() });

/**
 * Sign-in tries are charged before the password is hashed, to three counters:
 *
 * - the client address, across account names: a flood of guesses at many numbers from one
 *   address is refused before it costs a hash each;
 * - the account name from that address: ten failures lock the name for that address;
 * - the account name from all addresses: past its ceiling, an address that has failed on this
 *   name is refused, but an address without a failure on it still gets its try. So strangers'
 *   failures elsewhere never lock the owner out, while guessing stays bounded: past the ceiling
 *   each further address gets one wrong try per window.
 */
function signInLimiter(db: Db, factor: number) {
  // Counted in the database, so that the limits hold across every process serving the file.
  const limiter = new SharedAttemptLimiter(db, 'sign_in', SIGN_IN_WINDOW_MS);
  return {
    take(account: string, address: string) {
      const pair = `${account}@${address}`;
      const client = `client:${address}`;
      const perAccount = SIGN_IN_TRIES_PER_ACCOUNT * factor;
      limiter.atomically(() => {
        const ceilingReached = limiter.count(account) >= perAccount;
        const freshAddress = limiter.count(pair) === 0;
        limiter.take([
          [client, SIGN_IN_TRIES_PER_CLIENT * factor],
          [pair, SIGN_IN_TRIES_PER_ADDRESS * factor],
          [account, ceilingReached && freshAddress ? Number.POSITIVE_INFINITY : perAccount],
        ]);
      });
      return { pair, client, account };
    },
    succeeded(keys: { pair: string; client: string; account: string }) {
      limiter.atomically(() => {
        limiter.clear(keys.pair);
        limiter.refund(keys.client);
        limiter.refund(keys.account);
      });
    },
  };
}

export async function authRoutes(app: FastifyInstance, { db, settings, auth, limitFactor }: RouteContext) {
  const limiter = signInLimiter(db, limitFactor);

  app.post('/auth/login', async (request) => {
    const b = parse(loginBody, request.body);
    const dial = normalizeDialCode(b.country_code);
    const mobile = normalizeMobile(b.mobile_number);
    const limits = limiter.take(`parent:${dial}:${mobile ?? b.mobile_number}`, request.ip);
    const parent = dial && mobile ? parentByPhone(db, dial, mobile) : undefined;
    const ok = await verifyPassword(b.password, parent?.password_hash);
    if (!parent || !ok) throw unauthorized(INVALID);
    limiter.succeeded(limits);
    const { token } = issueToken(db, { kind: 'parent', id: parent.id }, settings.tokenTtlHours);
    return { message: 'Login successful', token, parent: parentJson(parent) };
  });

  app.post('/auth/student-login', async (request) => {
    const b = parse(studentLoginBody, request.body);
    const limits = limiter.take(`student:${b.username.toLowerCase()}`, request.ip);
    const student = studentByUsername(db, b.username);
    const ok = await verifyPassword(b.password, student?.password_hash);
    if (!student || !ok) throw unauthorized(INVALID);
    limiter.succeeded(limits);
    const { token } = issueToken(db, { kind: 'student', id: student.id }, settings.tokenTtlHours);
    return { message: 'Login successful', token, student: studentJson(db, student) };
  });

  // Ends this session: its bearer token is revoked, and the device's push token (when given) no
  // longer receives this account's messages.
  app.post('/auth/logout', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const b = parse(logoutBody, request.body);
    revokeToken(db, bearerToken(request.headers.authorization)!);
    const dropped = b.fcm_token ? dropPushRegistrations(db, a, b.fcm_token) : 0;
    return { message: 'Signed out', push_registrations_removed: dropped };
  });
}
