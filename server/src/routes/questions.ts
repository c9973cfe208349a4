import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf } from '../auth/guard.js';
import { sql } from '../db/statements.js';
import { badRequest, forbidden, notFound } from '../lib/errors.js';
import { rateLimit } from '../lib/rate_limit.js';
import { nowIso } from '../lib/time.js';
import { body, idParam, optionalId, parse, withoutControls } from '../lib/validation.js';
import { attemptFor } from '../services/attempts.js';
import type { RouteContext } from './context.js';

export const REPORT_REASONS = [
  'wrong_answer',
  'typo',
  'incorrect_options',
  'unclear_question',
  'missing_information',
  'other',
] as const;

const reportBody = body({
  report_reason: z.enum(REPORT_REASONS),
  report_description: withoutControls(z.string().trim().max(1000).nullish(), { lines: true }).transform(
    (v) => v || null,
  ),
  student_exam_id: optionalId(),
});

/** A question in an exam attempt of a student the account may act for (the student, or a parent's child). */
const QUESTION_IN_OWN_ATTEMPT = {
  student: `SELECT 1 FROM attempt_questions aq JOIN student_exams se ON se.id = aq.student_exam_id
      WHERE aq.question_id = ? AND se.student_id = ? LIMIT 1`,
  parent: `SELECT 1 FROM attempt_questions aq JOIN student_exams se ON se.id = aq.student_exam_id
      JOIN students s ON s.id = se.student_id WHERE aq.question_id = ? AND s.parent_id = ? LIMIT 1`,
} as const;

/** The newest reports a list answer carries, at most. */
export const REPORT_LIST_LIMIT = 100;

export async function questionRoutes(app: FastifyInstance, { db, auth, limitFactor }: RouteContext) {
  // A faulty question is reported once, by hand: a few an hour is plenty.
  const reports = rateLimit({ limit: 20, windowMs: 60 * 60_000, by: 'account' }, limitFactor);

  app.post('/questions/:id/report', { preHandler: [auth, reports] }, async (request, reply) => {
    const a = accountOf(request);
    const p = parse(idParam, request.params);
    const b = parse(reportBody, request.body);
    if (!sql(db, 'SELECT 1 FROM questions WHERE id = ?').get(p.id)) throw notFound('Question not found');
    let attemptId: number | null = null;
    if (b.student_exam_id) {
      const attempt = attemptFor(db, a, b.student_exam_id);
      const inAttempt = sql(
        db,
        'SELECT 1 FROM attempt_questions WHERE student_exam_id = ? AND question_id = ?',
      ).get(attempt.id, p.id);
      if (!inAttempt) throw badRequest('This question is not part of that exam attempt');
      attemptId = attempt.id;
    } else if (!sql(db, QUESTION_IN_OWN_ATTEMPT[a.kind]).get(p.id, a.id)) {
      // Reports list the question's text: only a question one has been given may be reported.
      throw forbidden('You can only report questions of your own exams');
    }
    const info = sql(
      db,
      `INSERT INTO question_reports (question_id, reported_by_student_id, reported_by_parent_id, student_exam_id,
           report_reason, report_description, reported_at, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending')`,
    ).run(
      p.id,
      a.kind === 'student' ? a.id : null,
      a.kind === 'parent' ? a.id : null,
      attemptId,
      b.report_reason,
      b.report_description,
      nowIso(),
    );
    reply.status(201);
    return { message: 'Question reported successfully', report_id: Number(info.lastInsertRowid) };
  });

  app.get('/questions/reports/my-reports', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const column = a.kind === 'student' ? 'reported_by_student_id' : 'reported_by_parent_id';
    const reports = sql(
      db,
      `SELECT r.*, q.question AS question_text, su.name AS subject_name
         FROM question_reports r JOIN questions q ON q.id = r.question_id JOIN topics t ON t.id = q.topic_id
         JOIN chapters c ON c.id = t.chapter_id JOIN subjects su ON su.id = c.subject_id
         WHERE r.${column} = ? ORDER BY r.reported_at DESC, r.id DESC LIMIT ?`,
    ).all(a.id, REPORT_LIST_LIMIT);
    return { reports };
  });
}
