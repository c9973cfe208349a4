import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { type ParentRow, parentJson, type StudentRow, studentJson } from '../auth/accounts.js';
import { verifyPassword } from '../auth/passwords.js';
import { issueToken } from '../auth/tokens.js';
import { sql } from '../db/statements.js';
import { AttemptLimiter } from '../lib/attempt_limiter.js';
import { unauthorized } from '../lib/errors.js';
import { normalizeDialCode, normalizeMobile } from '../lib/phone.js';
import { body, parse } from '../lib/validation.js';
import type { RouteContext } from './context.js';

const INVALID = 'Invalid credentials';

const loginBody = body({
  country_code: z.string().trim().min(1).max(8),
  mobile_number: z.string().trim().min(1).max(20),
  password: z.string().min(1).max(128),
});

const studentLoginBody = body({
  username: z.string().trim().min(1).max(50),
  password: z.string().min(1).max(128),
});

export async function authRoutes(app: FastifyInstance, { db, settings }: RouteContext) {
  // Ten failed sign-ins per account name within 15 minutes lock that name for the rest of the window.
  const limiter = new AttemptLimiter(10, 15 * 60_000);

  app.post('/auth/login', async (request) => {
    const b = parse(loginBody, request.body);
    const dial = normalizeDialCode(b.country_code);
    const mobile = normalizeMobile(b.mobile_number);
    const key = `parent:${dial}:${mobile ?? b.mobile_number}`;
    limiter.check(key);
    const parent =
      dial && mobile
        ? (sql(db, 'SELECT * FROM parents WHERE country_code = ? AND mobile_number = ?').get(dial, mobile) as
            | ParentRow
            | undefined)
        : undefined;
    const ok = await verifyPassword(b.password, parent?.password_hash);
    if (!parent || !ok) {
      limiter.fail(key);
      throw unauthorized(INVALID);
    }
    limiter.clear(key);
    const { token } = issueToken(db, { kind: 'parent', id: parent.id }, settings.tokenTtlHours);
    return { message: 'Login successful', token, parent: parentJson(parent) };
  });

  app.post('/auth/student-login', async (request) => {
    const b = parse(studentLoginBody, request.body);
    const key = `student:${b.username.toLowerCase()}`;
    limiter.check(key);
    const student = sql(db, 'SELECT * FROM students WHERE username = ? AND is_active = 1').get(b.username) as
      | StudentRow
      | undefined;
    const ok = await verifyPassword(b.password, student?.password_hash);
    if (!student || !ok) {
      limiter.fail(key);
      throw unauthorized(INVALID);
    }
    limiter.clear(key);
    const { token } = issueToken(db, { kind: 'student', id: student.id }, settings.tokenTtlHours);
    return { message: 'Login successful', token, student: studentJson(db, student) };
  });
}
