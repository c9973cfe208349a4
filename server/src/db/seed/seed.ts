/**
 * Demo content: master data, the question bank, exams, a school referral code and a demo family
 * with finished, running and assigned exams. Runs once per database (recorded in meta.seeded_at).
 */
import { hashPassword } from '../../auth/passwords.js';
import { submitAttempt } from '../../services/attempt_scoring.js';
import { createAttempt, getAttempt, getExam, saveAnswer } from '../../services/attempts.js';
import { notify } from '../../services/notify.js';
import { completePayment, createPayment } from '../../services/payments.js';
import type { Settings } from '../../settings.js';
import type { Db } from '../database.js';
import { sql } from '../statements.js';
import { type BankSubject, checkBank } from './bank.js';

/**
 * The parent row stores this dial code next to the id of the India row, so the two have to keep
 * naming the same country.
 */
export const DEMO_PARENT = {
  countryCode: '+91',
  mobile: '9876543210',
  fullName: 'Rahul Sharma',
  email: 'rahul.sharma@example.com',
};
export const DEMO_STUDENT_USERNAME = 'demo.student';
export const DEMO_REFERRAL_CODE = 'GREENVALLEY20';

/**
 * Each price is per chapter in that country's own currency. A boards pair holds the code and the
 * long name; the code is stored as both name and code, and the long name goes into the
 * description. The codes IN and CBSE are looked up again further down, so those two entries must
 * stay.
 */
const COUNTRIES = [
  {
    name: 'India',
    code: 'IN',
    dial: '+91',
    currency: 'INR',
    symbol: '₹',
    price: 5,
    boards: [
      ['CBSE', 'Central Board of Secondary Education'],
      ['ICSE', 'Indian Certificate of Secondary Education'],
      ['MSBSHSE', 'Maharashtra State Board'],
    ],
  },
  {
    name: 'Nepal',
    code: 'NP',
    dial: '+977',
    currency: 'NPR',
    symbol: 'रू',
    price: 8,
    boards: [
      ['NEB', 'National Examinations Board'],
      ['CAIE', 'Cambridge International (Nepal)'],
    ],
  },
];
/**
 * Order matters: the demo student in class 11 gets the first entry as her stream.
 */
const STREAMS = [
  ['Science', 'Physics, Chemistry, Mathematics or Biology'],
  ['Commerce', 'Accountancy, Business Studies, Economics'],
  ['Humanities', 'History, Political Science, Geography'],
];

const DAY = 86_400_000;

/**
 * Checking the bank and hashing the passwords happen before the transaction, because its callback
 * is synchronous and cannot await. All inserts then share that one transaction, so an error
 * halfway leaves no partly filled database. Nothing here reads the seeded_at mark, so the caller
 * must make sure the database has not been seeded yet.
 */
