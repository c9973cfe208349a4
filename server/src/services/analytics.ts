/**
 * A student's performance, computed from the figures kept on submit (migration 004).
 *
 *   hierarchicalAnalytics(db, student)        subjects > chapters > topics and pages, with accuracy
 *   flatAnalytics(db, student, filter)        topic and page rows, optionally of one subject or chapter
 */
import type { StudentRow } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { round2 } from '../lib/time.js';

/**
 * A total of 0 gives 0 instead of NaN; 3 correct of 4 gives 75.
 */
const pct = (correct: number, total: number) => (total > 0 ? round2((correct * 100) / total) : 0);

/**
 * One row of either grouping. A row grouped by page can span several topics, so its topic_id and
 * topic_name describe no single topic, and neither function below reads them from page rows.
 */
interface Outcome {
  subject_id: number;
  subject_name: string;
  chapter_id: number;
  chapter_number: number;
  chapter_name: string;
  topic_id: number;
  topic_name: string;
  page_number: number | null;
  correct_answers: number;
  total_questions: number;
  total_marks_earned: number;
  total_marks_possible: number;
}

/**
 * Outcomes of the submitted attempts, grouped by the given columns, read from the figures kept per
 * topic and page as each attempt is submitted (migration 004), not from every stored answer.
 */
const OUTCOMES = (groupBy: string, extraWhere = '') => `
  SELECT su.id AS subject_id, su.name AS subject_name, c.id AS chapter_id, c.chapter_number, c.name AS chapter_name,
    t.id AS topic_id, t.name AS topic_name, r.page_number,
    SUM(r.correct_answers) AS correct_answers, SUM(r.total_questions) AS total_questions,
    SUM(r.marks_earned) AS total_marks_earned, SUM(r.marks_possible) AS total_marks_possible
  FROM student_topic_results r
  JOIN topics t ON t.id = r.topic_id
  JOIN chapters c ON c.id = t.chapter_id
  JOIN subjects su ON su.id = c.subject_id
  WHERE r.student_id = ? ${extraWhere}
  GROUP BY ${groupBy}
  ORDER BY su.name, c.chapter_number, ${groupBy.includes('page') ? 'r.page_number' : 't.name'}`;

/**
 * Works for a topic, page, chapter or subject alike, as it needs just the two counts. It returns a
 * copy, so the counts must be final when it is called.
 */
function withAccuracy<T extends { correct_answers: number; total_questions: number }>(r: T) {
  return { ...r, accuracy_percentage: pct(r.correct_answers, r.total_questions) };
}

/**
 * The counts start at 0 and are summed from the topic rows; they are not taken from the row that
 * happens to create the chapter.
 */
function newChapter(r: Outcome) {
  return {
    chapter_id: r.chapter_id,
    chapter_number: r.chapter_number,
    chapter_name: r.chapter_name,
    correct_answers: 0,
    total_questions: 0,
    topics: [] as unknown[],
    pages: [] as unknown[],
  };
}

/**
 * A subject while the tree is being built. The Map finds a chapter by id and keeps insertion
 * order, so the order of the SQL rows survives into the result.
 */
interface SubjectNode {
  subject_id: number;
  subject_name: string;
  correct_answers: number;
  total_questions: number;
  chapters: Map<number, ReturnType<typeof newChapter>>;
}

/** The subject and the chapter of a row, made when first seen (so in the order of the rows). */
function nodesOf(subjects: Map<number, SubjectNode>, r: Outcome) {
  let s = subjects.get(r.subject_id);
  if (!s) {
    s = {
      subject_id: r.subject_id,
      subject_name: r.subject_name,
      correct_answers: 0,
      total_questions: 0,
      chapters: new Map(),
    };
    subjects.set(r.subject_id, s);
  }
  let c = s.chapters.get(r.chapter_id);
  if (!c) {
    c = newChapter(r);
    s.chapters.set(r.chapter_id, c);
  }
  return { s, c };
}

/**
 * Reads the same stored results twice, grouped by topic and then by chapter and page, and hangs
 * both sets of rows on one tree of subjects and chapters.
 */
