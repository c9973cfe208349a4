/**
 * Custom exams: a student's own exam from chosen chapters of one subject, priced per chapter by
 * the student's country, with a school's referral discount.
 *
 *   findSchool(db, code)                       the active school of a referral code (any case)
 *   buildCustomExam(db, student, request)      checks the request, picks the questions, stores the
 *       exam with its payment (a completed zero payment when free, else a pending order); returns
 *       the answer of the builder
 */
import type { StudentRow } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { badRequest, notFound } from '../lib/errors.js';
import { round2 } from '../lib/time.js';
import { createPayment } from './payments.js';

/**
 * Rows come from SELECT *, so this names only the columns used here. discount_percentage is on a 0
 * to 100 scale, since the builder divides by 100.
 */
export interface SchoolRow {
  id: number;
  name: string;
  referral_code: string;
  discount_percentage: number;
}

/**
 * chapterIds may hold repeats, which are dropped before pricing. The order of the ids matters:
 * questions are dealt to the chapters in that order.
 */
export interface CustomExamRequest {
  subjectId: number;
  chapterIds: number[];
  examName?: string | null;
  referralCode?: string | null;
}

/** Questions per custom exam at most; chapters share the places evenly. */
export const CUSTOM_EXAM_QUESTIONS = 30;

const SCHOOL_BY_CODE = 'SELECT * FROM schools WHERE referral_code = ? AND is_active = 1';
const SUBJECT = 'SELECT id, name, board_id, standard_id FROM subjects WHERE id = ?';
/**
 * The ids arrive as one JSON array that json_each unfolds into rows, so a single statement serves
 * a list of any length. The subject condition leaves out chapters of other subjects.
 */
const CHAPTERS_OF_SUBJECT = `SELECT id, name FROM chapters
  WHERE subject_id = ? AND id IN (SELECT value FROM json_each(?)) ORDER BY chapter_number`;
/**
 * The student's own country sets the price; when it is null, the country of the student's board is
 * used instead.
 */
const COUNTRY_OF_STUDENT = `SELECT price_per_chapter, currency_symbol, currency_code FROM countries
  WHERE id = COALESCE(?, (SELECT country_id FROM boards WHERE id = ?))`;
const QUESTIONS_OF_CHAPTER =
  'SELECT q.id FROM questions q JOIN topics t ON t.id = q.topic_id WHERE t.chapter_id = ? AND q.is_active = 1';
/**
 * The literals leave passing_marks NULL and mark the exam active and custom; is_custom = 1 keeps
 * it out of the catalogue lists. The twelve placeholders are filled by position, so a new column
 * needs its value at the same place in the run call below.
 */
const INSERT_EXAM = `INSERT INTO exams (board_id, standard_id, subject_id, title, description, duration_minutes,
    passing_marks, exam_price, is_active, is_custom, custom_student_id, base_price, discount_percentage, school_id, created_at)
  VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 1, 1, ?, ?, ?, ?, ?)`;
const INSERT_EXAM_QUESTION = 'INSERT INTO exam_questions (exam_id, question_id, position) VALUES (?, ?, ?)';
const MARKS_OF_EXAM =
  'SELECT COALESCE(SUM(q.marks), 0) AS m FROM exam_questions eq JOIN questions q ON q.id = eq.question_id WHERE eq.exam_id = ?';

export function findSchool(db: Db, code: string): SchoolRow | undefined {
  return sql(db, SCHOOL_BY_CODE).get(code.trim()) as SchoolRow | undefined;
}

/**
 * Fisher-Yates shuffle: each place from the end swaps with a random place at or before it. It
 * reorders the given array itself, so pass one that nobody else holds.
 */
function shuffled(ids: number[]): number[] {
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
  }
  return ids;
}

