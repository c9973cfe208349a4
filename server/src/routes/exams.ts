import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { accountOf, studentClassFor, studentFor } from '../auth/guard.js';
import { badRequest, conflict } from '../lib/errors.js';
import { localRateLimit, rateLimit } from '../lib/rate_limit.js';
import { body, id, idParam, idText, optionalId, parse, withoutControls } from '../lib/validation.js';
import {
  attemptFor,
  attemptQuestions,
  attemptStateFor,
  getExam,
  OPTION_KEYS,
  requireInProgress,
  resultOf,
  saveAnswer,
  savedAnswers,
  submitAttempt,
} from '../services/attempts.js';
import { assignedExams, catalogueJson, inProgressExams } from '../services/catalogue.js';
import { buildCustomExam, findSchool } from '../services/custom_exams.js';
import { reviewOf } from '../services/exam_review.js';
import { startExam } from '../services/exam_start.js';
import type { RouteContext } from './context.js';

const startBody = body({
  exam_id: id(),
  student_id: id(),
  payment_id: optionalId(),
  student_exam_id: optionalId(),
});

const answerBody = body({
  student_exam_id: id(),
  question_id: id(),
  time_spent_seconds: z.number().int().min(0).max(86_400).nullish(),
  selected_option: z.enum(OPTION_KEYS).nullish(),
  selected_options: z.array(z.enum(OPTION_KEYS)).max(4).nullish(),
});

const customBody = body({
  student_id: id(),
  subject_id: id(),
  chapter_ids: z.array(id()).min(1, 'chapter_ids must name at least one chapter').max(100),
  exam_name: withoutControls(z.string().trim().max(100).nullish()),
  referral_code: z.string().trim().max(40).nullish(),
});

const inProgressQuery = z.object({ student_id: idText().optional() });
const studentIdParam = z.object({ studentId: idText() });
const submitBody = body({ student_exam_id: id() });

const catalogueQuery = z.object({
  board_id: idText().optional(),
  standard_id: idText().optional(),
  student_id: idText().optional(),
});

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
  const limited = (name: Exclude<keyof typeof EXAM_LIMITS, 'answers'>) => [
    auth,
    rateLimit(db, name, EXAM_LIMITS[name], limitFactor),
  ];
  app.get('/exams', { preHandler: auth }, async (request, reply) => {
    const a = accountOf(request);
    const q = parse(catalogueQuery, request.query);
    let boardId = q.board_id;
    let standardId = q.standard_id;
    if (q.student_id !== undefined) {
      const s = studentClassFor(db, a, q.student_id);
      boardId ??= s.board_id;
      standardId ??= s.standard_id;
    }
    return reply.type('application/json; charset=utf-8').send(catalogueJson(db, { boardId, standardId }));
  });

  app.get('/exams/in-progress', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const q = parse(inProgressQuery, request.query);
    const studentId = q.student_id ?? (a.kind === 'student' ? a.id : undefined);
    if (studentId === undefined) throw badRequest('student_id is required');
    studentFor(db, a, studentId);
    return { in_progress_exams: inProgressExams(db, studentId) };
  });

  app.get('/exams/assigned/:studentId', { preHandler: auth }, async (request) => {
    const p = parse(studentIdParam, request.params);
    studentFor(db, accountOf(request), p.studentId);
    return { assigned_exams: assignedExams(db, p.studentId) };
  });

  const startHandler = (customOnly: boolean) => async (request: FastifyRequest) => {
    const b = parse(startBody, request.body);
    const student = studentFor(db, accountOf(request), b.student_id);
    const { exam, attempt } = startExam(db, student, b.exam_id, {
      paymentId: b.payment_id || null,
      resumeId: b.student_exam_id || null,
      customOnly,
    });
    return {
      message: 'Exam started',
      student_exam_id: attempt.id,
      exam_id: exam.id,
      exam_title: exam.title,
      duration_minutes: exam.duration_minutes,
      total_marks: attempt.total_marks,
      started_at: attempt.started_at,
      questions: attemptQuestions(db, attempt.id),
    };
  };
  app.post('/exams/start', { preHandler: auth }, startHandler(false));
  app.post('/exams/start-custom', { preHandler: auth }, startHandler(true));

  app.get('/exams/:id/resume', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    const attempt = attemptFor(db, accountOf(request), p.id);
    requireInProgress(attempt);
    const exam = getExam(db, attempt.exam_id)!;
    return {
      student_exam_id: attempt.id,
      exam_id: exam.id,
      exam_title: exam.title,
      duration_minutes: exam.duration_minutes,
      started_at: attempt.started_at,
      questions: attemptQuestions(db, attempt.id),
      saved_answers: savedAnswers(db, attempt.id),
    };
  });

  // Checking the attempt, saving the answer and counting the answers take one write transaction:
  // one commit, and no other process can submit the attempt between the check and the write.
  const answer = db.transaction((request: FastifyRequest) => {
    const b = parse(answerBody, request.body);
    const attempt = attemptStateFor(db, accountOf(request), b.student_exam_id);
    const keys = b.selected_options?.length
      ? b.selected_options
      : b.selected_option
        ? [b.selected_option]
        : [];
    const answered = saveAnswer(db, attempt, b.question_id, keys.map(Number), b.time_spent_seconds ?? 0);
    return {
      message: 'Answer saved',
      student_exam_id: attempt.id,
      question_id: b.question_id,
      selected_options: keys,
      answered_questions: answered,
    };
  });
  const answerLimit = localRateLimit(EXAM_LIMITS.answers, limitFactor);
  app.post('/exams/submit-answer', { preHandler: [auth, answerLimit] }, async (request) =>
    answer.immediate(request),
  );

  app.post('/exams/submit', { preHandler: limited('submits') }, async (request) => {
    const b = parse(submitBody, request.body);
    const attempt = attemptFor(db, accountOf(request), b.student_exam_id);
    const result = db.transaction(() => submitAttempt(db, attempt))();
    return { message: 'Exam submitted successfully', ...result };
  });

  app.get('/exams/results/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    const attempt = attemptFor(db, accountOf(request), p.id);
    if (attempt.status !== 'submitted') throw conflict('This exam has not been submitted yet');
    return { results: resultOf(db, attempt) };
  });

  app.get('/exams/review/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    return reviewOf(db, attemptFor(db, accountOf(request), p.id));
  });

  app.post('/schools/validate-referral', { preHandler: limited('referrals') }, async (request) => {
    const b = parse(referralBody, request.body);
    const school = findSchool(db, b.referral_code);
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