export function hierarchicalAnalytics(db: Db, student: StudentRow) {
  const topics = sql(db, OUTCOMES('t.id')).all(student.id) as Outcome[];
  const pages = sql(db, OUTCOMES('c.id, r.page_key')).all(student.id) as Outcome[];
  const subjects = new Map<number, SubjectNode>();
  const chapterOf = (r: Outcome) => nodesOf(subjects, r);
  // Counts are added up here and the percentage is worked out later from the sums. Topics with 3
  // of 4 and 1 of 6 make a chapter of 4 of 10, so 40%, not the average of the two topic
  // percentages.
  for (const r of topics) {
    const { s, c } = chapterOf(r);
    s.correct_answers += r.correct_answers;
    s.total_questions += r.total_questions;
    c.correct_answers += r.correct_answers;
    c.total_questions += r.total_questions;
    c.topics.push(
      withAccuracy({
        topic_id: r.topic_id,
        topic_name: r.topic_name,
        correct_answers: r.correct_answers,
        total_questions: r.total_questions,
        total_marks_earned: r.total_marks_earned,
        total_marks_possible: r.total_marks_possible,
      }),
    );
  }
  // Page rows are listed but not added to the chapter or subject counts: they regroup the results
  // that the topic rows have already counted, and adding them would double the totals.
  for (const r of pages) {
    chapterOf(r).c.pages.push(
      withAccuracy({
        page_number: r.page_number,
        correct_answers: r.correct_answers,
        total_questions: r.total_questions,
        total_marks_earned: r.total_marks_earned,
        total_marks_possible: r.total_marks_possible,
      }),
    );
  }
  // The sums are complete at this point, so chapters and subjects get their accuracy now. The Maps
  // are spread into arrays because JSON would write a Map as an empty object.
  return {
    student_id: student.id,
    subjects: [...subjects.values()].map((s) =>
      withAccuracy({
        subject_id: s.subject_id,
        subject_name: s.subject_name,
        correct_answers: s.correct_answers,
        total_questions: s.total_questions,
        chapters: [...s.chapters.values()].map(withAccuracy),
      }),
    ),
  };
}

/**
 * The same two groupings as flat rows, with the names of subject and chapter repeated on each row.
 * Both filters may be given together, and then a row must match both.
 */
export function flatAnalytics(db: Db, student: StudentRow, q: { subject_id?: number; chapter_id?: number }) {
  const filters: string[] = [];
  // The values follow the order of the placeholders: the student comes first in OUTCOMES, then the
  // filters in the order they are pushed. With both filters this is student, subject, chapter.
  const args: number[] = [student.id];
  // Compared with undefined, so an id of 0 still filters instead of widening the result to all
  // subjects.
  if (q.subject_id !== undefined) {
    filters.push('AND su.id = ?');
    args.push(q.subject_id);
  }
  if (q.chapter_id !== undefined) {
    filters.push('AND c.id = ?');
    args.push(q.chapter_id);
  }
  // Holds fixed SQL fragments only; the ids themselves travel in args. The same text and args
  // serve both queries, so topics and pages cover the same results.
  const where = filters.join(' ');
  const topicRows = sql(db, OUTCOMES('t.id', where)).all(...args) as Outcome[];
  const pageRows = sql(db, OUTCOMES('c.id, r.page_key', where)).all(...args) as Outcome[];
  const common = (r: Outcome) => ({
    subject_id: r.subject_id,
    subject_name: r.subject_name,
    chapter_id: r.chapter_id,
    chapter_number: r.chapter_number,
    chapter_name: r.chapter_name,
  });
  const totals = (r: Outcome) => ({
    correct_answers: r.correct_answers,
    total_questions: r.total_questions,
    total_marks_earned: r.total_marks_earned,
    total_marks_possible: r.total_marks_possible,
  });
  return {
    student_id: student.id,
    filters: { subject_id: q.subject_id ?? null, chapter_id: q.chapter_id ?? null },
    topic_analytics: topicRows.map((r) =>
      withAccuracy({ ...common(r), topic_id: r.topic_id, topic_name: r.topic_name, ...totals(r) }),
    ),
    page_analytics: pageRows.map((r) =>
      withAccuracy({ ...common(r), page_number: r.page_number, ...totals(r) }),
    ),
  };
}
