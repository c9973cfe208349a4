/*
 * Lets a signed-in account report a question and list the reports it has made. Both routes take
 * the account from the request and hand the work to the question reports service. Only the
 * reporting route is rate limited and parses input, the id from the path and the reason from the
 * body.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf } from '../auth/guard.js';
import { rateLimit } from '../lib/rate_limit.js';
import { body, idParam, optionalId, parse, withoutControls } from '../lib/validation.js';
import { reportQuestion, reportsBy } from '../services/question_reports.js';
import type { RouteContext } from './context.js';

export const REPORT_REASONS = [
  'wrong_answer',
  'typo',
  'incorrect_options',
  'unclear_question',
  'missing_information',
  'other',
] as const;

/**
 * A description of spaces is trimmed to nothing and then turned into null, so the service gets
 * either text or null.
 */
const reportBody = body({
  report_reason: z.enum(REPORT_REASONS),
  report_description: withoutControls(z.string().trim().max(1000).nullish(), { lines: true }).transform(
    (v) => v || null,
  ),
  student_exam_id: optionalId(),
});

export async function questionRoutes(app: FastifyInstance, { db, auth, limitFactor }: RouteContext) {
  // A faulty question is reported once, by hand: a few an hour is plenty.
  const reports = rateLimit(
    db,
    'question_reports',
    { limit: 20, windowMs: 60 * 60_000, by: 'account' },
    limitFactor,
  );

  // The limiter counts by account, so auth stands before it in the list.
  app.post('/questions/:id/report', { preHandler: [auth, reports] }, async (request, reply) => {
    const p = parse(idParam, request.params);
    const b = parse(reportBody, request.body);
    const reportId = reportQuestion(db, accountOf(request), p.id, {
      reason: b.report_reason,
      description: b.report_description,
      attemptId: b.student_exam_id,
    });
    reply.status(201);
    return { message: 'Question reported successfully', report_id: reportId };
  });

  app.get('/questions/reports/my-reports', { preHandler: auth }, async (request) => ({
    reports: reportsBy(db, accountOf(request)),
  }));
}
