/*
 * Serves the student profiles of an account: listing, reading, creating and updating them, and
 * helping the parent choose a username. The schemas at the top turn a request into checked values,
 * and the routes pass these to the students service, which does the storing. Access is settled by
 * the guard helpers before a profile is returned or changed. Profiles leave through studentJson,
 * so the answers share one shape.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { studentJson, studentsOf } from '../auth/accounts.js';
import { accountOf, requireParent, studentFor } from '../auth/guard.js';
import { rateLimit } from '../lib/rate_limit.js';
import { body, id, idParam, languageTag, parse, personName } from '../lib/validation.js';
import {
  createStudent,
  suggestUsername,
  updateStudent,
  usernameProblem,
  usernameTaken,
} from '../services/students.js';
import type { RouteContext } from './context.js';

/** "yyyy-MM-dd", optionally with a time ("THH:mm", seconds, fractions) and a zone ("Z", "+05:30"). */
const DATE_OF_BIRTH =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):?(\d{2}))?)?$/;

/** The time and zone of a matched date-time name a real time: hours to 23, minutes and seconds to 59. */
function timeExists(m: RegExpExecArray): boolean {
  // Groups that took no part in the match are undefined and count as 0, so a bare date such as
  // "2015-03-04" passes as midnight with no offset.
  const [hour, minute, second, zoneHour, zoneMinute] = [m[4], m[5], m[6], m[7], m[8]].map((x) =>
    x === undefined ? 0 : Number(x),
  ) as [number, number, number, number, number];
  return hour <= 23 && minute <= 59 && second <= 59 && zoneHour <= 23 && zoneMinute <= 59;
}

/** A date of birth as "yyyy-MM-dd" or a full ISO date-time; stored as "yyyy-MM-dd". */
const dateOfBirth = z
  .string()
  .max(40)
  .nullish()
  .transform((v, ctx) => {
    // A blank field means no date of birth, not a malformed one.
    if (v === null || v === undefined || v.trim() === '') return null;
    const m = DATE_OF_BIRTH.exec(v.trim());
    // Date.UTC rolls an impossible day over instead of failing: "2015-02-30" becomes 2 March. The
    // comparisons below catch this, since day 2 is not 30.
    const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
    if (
      !m ||
      !date ||
      date.getUTCDate() !== Number(m[3]) ||
      date.getUTCMonth() !== Number(m[2]) - 1 ||
      !timeExists(m)
    ) {
      ctx.addIssue({ code: 'custom', message: 'date_of_birth must be a date (yyyy-MM-dd)' });
      // The issue added above is what makes the parse fail; z.NEVER just satisfies the return
      // type.
      return z.NEVER;
    }
    // The date is taken at midnight UTC, so today's UTC date passes and tomorrow's is refused.
    if (date.getTime() > Date.now() || date.getUTCFullYear() < 1900) {
      ctx.addIssue({ code: 'custom', message: 'date_of_birth must be a past date' });
      return z.NEVER;
    }
    // Built from the matched text, with no shift between zones: "2015-03-04T23:30-05:00" is stored
    // as "2015-03-04", although in UTC it is already the 5th.
    return `${m[1]}-${m[2]}-${m[3]}`;
  });

/**
 * Shared by the create and update bodies, so an update must also carry the names, board and
 * standard. A missing last name becomes an empty string, not null.
 */
const studentFields = {
  first_name: personName(z.string().trim().min(1, 'first_name is required').max(50)),
  last_name: personName(z.string().trim().max(50).nullish()).transform((v) => v ?? ''),
  board_id: id(),
  standard_id: id(),
  stream_id: id().nullish(),
  date_of_birth: dateOfBirth,
  gender: z.enum(['male', 'female', 'other']).nullish(),
  preferred_language: languageTag().nullish(),
  username: z.string().max(100).nullish(),
  password: z.string().max(128).nullish(),
};

/** A picture's address; empty means none. Its form is checked by the students service. */
const profileImage = z
  .string()
  .trim()
  .max(500)
  .nullish()
  .transform((v) => (v ? v : null));

const createBody = body({ ...studentFields, profile_image: profileImage }, true);
const updateBody = body({ ...studentFields, profile_image: profileImage }, true);

const checkUsernameQuery = z.object({ username: z.string().max(100) });

const suggestQuery = z.object({ first_name: z.string().max(50), last_name: z.string().max(50).optional() });

export async function studentRoutes(app: FastifyInstance, { db, auth, limitFactor }: RouteContext) {
  app.get('/students', { preHandler: auth }, async (request) => {
    return { students: studentsOf(db, accountOf(request)).map((r) => studentJson(db, r)) };
  });

  // The username field checks as the parent types (debounced): a few a second at most.
  const usernameChecks = rateLimit(
    db,
    'username_checks',
    { limit: 30, windowMs: 60_000, by: 'account' },
    limitFactor,
  );
  // Fastify prefers a static path to one with a parameter, so this path does not fall into
  // "/students/:id", whatever the order of registration.
  app.get('/students/check-username', { preHandler: [auth, usernameChecks] }, async (request) => {
    const q = parse(checkUsernameQuery, request.query);
    const name = q.username.trim();
    const problem = usernameProblem(name);
    // A name that breaks the rules is answered without a lookup and echoed as typed; otherwise the
    // trimmed name is returned.
    if (problem) return { available: false, username: q.username, message: problem };
    const available = !usernameTaken(db, name);
    return {
      available,
      username: name,
      message: available ? 'Username is available' : 'Username already taken',
    };
  });

  app.get('/students/suggest-username', { preHandler: auth }, async (request) => {
    const q = parse(suggestQuery, request.query);
    return { suggested_username: suggestUsername(db, q.first_name, q.last_name ?? '') };
  });

  app.get('/students/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    return { student: studentJson(db, studentFor(db, accountOf(request), p.id)) };
  });

  app.post('/students', { preHandler: auth }, async (request, reply) => {
    // The parent's id comes from the account and the body has no field for it, so a request cannot
    // create a student under another parent.
    const parentId = requireParent(accountOf(request));
    const b = parse(createBody, request.body);
    const student = await createStudent(db, parentId, b);
    reply.status(201);
    return { message: 'Student created successfully', student: studentJson(db, student) };
  });

  app.put('/students/:id', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const p = parse(idParam, request.params);
    // The checks on the account come before the body is parsed, so a caller refused by them gets
    // that refusal and not a list of field errors.
    const student = studentFor(db, a, p.id);
    requireParent(a);
    const b = parse(updateBody, request.body);
    const updated = await updateStudent(db, student, b);
    return { message: 'Student updated successfully', student: studentJson(db, updated) };
  });
}