export async function seedDemo(
  db: Db,
  settings: Settings,
  bank: BankSubject[],
  now = Date.now(),
): Promise<void> {
  checkBank(bank);
  const parentHash = await hashPassword(settings.demoParentPassword);
  const studentHash = await hashPassword(settings.demoStudentPassword);
  // Takes an age, not a point in time: a larger argument gives an earlier timestamp. All ages
  // count back from the same now, which keeps the demo timeline consistent.
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();

  db.transaction(() => {
    // Keyed by board code alone, across countries, so codes must be unique in COUNTRIES; a
    // repeated one would replace the earlier id.
    const boardIds = new Map<string, number>();
    for (const c of COUNTRIES) {
      const countryId = Number(
        sql(
          db,
          'INSERT INTO countries (name, code, dial_code, currency_code, currency_symbol, price_per_chapter) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(c.name, c.code, c.dial, c.currency, c.symbol, c.price).lastInsertRowid,
      );
      for (const [code, name] of c.boards) {
        const id = Number(
          sql(db, 'INSERT INTO boards (country_id, name, code, description) VALUES (?, ?, ?, ?)').run(
            countryId,
            code,
            code,
            name,
          ).lastInsertRowid,
        );
        boardIds.set(code!, id);
      }
    }
    // Maps the class number to its row id, so that later code need not assume the two are equal.
    const standardIds = new Map<number, number>();
    for (let n = 1; n <= 12; n++) {
      standardIds.set(
        n,
        Number(
          sql(db, 'INSERT INTO standards (name, display_order) VALUES (?, ?)').run(`Class ${n}`, n)
            .lastInsertRowid,
        ),
      );
    }
    // Links each board known so far to all twelve classes: 5 boards give 60 rows. Boards that
    // first turn up in the question bank are linked where they are created.
    for (const boardId of boardIds.values()) {
      for (const standardId of standardIds.values()) {
        sql(db, 'INSERT INTO board_standards (board_id, standard_id) VALUES (?, ?)').run(boardId, standardId);
      }
    }
    const streamIds = STREAMS.map(([name, description]) =>
      Number(
        sql(db, 'INSERT INTO streams (name, description) VALUES (?, ?)').run(name, description)
          .lastInsertRowid,
      ),
    );

    // The question bank, and two exams per subject built from it.
    const indiaId = (sql(db, "SELECT id FROM countries WHERE code = 'IN'").get() as { id: number }).id;
    const insertQuestion = sql(
      db,
      `INSERT INTO questions (topic_id, question, option1, option2, option3, option4, correct_options, question_type, marks,
         page_number, difficulty_level, explanation) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Filled in bank order. The demo family picks its exams by position within a class, so
    // reordering the bank changes which exams it gets.
    const subjectExams: { subjectId: number; standard: number; free: number; priced: number }[] = [];
    bank.forEach((s, subjectIndex) => {
      let boardId = boardIds.get(s.board);
      // A board found only in the bank is created under India, without a description. Storing its
      // id in the map lets the next subject of the same board reuse it instead of inserting it
      // twice.
      if (!boardId) {
        boardId = Number(
          sql(db, 'INSERT INTO boards (country_id, name, code) VALUES (?, ?, ?)').run(
            indiaId,
            s.board,
            s.board,
          ).lastInsertRowid,
        );
        boardIds.set(s.board, boardId);
        for (const standardId of standardIds.values()) {
          sql(db, 'INSERT INTO board_standards (board_id, standard_id) VALUES (?, ?)').run(
            boardId,
            standardId,
          );
        }
      }
      const standardId = standardIds.get(s.standard);
      // Classes 1 to 12 exist; another number throws here and rolls back the whole seed.
      if (!standardId) throw new Error(`Question bank subject ${s.name} names standard ${s.standard}`);
      const subjectId = Number(
        sql(db, 'INSERT INTO subjects (board_id, standard_id, name) VALUES (?, ?, ?)').run(
          boardId,
          standardId,
          s.name,
        ).lastInsertRowid,
      );
      // One list per chapter, kept apart so that questions can be drawn from the chapters in turn.
      const byChapter: { id: number; marks: number }[][] = [];
      for (const ch of s.chapters) {
        const chapterId = Number(
          sql(db, 'INSERT INTO chapters (subject_id, chapter_number, name) VALUES (?, ?, ?)').run(
            subjectId,
            ch.number,
            ch.name,
          ).lastInsertRowid,
        );
        const list: { id: number; marks: number }[] = [];
        for (const t of ch.topics) {
          const topicId = Number(
            sql(db, 'INSERT INTO topics (chapter_id, name) VALUES (?, ?)').run(chapterId, t.name)
              .lastInsertRowid,
          );
          for (const q of t.questions) {
            // Copied first, because sort works in place and would change the caller's bank. The
            // ascending order is relied on later: takeExam treats the first entry as the lowest
            // correct option. For example, [3, 1] is stored as [1,3] with type multiple.
            const correct = [...q.correct].sort((a, b) => a - b);
            const id = Number(
              insertQuestion.run(
                topicId,
                q.question,
                ...q.options,
                JSON.stringify(correct),
                correct.length > 1 ? 'multiple' : 'single',
                q.marks,
                q.page,
                q.difficulty,
                q.explanation,
              ).lastInsertRowid,
            );
            list.push({ id, marks: q.marks });
          }
        }
        byChapter.push(list);
      }
      // Round-robin over chapters so that every exam covers the whole subject.
      const pick = (count: number, skip: number) => {
        const out: { id: number; marks: number }[] = [];
        // Here i is the round, so skip drops that many questions from each chapter, not from the
        // total. With chapters of 3, 1 and 2 questions and a count of 5, round 0 takes one from
        // each and round 1 one from the first and third. If the questions run out, the result is
        // shorter than count. Both callers pass skip 0, so the free test's questions are also the
        // first ten of the full test.
        for (let i = skip; out.length < count && byChapter.some((l) => l.length > i); i++) {
          for (const l of byChapter) if (l[i] && out.length < count) out.push(l[i]!);
        }
        return out;
      };
      const makeExam = (
        title: string,
        description: string,
        qs: { id: number; marks: number }[],
        price: number,
        withPass: boolean,
        duration: number,
      ) => {
        // Sums the marks of the chosen questions; the pass mark is 40 % of that, rounded up, so 23
        // marks give 9.2 and thus 10. Without a pass mark the column stays null.
        const total = qs.reduce((sum, q) => sum + q.marks, 0);
        const examId = Number(
          sql(
            db,
            `INSERT INTO exams (board_id, standard_id, subject_id, title, description, duration_minutes, passing_marks, exam_price, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            boardId,
            standardId,
            subjectId,
            title,
            description,
            duration,
            withPass ? Math.ceil(total * 0.4) : null,
            price,
            iso(30 * DAY),
          ).lastInsertRowid,
        );
        const link = sql(db, 'INSERT INTO exam_questions (exam_id, question_id, position) VALUES (?, ?, ?)');
        // Positions start at 1 and follow the order in which the questions were picked.
        for (const [i, q] of qs.entries()) link.run(examId, q.id, i + 1);
        return examId;
      };
      const free = makeExam(
        `${s.name} Practice Test`,
        `A short free practice test across the chapters of ${s.name}.`,
        pick(10, 0),
        0,
        subjectIndex !== 0, // the very first practice test has no passing marks: the 40 % rule applies
        20,
      );
      // Classes 11 and 12 pay 149, lower classes 99.
      const priced = makeExam(
        `${s.name} Full Test`,
        `A full-length test of ${s.name} with questions from every chapter.`,
        pick(25, 0),
        s.standard >= 11 ? 149 : 99,
        true,
        30,
      );
      subjectExams.push({ subjectId, standard: s.standard, free, priced });
    });

    sql(db, 'INSERT INTO schools (name, referral_code, discount_percentage) VALUES (?, ?, ?)').run(
      'Green Valley Public School',
      DEMO_REFERRAL_CODE,
      20,
    );

    // The demo family.
    const cbse = boardIds.get('CBSE')!;
    // Ages run downwards through the story: parent 40 days, children 39, exams 30, attempts 6 or
    // fewer. Keep that order when changing one, or something will be older than what it depends
    // on.
    const parentId = Number(
      sql(
        db,
        `INSERT INTO parents (full_name, country_code, mobile_number, country_id, email, password_hash, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        DEMO_PARENT.fullName,
        DEMO_PARENT.countryCode,
        DEMO_PARENT.mobile,
        indiaId,
        DEMO_PARENT.email,
        parentHash,
        iso(40 * DAY),
        iso(40 * DAY),
      ).lastInsertRowid,
    );
    // Surname, board and country are the same for each child. Username and hash belong together:
    // pass both, or null for both when the child has no login details.
    const addChild = (
      first: string,
      standard: number,
      stream: number | null,
      username: string | null,
      hash: string | null,
      dob: string,
      gender: string,
    ) =>
      Number(
        sql(
          db,
          `INSERT INTO students (parent_id, country_id, first_name, last_name, board_id, standard_id, stream_id, username, password_hash,
               date_of_birth, gender, created_at, updated_at) VALUES (?, ?, ?, 'Sharma', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          parentId,
          indiaId,
          first,
          cbse,
          standardIds.get(standard),
          stream,
          username,
          hash,
          dob,
          gender,
          iso(39 * DAY),
          iso(39 * DAY),
        ).lastInsertRowid,
      );
    const aarav = addChild('Aarav', 10, null, DEMO_STUDENT_USERNAME, studentHash, '2010-04-12', 'male');
    const diya = addChild('Diya', 11, streamIds[0]!, null, null, '2009-08-23', 'female');
    notify(db, {
      to: { kind: 'parent', id: parentId },
      type: 'info',
      title: 'Welcome to Tamblora',
      message: 'Add your children, pick exams for them and follow their progress here.',
      createdAt: iso(39 * DAY),
      read: true,
    });

    // The cast to never lets the untyped row fit whatever parameter type createAttempt declares,
    // so the compiler checks nothing about its columns.
    const student = (id: number) => sql(db, 'SELECT * FROM students WHERE id = ?').get(id) as never;
    /** Answers every question: two of three right, every seventh skipped, the rest wrong. */
    const takeExam = (
      studentId: number,
      examId: number,
      startedAgo: number,
      minutes: number,
      submit: boolean,
      paymentId: number | null = null,
      limit?: number,
    ) => {
      // Must come first, since the questions are then read back from attempt_questions by the new
      // attempt's id.
      const attemptId = createAttempt(db, student(studentId), getExam(db, examId)!, {
        paymentId,
        startedAt: iso(startedAgo),
      });
      const rows = sql(
        db,
        'SELECT aq.question_id, q.correct_options FROM attempt_questions aq JOIN questions q ON q.id = aq.question_id WHERE aq.student_exam_id = ? ORDER BY aq.position',
      ).all(attemptId) as { question_id: number; correct_options: string }[];
      // Without a limit all questions are used; with one, only the first few, which leaves an
      // attempt partly answered.
      rows.slice(0, limit ?? rows.length).forEach((r, i) => {
        // Skips indexes 6, 13 and 20: one question in a test of ten, three in a test of 25.
        if (i % 7 === 6) return;
        const correct = JSON.parse(r.correct_options) as number[];
        // With studentId 1, indexes 1, 4 and 7 are wrong, so a test of ten has six right, three
        // wrong and one skipped. The wrong choice is option 1, or option 2 when 1 is correct. As
        // the list is sorted, option 1 cannot be correct unless it comes first. For [1,2] the
        // choice [2] is just part of the answer.
        const choice = (i + studentId) % 3 === 2 ? [correct[0] === 1 ? 2 : 1] : correct;
        // Subtracting from the age moves forward in time, one answer each 45 seconds. The tenth
        // falls 7.5 minutes after the start and the 25th 18.75 minutes, so minutes must be larger
        // than that for a submitted attempt.
        saveAnswer(
          db,
          getAttempt(db, attemptId)!,
          r.question_id,
          choice,
          30 + (i % 5) * 10,
          iso(startedAgo - (i + 1) * 45_000),
        );
      });
      // An attempt that is not submitted stays open, and its minutes argument has no effect.
      if (submit) submitAttempt(db, getAttempt(db, attemptId)!, iso(startedAgo - minutes * 60_000));
      return attemptId;
    };
    // Creates and completes the payment with the same timestamp, taking the amount from the exam
    // row. The returned id is what takeExam needs to tie a paid attempt to its payment.
    const payFor = (studentId: number, examId: number, ago: number, assign: boolean) => {
      const exam = getExam(db, examId)!;
      const p = createPayment(db, {
        parentId,
        studentId,
        examId,
        amount: exam.exam_price,
        currency: 'INR',
        method: 'card',
        assignMode: assign,
        createdAt: iso(ago),
      });
      return completePayment(db, p.id, `pay_demo_${p.id}`, iso(ago)).id;
    };

    // The bank decides which classes have exams, so the length checks below let a smaller bank
    // seed without the attempts it cannot support.
    const tenth = subjectExams.filter((e) => e.standard === 10);
    const eleventh = subjectExams.filter((e) => e.standard === 11);
    if (tenth.length >= 1) {
      takeExam(aarav, tenth[0]!.free, 6 * DAY, 14, true);
      // Arguments are evaluated first, so the payment exists before the attempt that refers to it.
      // It is dated ten minutes before the start.
      takeExam(
        aarav,
        tenth[0]!.priced,
        2 * DAY,
        26,
        true,
        payFor(aarav, tenth[0]!.priced, 2 * DAY + 600_000, false),
      );
    }
    if (tenth.length >= 2) {
      takeExam(aarav, tenth[1]!.free, 3 * DAY, 17, true);
      payFor(aarav, tenth[1]!.priced, 1 * DAY, true); // assigned by the parent, not yet started
    }
    if (tenth.length >= 3) takeExam(aarav, tenth[2]!.free, 3_600_000, 0, false, null, 4); // in progress
    if (eleventh.length >= 1) takeExam(diya, eleventh[0]!.free, 4 * DAY, 18, true);

    // Older notifications are read; those of the last day stay unread.
    sql(db, 'UPDATE notifications SET is_read = 1 WHERE created_at < ?').run(iso(1.5 * DAY));
    // Written last and in the same transaction, so the mark exists only if all the content does.
    sql(db, "INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date(now).toISOString());
  })();
}
