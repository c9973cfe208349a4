import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { StudentRow } from '../auth/accounts.js';
import { accountOf, canActFor, studentFor } from '../auth/guard.js';
import type { Account } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../lib/errors.js';
import { round2 } from '../lib/time.js';
import { body, id, idParam, idText, optionalId, parse } from '../lib/validation.js';
import {
  type AttemptRow,
  attemptQuestions,
  createAttempt,
  type ExamRow,
  getAttempt,
  getExam,
  OPTION_KEYS,
  resultOf,
  saveAnswer,
  savedAnswers,
  submitAttempt,
} from '../services/attempts.js';
import { createPayment, getPayment } from '../services/payments.js';
import type { RouteContext } from './context.js';

const EXAM_COLUMNS = `e.id, e.board_id, e.standard_id, e.subject_id, e.title, e.description, e.duration_minutes,
  e.passing_marks, e.exam_price, e.is_active, e.is_custom, b.name AS board_name, st.name AS standard_name,
  su.name AS subject_name,
  (SELECT COUNT(*) FROM exam_questions eq WHERE eq.exam_id = e.id) AS total_questions,
  (SELECT COALESCE(SUM(q.marks), 0) FROM exam_questions eq JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = e.id) AS total_marks`;
const EXAM_FROM = `exams e JOIN boards b ON b.id = e.board_id JOIN standards st ON st.id = e.standard_id
  JOIN subjects su ON su.id = e.subject_id`;

function examJson(row: Record<string, unknown>) {
  return {
    ...row,
    exam_price: Number(row.exam_price),
    is_active: row.is_active === 1,
    is_custom: row.is_custom === 1,
  };
}

/** The attempt, when the account may see it: 404 when unknown, 403 when it is another family's. */
export function attemptFor(db: Db, account: Account, attemptId: number): AttemptRow {
  const attempt = getAttempt(db, attemptId);
  if (!attempt) throw notFound('Exam attempt not found');
  const student = db.prepare('SELECT id, parent_id FROM students WHERE id = ?').get(attempt.student_id) as {
    id: number;
    parent_id: number;
  };
  if (!canActFor(account, student)) throw forbidden('You do not have access to this exam attempt');
  return attempt;
}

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
  exam_name: z.string().trim().max(100).nullish(),
  referral_code: z.string().trim().max(40).nullish(),
});

/** Questions per custom exam at most; chapters share the places evenly. */
const CUSTOM_EXAM_QUESTIONS = 30;

export interface SchoolRow {
  id: number;
  name: string;
  referral_code: string;
  discount_percentage: number;
}

export function findSchool(db: Db, code: string): SchoolRow | undefined {
  return db.prepare('SELECT * FROM schools WHERE referral_code = ? AND is_active = 1').get(code.trim()) as
    | SchoolRow
    | undefined;
}

function priceOf(exam: ExamRow): number {
  return Number(exam.exam_price);
}

/**
 * Starts an attempt under the payment rules: a free exam starts at once; a priced exam needs a
 * completed payment of this student for this exam that has not started an attempt yet, or an
 * open assignment of the exam to the student.
 */
function startAttempt(
  db: Db,
  student: StudentRow,
  exam: ExamRow,
  paymentId: number | null,
  resumeId: number | null,
) {
  if (!exam.is_active) throw notFound('Exam not found');
  if (exam.is_custom && exam.custom_student_id !== student.id)
    throw forbidden('This custom exam belongs to another student');
  if (exam.board_id !== student.board_id || exam.standard_id !== student.standard_id) {
    if (!exam.is_custom) throw badRequest("This exam is not offered for the student's board and standard");
  }

  if (resumeId) {
    const existing = getAttempt(db, resumeId);
    if (
      existing &&
      existing.student_id === student.id &&
      existing.exam_id === exam.id &&
      existing.status === 'in_progress'
    ) {
      return existing.id;
    }
  }

  const openAssignment = db
    .prepare(
      'SELECT id, payment_id FROM exam_assignments WHERE student_id = ? AND exam_id = ? AND student_exam_id IS NULL ORDER BY assigned_at LIMIT 1',
    )
    .get(student.id, exam.id) as { id: number; payment_id: number | null } | undefined;

  let usePayment: number | null = null;
  let assignmentId: number | null = null;
  if (paymentId) {
    const p = getPayment(db, paymentId);
    if (!p) throw notFound('Payment not found');
    if (p.student_id !== student.id || p.exam_id !== exam.id)
      throw badRequest('This payment is not for this exam and student');
    if (p.status !== 'completed') throw new HttpError(402, 'Payment is not completed');
    const used = db.prepare('SELECT id FROM student_exams WHERE payment_id = ?').get(p.id);
    if (used) throw conflict('This payment has already been used to start an exam');
    usePayment = p.id;
    const linked = db
      .prepare('SELECT id FROM exam_assignments WHERE payment_id = ? AND student_exam_id IS NULL')
      .get(p.id) as { id: number } | undefined;
    assignmentId = linked?.id ?? null;
  } else if (openAssignment) {
    assignmentId = openAssignment.id;
    usePayment = openAssignment.payment_id;
    if (usePayment && db.prepare('SELECT id FROM student_exams WHERE payment_id = ?').get(usePayment)) {
      throw conflict('This payment has already been used to start an exam');
    }
  } else if (priceOf(exam) > 0) {
    throw new HttpError(402, 'A completed payment is required to start this exam');
  }
  return createAttempt(db, student, exam, { paymentId: usePayment, assignmentId });
}

