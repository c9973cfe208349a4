/*
 * Runs an exam attempt over HTTP, from start or resume through answers to submission, result and
 * review. Handlers resolve the attempt or student through the signed-in account before they touch
 * it, and leave the exam rules to the services. Answers go through one shared writer that batches
 * its commits, so a submission first flushes that writer and then reads and scores the attempt.
 * Starting and resuming both return the question list, but only resuming adds the saved answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { accountOf, studentFor } from '../auth/guard.js';
import type { Db } from '../db/database.js';
import { conflict } from '../lib/errors.js';
import { rateLimit, rateLimitCharge } from '../lib/rate_limit.js';
import { body, id, idParam, optionalId, parse } from '../lib/validation.js';
import { groupCommit } from '../lib/write_batch.js';
import { resultOf, submitAttempt } from '../services/attempt_scoring.js';
import {
  attemptFor,
  attemptQuestions,
  attemptStateFor,
  getExam,
  OPTION_KEYS,
  requireInProgress,
  saveAnswer,
  savedAnswers,
} from '../services/attempts.js';
import { reviewOf } from '../services/exam_review.js';
import { startExam } from '../services/exam_start.js';
import type { RouteContext } from './context.js';
import { EXAM_LIMITS } from './exams.js';

const startBody = body({
  exam_id: id(),
  student_id: id(),
  payment_id: optionalId(),
  student_exam_id: optionalId(),
});

/**
 * The choice may come as one option or as a list, and both may be absent or null; the writer
 * settles which one counts.
 */
const answerBody = body({
  student_exam_id: id(),
  question_id: id(),
  time_spent_seconds: z.number().int().min(0).max(86_400).nullish(),
  selected_option: z.enum(OPTION_KEYS).nullish(),
  selected_options: z.array(z.enum(OPTION_KEYS)).max(4).nullish(),
});

const submitBody = body({ student_exam_id: id() });

/**
 * Charging the answer to the account's limit, checking the attempt, saving the answer and counting
 * the answers happen in one write transaction, so no other process can submit the attempt between
 * the check and the write. The answers of many students at once share their commits (groupCommit);
 * each still stands or falls alone, and a refused answer still counts towards the limit.
 */
function answerWriter(db: Db, charge: (request: FastifyRequest) => void) {
  // Called inside the batch's transaction, this nested transaction becomes a savepoint: a throw
  // undoes this answer's writes alone and leaves the rest of the batch standing.
  const save = db.transaction((request: FastifyRequest) => {
    const b = parse(answerBody, request.body);
    const attempt = attemptStateFor(db, accountOf(request), b.student_exam_id);
    // A non-empty list wins over the single option. An empty list with selected_option k gives
    // [k], and with neither the result is [], which is passed on to be saved as an answer without
    // a choice.
    const keys = b.selected_options?.length
      ? b.selected_options
      : b.selected_option
        ? [b.selected_option]
        : [];
    // The service takes the options as numbers, while the reply returns the keys as the client
    // sent them. A missing or null time is passed as 0.
    const answered = saveAnswer(db, attempt, b.question_id, keys.map(Number), b.time_spent_seconds ?? 0);
    return {
      message: 'Answer saved',
      student_exam_id: attempt.id,
      question_id: b.question_id,
      selected_options: keys,
      answered_questions: answered,
    };
  });
  const write = groupCommit(db, (request: FastifyRequest) => {
    // Stays outside the try: when the charge itself throws, the answer is not attempted and the
    // error is not turned into a refused outcome.
    charge(request);
    // In a savepoint of its own, so that its refusal keeps the charge.
    try {
      return { saved: save(request) };
    } catch (refused) {
      // The error is returned as a value, because a throw from here would leave the function as a
      // failure instead of letting the charge be committed.
      return { refused };
    }
  });
  const answer = async (request: FastifyRequest) => {
    const outcome = await write(request);
    // Thrown only after the batched write has settled, so the client still gets the refusal as an
    // ordinary error answer.
    if ('refused' in outcome) throw outcome.refused;
    return outcome.saved;
  };
  // The flush travels with the handler so that the submit route can push out the waiting answers
  // of this same writer.
  return Object.assign(answer, { flush: write.flush });
}

/** Starting, resuming, answering and submitting an attempt; its result and review. */
export async function attemptRoutes(app: FastifyInstance, { db, auth, limitFactor }: RouteContext) {
  const startHandler = (customOnly: boolean) => async (request: FastifyRequest) => {
    const b = parse(startBody, request.body);
    const student = studentFor(db, accountOf(request), b.student_id);
    // An absent or empty payment or resume id becomes null, so startExam sees one form of "not
    // given".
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
    // The assertion relies on each attempt pointing to an exam that exists; this lookup has no
    // not-found answer of its own.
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

  // Created once per registration, since the submit route below must flush the same queue that
  // this route fills. The limit is charged inside the write, not in a preHandler.
  const answer = answerWriter(db, rateLimitCharge(db, 'answers', EXAM_LIMITS.answers, limitFactor));
  app.post('/exams/submit-answer', { preHandler: auth }, answer);

  app.post(
    '/exams/submit',
    { preHandler: [auth, rateLimit(db, 'submits', EXAM_LIMITS.submits, limitFactor)] },
    async (request) => {
      const b = parse(submitBody, request.body);
      // Answers that came in before the submission are written before it.
      answer.flush();
      // Must follow the flush, so that the attempt is read with the earlier answers already
      // written.
      const attempt = attemptFor(db, accountOf(request), b.student_exam_id);
      // One transaction covers the whole submission, so a throw while scoring leaves nothing half
      // written.
      const result = db.transaction(() => submitAttempt(db, attempt))();
      return { message: 'Exam submitted successfully', ...result };
    },
  );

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
}
