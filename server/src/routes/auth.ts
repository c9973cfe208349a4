import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { type ParentRow, parentJson, type StudentRow, studentJson } from '../auth/accounts.js';
import { verifyPassword } from '../auth/passwords.js';
import { issueToken } from '../auth/tokens.js';
import { sql } from '../db/statements.js';
import { AttemptLimiter } from '../lib/attempt_limiter.js';
import { unauthorized } from '../lib/errors.js';
import { normalizeDialCode, normalizeMobile } from '../lib/phone.js';
import { body, parse, withoutControls } from '../lib/validation.js';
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
const SIGN_IN_WINDOW_MS = 15 * 60_000;

/**
 * Sign-in tries are limited per account name and client address, so that a stranger's failures
 * elsewhere do not lock the owner out, and per account name across addresses with a higher
 * ceiling, so that guessing from many addresses is bounded too.
 */
function signInLimits(account: string, address: string) {
  return [
    [`${account}@${address}`, SIGN_IN_TRIES_PER_ADDRESS],
    [account, SIGN_IN_TRIES_PER_ACCOUNT],
  ] as const;
}

export async function authRoutes(app: FastifyInstance, { db, settings }: RouteContext) {
  const limiter = new AttemptLimiter(SIGN_IN_WINDOW_MS);
  const succeeded = (limits: ReturnType<typeof signInLimits>) => {
    limiter.clear(limits[0][0]);
    limiter.refund(limits[1][0]);
  };

  app.post('/auth/login', async (request) => {
    const b = parse(loginBody, request.body);
    const dial = normalizeDialCode(b.country_code);
    const mobile = normalizeMobile(b.mobile_number);
    const limits = signInLimits(`parent:${dial}:${mobile ?? b.mobile_number}`, request.ip);
    limiter.take(limits);
    const parent =
      dial && mobile
        ? (sql(db, 'SELECT * FROM parents WHERE country_code = ? AND mobile_number = ?').get(dial, mobile) as
            | ParentRow
            | undefined)
        : undefined;
    const ok = await verifyPassword(b.password, parent?.password_hash);
    if (!parent || !ok) throw unauthorized(INVALID);
    succeeded(limits);
    const { token } = issueToken(db, { kind: 'parent', id: parent.id }, settings.tokenTtlHours);
    return { message: 'Login successful', token, parent: parentJson(parent) };
  });

  app.post('/auth/student-login', async (request) => {
    const b = parse(studentLoginBody, request.body);
    const limits = signInLimits(`student:${b.username.toLowerCase()}`, request.ip);
    limiter.take(limits);
    const student = sql(db, 'SELECT * FROM students WHERE username = ? AND is_active = 1').get(b.username) as
      | StudentRow
      | undefined;
    const ok = await verifyPassword(b.password, student?.password_hash);
    if (!student || !ok) throw unauthorized(INVALID);
    succeeded(limits);
    const { token } = issueToken(db, { kind: 'student', id: student.id }, settings.tokenTtlHours);
    return { message: 'Login successful', token, student: studentJson(db, student) };
  });
}