const inProgressQuery = z.object({ student_id: idText().optional() });
const studentIdParam = z.object({ studentId: idText() });
const submitBody = body({ student_exam_id: id() });

const catalogueQuery = z.object({
  board_id: idText().optional(),
  standard_id: idText().optional(),
  student_id: idText().optional(),
});

const referralBody = body({ referral_code: z.string().trim().min(1, 'referral_code is required').max(40) });

export async function examRoutes(app: FastifyInstance, { db, auth }: RouteContext) {
  app.get('/exams', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const q = parse(catalogueQuery, request.query);
    let boardId = q.board_id;
    let standardId = q.standard_id;
    if (q.student_id !== undefined) {
      const s = studentFor(db, a, q.student_id);
      boardId ??= s.board_id;
      standardId ??= s.standard_id;
    }
    const where = ['e.is_active = 1', 'e.is_custom = 0'];
    const args: number[] = [];
    if (boardId !== undefined) {
      where.push('e.board_id = ?');
      args.push(boardId);
    }
    if (standardId !== undefined) {
      where.push('e.standard_id = ?');
      args.push(standardId);
    }
    const rows = db
      .prepare(
        `SELECT ${EXAM_COLUMNS} FROM ${EXAM_FROM} WHERE ${where.join(' AND ')} ORDER BY su.name, e.exam_price, e.id`,
      )
      .all(...args) as Record<string, unknown>[];
    return { exams: rows.map(examJson) };
  });

  app.get('/exams/in-progress', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const q = parse(inProgressQuery, request.query);
    const studentId = q.student_id ?? (a.kind === 'student' ? a.id : undefined);
    if (studentId === undefined) throw badRequest('student_id is required');
    studentFor(db, a, studentId);
    const rows = db
      .prepare(
        `SELECT se.id AS student_exam_id, se.exam_id, e.title, su.name AS subject_name, se.started_at,
           (SELECT COUNT(*) FROM attempt_questions aq WHERE aq.student_exam_id = se.id) AS total_questions,
           (SELECT COUNT(*) FROM attempt_questions aq WHERE aq.student_exam_id = se.id AND aq.selected_options IS NOT NULL) AS answered_questions,
           e.duration_minutes, se.total_marks
         FROM student_exams se JOIN exams e ON e.id = se.exam_id JOIN subjects su ON su.id = e.subject_id
         WHERE se.student_id = ? AND se.status = 'in_progress' ORDER BY se.started_at DESC`,
      )
      .all(studentId) as { started_at: string }[];
    return {
      in_progress_exams: rows.map((r) => ({ ...r, start_time: r.started_at, created_at: r.started_at })),
    };
  });

  app.get('/exams/assigned/:studentId', { preHandler: auth }, async (request) => {
    const p = parse(studentIdParam, request.params);
    studentFor(db, accountOf(request), p.studentId);
    const rows = db
      .prepare(
        `SELECT ea.id AS assignment_id, ea.exam_id, ea.payment_id, ea.student_exam_id, e.title, su.name AS subject_name,
           pa.full_name AS assigned_by_name, e.duration_minutes, ea.assigned_at,
           (SELECT COUNT(*) FROM exam_questions eq WHERE eq.exam_id = e.id) AS total_questions,
           (SELECT COALESCE(SUM(q.marks), 0) FROM exam_questions eq JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = e.id) AS total_marks
         FROM exam_assignments ea JOIN exams e ON e.id = ea.exam_id JOIN subjects su ON su.id = e.subject_id
         JOIN parents pa ON pa.id = ea.parent_id
         WHERE ea.student_id = ? AND ea.student_exam_id IS NULL ORDER BY ea.assigned_at DESC`,
      )
      .all(p.studentId);
    return { assigned_exams: rows };
  });

  const startHandler = (customOnly: boolean) => async (request: import('fastify').FastifyRequest) => {
    const a = accountOf(request);
    const b = parse(startBody, request.body);
    const student = studentFor(db, a, b.student_id);
    const exam = getExam(db, b.exam_id);
    if (!exam) throw notFound('Exam not found');
    if (customOnly && !exam.is_custom) throw badRequest('exam_id does not name a custom exam');
    const attemptId = db.transaction(() =>
      startAttempt(db, student, exam, b.payment_id || null, b.student_exam_id || null),
    )();
    const attempt = getAttempt(db, attemptId)!;
    return {
      message: 'Exam started',
      student_exam_id: attemptId,
      exam_id: exam.id,
      exam_title: exam.title,
      duration_minutes: exam.duration_minutes,
      total_marks: attempt.total_marks,
      started_at: attempt.started_at,
      questions: attemptQuestions(db, attemptId),
    };
  };
  app.post('/exams/start', { preHandler: auth }, startHandler(false));
  app.post('/exams/start-custom', { preHandler: auth }, startHandler(true));

  app.get('/exams/:id/resume', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    const attempt = attemptFor(db, accountOf(request), p.id);
    if (attempt.status !== 'in_progress') throw conflict('This exam has already been submitted');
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

  app.post('/exams/submit-answer', { preHandler: auth }, async (request) => {
    const b = parse(answerBody, request.body);
    const attempt = attemptFor(db, accountOf(request), b.student_exam_id);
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

  app.post('/exams/submit', { preHandler: auth }, async (request) => {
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
    const attempt = attemptFor(db, accountOf(request), p.id);
    if (attempt.status !== 'submitted') throw conflict('This exam has not been submitted yet');
    const result = resultOf(db, attempt);
    const exam = db
      .prepare(
        `SELECT su.name AS subject_name FROM exams e JOIN subjects su ON su.id = e.subject_id WHERE e.id = ?`,
      )
      .get(attempt.exam_id) as { subject_name: string };
    const rows = db
      .prepare(
        `SELECT aq.position, aq.selected_options, aq.is_correct, aq.marks_awarded, aq.time_spent_seconds,
           q.id, q.question, q.option1, q.option2, q.option3, q.option4, q.correct_options, q.question_type, q.marks,
           q.explanation, q.difficulty_level, q.page_number, t.name AS topic_name, c.name AS chapter_name, c.chapter_number
         FROM attempt_questions aq JOIN questions q ON q.id = aq.question_id JOIN topics t ON t.id = q.topic_id
         JOIN chapters c ON c.id = t.chapter_id
         WHERE aq.student_exam_id = ? ORDER BY aq.position`,
      )
      .all(attempt.id) as Record<string, unknown>[];
    const questions = rows.map((r) => {
      const correct = JSON.parse(r.correct_options as string) as number[];
      const selected = r.selected_options ? (JSON.parse(r.selected_options as string) as number[]) : [];
      return {
        question_id: r.id,
        question_number: r.position,
        question: r.question,
        question_type: r.question_type,
        options: { '1': r.option1, '2': r.option2, '3': r.option3, '4': r.option4 },
        correct_option: correct[0],
        correct_options: correct,
        selected_option: selected[0] ?? null,
        selected_options: selected,
        is_correct: r.is_correct === 1,
        marks: r.marks,
        marks_obtained: r.marks_awarded ?? 0,
        time_spent_seconds: r.time_spent_seconds,
        explanation: r.explanation,
        chapter_name: r.chapter_name,
        chapter_number: r.chapter_number,
        topic_name: r.topic_name,
        difficulty_level: r.difficulty_level,
        page_number: r.page_number,
      };
    });
    return {
      exam_details: {
        student_exam_id: attempt.id,
        exam_id: attempt.exam_id,
        exam_title: result.exam_title,
        subject_name: exam.subject_name,
        score: result.score,
        total_marks: result.total_marks,
        percentage: result.percentage,
        passed: result.passed,
        time_taken_minutes: result.time_taken_minutes,
        started_at: attempt.started_at,
        submitted_at: attempt.submitted_at,
      },
      statistics: {
        correct_answers: result.correct_answers,
        wrong_answers: result.wrong_answers,
        unanswered: result.unanswered,
        total_questions: result.total_questions,
        accuracy_percentage: result.total_questions
          ? round2((result.correct_answers / result.total_questions) * 100)
          : 0,
      },
      questions,
    };
  });

  app.post('/schools/validate-referral', { preHandler: auth }, async (request) => {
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

  app.post('/exams/custom', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const b = parse(customBody, request.body);
    const student = studentFor(db, a, b.student_id);
    const subject = db.prepare('SELECT * FROM subjects WHERE id = ?').get(b.subject_id) as
      | { id: number; name: string; board_id: number; standard_id: number }
      | undefined;
    if (!subject) throw notFound('Subject not found');
    if (subject.board_id !== student.board_id || subject.standard_id !== student.standard_id) {
      throw badRequest("subject_id is not a subject of the student's board and standard");
    }
    const chapterIds = [...new Set(b.chapter_ids)];
    const chapters = db
      .prepare(
        `SELECT id, name FROM chapters WHERE subject_id = ? AND id IN (${chapterIds.map(() => '?').join(',')})`,
      )
      .all(subject.id, ...chapterIds) as { id: number; name: string }[];
    if (chapters.length !== chapterIds.length)
      throw badRequest('chapter_ids must name chapters of the chosen subject');

    let school: SchoolRow | undefined;
    if (b.referral_code) {
      school = findSchool(db, b.referral_code);
      if (!school) throw badRequest('Invalid referral code');
    }
    const country = db
      .prepare(
        `SELECT c.* FROM countries c WHERE c.id = COALESCE(?, (SELECT country_id FROM boards WHERE id = ?))`,
      )
      .get(student.country_id, student.board_id) as {
      price_per_chapter: number;
      currency_symbol: string;
      currency_code: string;
    };
    const basePrice = round2(chapterIds.length * country.price_per_chapter);
    const discountPercentage = school?.discount_percentage ?? 0;
    const discountAmount = round2((basePrice * discountPercentage) / 100);
    const finalPrice = round2(basePrice - discountAmount);

    // Pick questions chapter by chapter in turn, each chapter's questions in a random order.
    const pools = chapterIds.map((cid) => {
      const ids = (
        db
          .prepare(
            'SELECT q.id FROM questions q JOIN topics t ON t.id = q.topic_id WHERE t.chapter_id = ? AND q.is_active = 1',
          )
          .all(cid) as { id: number }[]
      ).map((r) => r.id);
      for (let i = ids.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        [ids[i], ids[j]] = [ids[j]!, ids[i]!];
      }
      return ids;
    });
    const picked: number[] = [];
    while (picked.length < CUSTOM_EXAM_QUESTIONS && pools.some((p) => p.length)) {
      for (const pool of pools) {
        const next = pool.shift();
        if (next !== undefined && picked.length < CUSTOM_EXAM_QUESTIONS) picked.push(next);
      }
    }
    if (picked.length === 0) throw badRequest('No questions available for the selected chapters');

    const title = b.exam_name || `Custom Exam - ${subject.name}`;
    const duration = Math.max(10, Math.min(60, picked.length * 2));
    const now = new Date().toISOString();
    const created = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO exams (board_id, standard_id, subject_id, title, description, duration_minutes, passing_marks, exam_price,
             is_active, is_custom, custom_student_id, base_price, discount_percentage, school_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 1, 1, ?, ?, ?, ?, ?)`,
        )
        .run(
          student.board_id,
          student.standard_id,
          subject.id,
          title,
          `Chapters: ${chapters.map((c) => c.name).join(', ')}`,
          duration,
          finalPrice,
          student.id,
          basePrice,
          discountPercentage,
          school?.id ?? null,
          now,
        );
      const examId = Number(info.lastInsertRowid);
      const insert = db.prepare(
        'INSERT INTO exam_questions (exam_id, question_id, position) VALUES (?, ?, ?)',
      );
      for (const [i, qid] of picked.entries()) insert.run(examId, qid, i + 1);
      // Free custom exams carry a completed zero payment; priced ones a pending order to be paid.
      const payment = createPayment(db, {
        parentId: student.parent_id,
        studentId: student.id,
        examId,
        amount: finalPrice,
        currency: country.currency_code,
        method: finalPrice > 0 ? 'pending' : 'free',
        assignMode: false,
        status: finalPrice > 0 ? 'pending' : 'completed',
      });
      return { examId, paymentId: payment.id };
    })();
    const totalMarks = (
      db
        .prepare(
          'SELECT COALESCE(SUM(q.marks), 0) AS m FROM exam_questions eq JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = ?',
        )
        .get(created.examId) as { m: number }
    ).m;
    return {
      message: 'Custom exam created',
      exam_id: created.examId,
      payment_id: created.paymentId,
      exam_title: title,
      total_questions: picked.length,
      total_marks: totalMarks,
      duration_minutes: duration,
      chapter_count: chapterIds.length,
      price_per_chapter: country.price_per_chapter,
      base_price: basePrice,
      discount_percentage: discountPercentage,
      discount_amount: discountAmount,
      final_price: finalPrice,
      currency_symbol: country.currency_symbol,
      school_name: school?.name ?? null,
    };
  });
}
