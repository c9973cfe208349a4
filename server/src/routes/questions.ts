import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf } from '../auth/guard.js';
import { sql } from '../db/statements.js';
import { badRequest, notFound } from '../lib/errors.js';
import { nowIso } from '../lib/time.js';
import { body, idParam, optionalId, parse } from '../lib/validation.js';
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
  report_description: z
    .string()
    .trim()
    .max(1000)
    .nullish()
    .transform((v) => v || null),
  student_exam_id: optionalId(),
});

export async function questionRoutes(app: FastifyInstance, { db, auth }: RouteContext) {
  app.post('/questions/:id/report', { preHandler: auth }, async (request, reply) => {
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
         WHERE r.${column} = ? ORDER BY r.reported_at DESC, r.id DESC`,
    ).all(a.id);
    return { reports };
  });
}
