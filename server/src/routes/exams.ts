/*
 * Lists exams for an account, checks school referral codes and builds custom exams. Where a
 * student is named, access is checked against the signed-in account before the student's data is
 * read or used. The catalogue can also be read without a student, filtered by the query alone. The
 * per-account limits defined here guard the referral and custom exam routes, and the attempt
 * routes import the ones for answers and submissions.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf, studentClassFor, studentFor } from '../auth/guard.js';
import { badRequest } from '../lib/errors.js';
import { rateLimit } from '../lib/rate_limit.js';
import { body, id, idText, parse, withoutControls } from '../lib/validation.js';
import { assignedExams, catalogueJson, inProgressExams } from '../services/catalogue.js';
import { buildCustomExam, findSchool } from '../services/custom_exams.js';
import type { RouteContext } from './context.js';

const customBody = body({
  student_id: id(),
  subject_id: id(),
  chapter_ids: z.array(id()).min(1, 'chapter_ids must name at least one chapter').max(100),
  exam_name: withoutControls(z.string().trim().max(100).nullish()),
  referral_code: z.string().trim().max(40).nullish(),
});

/**
 * Optional because a student session may leave it out; the handler then falls back to the
 * session's own id.
 */
const inProgressQuery = z.object({ student_id: idText().optional() });
const studentIdParam = z.object({ studentId: idText() });
const catalogueQuery = z.object({
  board_id: idText().optional(),
  standard_id: idText().optional(),
  student_id: idText().optional(),
});

const JSON_TYPE = 'application/json; charset=utf-8';

const referralBody = body({ referral_code: z.string().trim().min(1, 'referral_code is required').max(40) });

/** Per-account limits of the routes that can be driven in a loop. */
export const EXAM_LIMITS = {
  /** One answer per question left; a fast student moves on a few times a minute. */
  answers: { limit: 120, windowMs: 60_000, by: 'account' },
  submits: { limit: 10, windowMs: 60_000, by: 'account' },
  /** A parent tries the school's code a few times at most. */
  referrals: { limit: 10, windowMs: 15 * 60_000, by: 'account' },
  customExams: { limit: 20, windowMs: 60 * 60_000, by: 'account' },
} as const;

export async function examRoutes(app: FastifyInstance, { db, auth, limitFactor }: RouteContext) {
  // Order matters: auth runs first because these limits are counted by account, which is known
  // only after it.
  const limited = (name: 'referrals' | 'customExams') => [
    auth,
    rateLimit(db, name, EXAM_LIMITS[name], limitFactor),
  ];
  app.get('/exams', { preHandler: auth }, async (request, reply) => {
    const a = accountOf(request);
    const q = parse(catalogueQuery, request.query);
    let boardId = q.board_id;
    let standardId = q.standard_id;
    // Without a student there is no class to take defaults from, so the query's filters are used
    // as they came, absent ones included.
    if (q.student_id === undefined) {
      return reply.type(JSON_TYPE).send(catalogueJson(db, { boardId, standardId }));
    }
    const s = studentClassFor(db, a, q.student_id);
    // Only a filter missing from the query is filled from the student's class. With board B in the
    // query and a student of board A and standard S, the catalogue is asked for board B and
    // standard S.
    boardId ??= s.board_id;
    standardId ??= s.standard_id;
    return reply.type(JSON_TYPE).send(catalogueJson(db, { boardId, standardId }, s.catalogue_version));
  });

  app.get('/exams/in-progress', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const q = parse(inProgressQuery, request.query);
    // A parent has no such default and must name the student, otherwise the request is refused as
    // a bad request.
    const studentId = q.student_id ?? (a.kind === 'student' ? a.id : undefined);
    if (studentId === undefined) throw badRequest('student_id is required');
    // Called for its access check alone, so the returned student is dropped. It has to come before
    // the list is read, because inProgressExams gets only the id and not the account.
    studentFor(db, a, studentId);
    return { in_progress_exams: inProgressExams(db, studentId) };
  });

  app.get('/exams/assigned/:studentId', { preHandler: auth }, async (request) => {
    const p = parse(studentIdParam, request.params);
    // The same check as above: assignedExams is not told who is asking.
    studentFor(db, accountOf(request), p.studentId);
    return { assigned_exams: assignedExams(db, p.studentId) };
  });

  app.post('/schools/validate-referral', { preHandler: limited('referrals') }, async (request) => {
    const b = parse(referralBody, request.body);
    const school = findSchool(db, b.referral_code);
    // An unknown code is a normal answer with valid set to false, not an error status, so clients
    // must look at the flag.
    if (!school) return { valid: false, message: 'Invalid referral code' };
    return {
      valid: true,
      school_id: school.id,
      school_name: school.name,
      referral_code: school.referral_code,
      discount_percentage: school.discount_percentage,
    };
  });

  app.post('/exams/custom', { preHandler: limited('customExams') }, async (request) => {
    const b = parse(customBody, request.body);
    const student = studentFor(db, accountOf(request), b.student_id);
    return buildCustomExam(db, student, {
      subjectId: b.subject_id,
      chapterIds: b.chapter_ids,
      examName: b.exam_name,
      referralCode: b.referral_code,
    });
  });
}