/** Chapter by chapter in turn, each chapter's questions in a random order, up to the limit. */
function pickQuestions(db: Db, chapterIds: number[]): number[] {
  // One shuffled pool per chapter, in the order of chapterIds. The pools are local and are emptied
  // by the dealing below.
  const pools = chapterIds.map((cid) =>
    shuffled((sql(db, QUESTIONS_OF_CHAPTER).all(cid) as { id: number }[]).map((r) => r.id)),
  );
  const picked: number[] = [];
  // Each round takes one question per chapter. With pools of 2, 20 and 20, two rounds give 6, then
  // the two larger chapters supply the other 24. The loop also ends when every pool is empty, so
  // fewer than 30 may come back, or none.
  while (picked.length < CUSTOM_EXAM_QUESTIONS && pools.some((p) => p.length)) {
    for (const pool of pools) {
      const next = pool.shift();
      // The limit is tested again here because a round can pass it midway: with four full
      // chapters, seven rounds give 28 and the eighth adds only two.
      if (next !== undefined && picked.length < CUSTOM_EXAM_QUESTIONS) picked.push(next);
    }
  }
  return picked;
}

/** The chosen subject, when it is of the student's class, and its chosen chapters (each once). */
function chosenChapters(db: Db, student: StudentRow, request: CustomExamRequest) {
  const subject = sql(db, SUBJECT).get(request.subjectId) as
    | { id: number; name: string; board_id: number; standard_id: number }
    | undefined;
  if (!subject) throw notFound('Subject not found');
  if (subject.board_id !== student.board_id || subject.standard_id !== student.standard_id) {
    throw badRequest("subject_id is not a subject of the student's board and standard");
  }
  // Repeats must go before the count check and the pricing: [3, 3, 5] becomes [3, 5], which
  // matches two rows and costs two chapters.
  const chapterIds = [...new Set(request.chapterIds)];
  const chapters = sql(db, CHAPTERS_OF_SUBJECT).all(subject.id, JSON.stringify(chapterIds)) as {
    id: number;
    name: string;
  }[];
  // An unknown id, or one of another subject, returns no row, so the counts differ. An empty list
  // passes here and is refused later, when no question can be picked.
  if (chapters.length !== chapterIds.length)
    throw badRequest('chapter_ids must name chapters of the chosen subject');
  return { subject, chapterIds, chapters };
}

/**
 * Every check that refuses the request runs before the transaction, so a refused request stores
 * nothing.
 */
export function buildCustomExam(db: Db, student: StudentRow, request: CustomExamRequest) {
  const { subject, chapterIds, chapters } = chosenChapters(db, student, request);
  let school: SchoolRow | undefined;
  // A missing or empty code means no discount, but a given code that matches no active school
  // stops the build instead of quietly charging the full price.
  if (request.referralCode) {
    school = findSchool(db, request.referralCode);
    if (!school) throw badRequest('Invalid referral code');
  }
  const country = sql(db, COUNTRY_OF_STUDENT).get(student.country_id, student.board_id) as {
    price_per_chapter: number;
    currency_symbol: string;
    currency_code: string;
  };
  // Example: 4 chapters at 50 give a base of 200; a 15 percent discount takes off 30 and leaves
  // 170. A final price of 0, as with a 100 percent discount, makes the payment below free and
  // completed.
  const basePrice = round2(chapterIds.length * country.price_per_chapter);
  const discountPercentage = school?.discount_percentage ?? 0;
  const discountAmount = round2((basePrice * discountPercentage) / 100);
  const finalPrice = round2(basePrice - discountAmount);

  const picked = pickQuestions(db, chapterIds);
  if (picked.length === 0) throw badRequest('No questions available for the selected chapters');

  const title = request.examName || `Custom Exam - ${subject.name}`;
  // Two minutes per question, held between 10 and 60: 3 questions get 10 minutes, 12 get 24 and 30
  // get 60.
  const duration = Math.max(10, Math.min(60, picked.length * 2));
  // The exam, its questions and its payment are stored together; a throw in any of these steps
  // rolls all of them back. db.transaction only wraps the function, and the trailing call runs it.
  const created = db.transaction(() => {
    const info = sql(db, INSERT_EXAM).run(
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
      new Date().toISOString(),
    );
    const examId = Number(info.lastInsertRowid);
    const insert = sql(db, INSERT_EXAM_QUESTION);
    // Positions count from 1, following the dealt order, so the chapters stay interleaved in the
    // exam.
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
  // Summed from the stored question rows, as picking returned only ids and no marks.
  const totalMarks = (sql(db, MARKS_OF_EXAM).get(created.examId) as { m: number }).m;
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
}
