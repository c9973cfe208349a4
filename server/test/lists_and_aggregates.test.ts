/*
 * Tests the paging, figures, kept answers and compression of the API by sending requests to an app
 * that is built anew before each test. The paging and figure tests add or change rows through SQL
 * or the exam endpoints, then compare the answers with results read afresh from the database, so
 * the expectations include whatever demo rows are already there. The helpers share the
 * module-level app and client and look them up when called. One test drives ReadLane directly, and
 * another opens two further apps on a single database file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { ReadLane } from '../src/lib/read_lane.js';
import { FIXTURE_BANK } from './support/fixture_bank.js';
import {
  addFamily,
  client,
  DEMO,
  examId,
  makeApp,
  parentToken,
  questionIds,
  studentToken,
} from './support/harness.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
// Tests here insert, delete and rename rows, so none of them reuses the app of the one before. The
// client acts as the demo parent, who may read both demo children.
beforeEach(async () => {
  app = await makeApp({ paymentTestMode: true });
  c = client(app, parentToken(app));
});
afterEach(() => app.close());

/** Every page of a list, following `next_cursor` to its end. */
async function allPages(base: string, limit: number, between?: (page: number) => void) {
  // Keeps one array per request instead of one flat list, so a test can check page sizes as well
  // as the order across pages.
  const pages: Record<string, unknown>[][] = [];
  // While this is null the parameter is left out, which asks for the first page. The loop body
  // runs at least once, so an empty list still gives one empty page.
  let cursor: string | null = null;
  do {
    // A base that already carries a filter, such as result=passed, gets its limit joined with an
    // ampersand. The filter is then sent again with each cursor.
    const sep = base.includes('?') ? '&' : '?';
    const url = `${base}${sep}limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
    const r = await c.get(url);
    expect(r.status).toBe(200);
    // The two kinds of answer name their list differently; one without a notifications key is read
    // as a dashboard answer.
    const key = 'notifications' in r.json ? 'notifications' : 'exams';
    pages.push(r.json[key]);
    cursor = r.json.next_cursor;
    // Runs after a page is stored and before the next request, so a callback can change the data
    // between two pages. Pages count from 1.
    between?.(pages.length);
  } while (cursor);
  return pages;
}

describe('pages of the lists that grow with use', () => {
  it('walks the notifications newest first, page by page, with nothing repeated or skipped after a delete', async () => {
    const insert = app.db.prepare(
      `INSERT INTO notifications (recipient_kind, recipient_id, type, title, message, is_read, created_at)
       VALUES ('parent', ?, 'info', ?, 'm', ?, ?)`,
    );
    // Pairs share a time, so the id breaks the tie.
    for (let i = 0; i < 250; i++)
      insert.run(
        DEMO.parentId,
        `n${i}`,
        i % 3 ? 0 : 1,
        new Date(Date.UTC(2030, 0, 1, 0, i >> 1)).toISOString(),
      );
    // Newest time first, then highest id. For example, i = 248 and i = 249 both get minute 124,
    // and 249 comes first because it was inserted later.
    const expected = (
      app.db
        .prepare(
          `SELECT id FROM notifications WHERE recipient_kind = 'parent' AND recipient_id = ? ORDER BY created_at DESC, id DESC`,
        )
        .all(DEMO.parentId) as { id: number }[]
    ).map((r) => r.id);
    // Index 150 lies on the second page, which would cover indexes 100 to 199 if nothing were
    // deleted.
    const victim = expected[150]!;
    const pages = await allPages(`/api/notifications/parent/${DEMO.parentId}`, 100, (page) => {
      // Deleted while the user reads the second page: the third starts where the second ended.
      if (page === 1) app.db.prepare('DELETE FROM notifications WHERE id = ?').run(victim);
    });
    // With the victim gone, the second page runs from index 100 to index 200 and still holds 100
    // rows. The third takes the rest from index 201 on: the 250 inserted rows alone would leave
    // 49, and demo rows add to that.
    expect(pages.map((p) => p.length)).toEqual([100, 100, expected.length - 201]);
    expect(pages.flat().map((n) => n.id)).toEqual(expected.filter((id) => id !== victim));
  });

  it('answers only the counts for limit 0 and refuses a malformed page', async () => {
    // Limit 0 is a valid request, not a missing limit: the list is empty and has no cursor, yet
    // both counts must equal those of the normal answer.
    const counts = await c.get(`/api/notifications/parent/${DEMO.parentId}?limit=0`);
    const full = await c.get(`/api/notifications/parent/${DEMO.parentId}`);
    expect(counts.json).toMatchObject({
      notifications: [],
      next_cursor: null,
      unread_count: full.json.unread_count,
      total_count: full.json.total_count,
    });
    // Without unread rows, the comparison above would also hold for a count stuck at zero.
    expect(full.json.unread_count).toBeGreaterThan(0);
    // A limit of 100 is accepted in the paging test, so 101 is the first value too large, and it
    // is refused rather than cut down. The query is passed as the message to show which one
    // failed.
    for (const query of ['limit=101', 'limit=-1', 'limit=ten', "cursor=1' OR 1=1", 'cursor=2030-01-01|x'])
      expect((await c.get(`/api/notifications/parent/${DEMO.parentId}?${query}`)).status, query).toBe(400);
    expect((await c.get(`/api/dashboard/student/${DEMO.aarav}?result=best`)).status).toBe(400);
  });

  it('pages the finished exams by result, with the filter counts of the 40 % rule over all of them', async () => {
    // The inserted attempts borrow the exam_id of an exam this student has already finished, so
    // they point at an existing exam.
    const examRow = app.db
      .prepare("SELECT exam_id FROM student_exams WHERE student_id = ? AND status = 'submitted' LIMIT 1")
      .get(DEMO.aarav) as { exam_id: number };
    const attempt = app.db.prepare(
      `INSERT INTO student_exams (student_id, exam_id, status, started_at, submitted_at, total_marks, score, percentage, passed,
          correct_answers, wrong_answers, time_taken_minutes)
       VALUES (?, ?, 'submitted', ?, ?, 10, 0, ?, ?, 0, 0, 1)`,
    );
    // Percentages 0, 10, ..., 90 with 39.99 and 40 among them; "passed" by passing marks differs on purpose.
    const percentages = [0, 10, 20, 30, 39.99, 40, 50, 60, 70, 90];
    // Each of the ten percentages occurs 13 times, which gives 65 rows at 40 or above and 65
    // below. The passed column follows the parity of i instead: i = 1 is stored as passed with 10
    // %, i = 6 as not passed with 50 %. A filter on that column would therefore return the wrong
    // ids.
    for (let i = 0; i < 130; i++) {
      const at = new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString();
      attempt.run(DEMO.aarav, examRow.exam_id, at, at, percentages[i % 10], i % 2);
    }
    const byRule = app.db
      .prepare(
        `SELECT id, percentage FROM student_exams WHERE student_id = ? AND status = 'submitted' ORDER BY submitted_at DESC, id DESC`,
      )
      .all(DEMO.aarav) as { id: number; percentage: number }[];
    // The boundary belongs to the passed side: 40 passes and 39.99 fails.
    const passed = byRule.filter((e) => e.percentage >= 40).map((e) => e.id);
    const failed = byRule.filter((e) => e.percentage < 40).map((e) => e.id);

    const first = (await c.get(`/api/dashboard/student/${DEMO.aarav}?limit=5`)).json;
    expect(first.exams.map((e: { id: number }) => e.id)).toEqual(byRule.slice(0, 5).map((e) => e.id));
    // The request asked for five exams, but the counts and the total must cover all finished ones,
    // not just the page.
    expect(first.exam_counts).toEqual({ all: byRule.length, passed: passed.length, failed: failed.length });
    expect(first.statistics.total_exams).toBe(byRule.length);

    const base = `/api/dashboard/student/${DEMO.aarav}`;
    expect((await allPages(base, 40)).flat().map((e) => e.id)).toEqual(byRule.map((e) => e.id));
    // At least 65 rows at 30 per page take three requests or more, so the filter has to hold
    // beyond the first cursor.
    expect((await allPages(`${base}?result=passed`, 30)).flat().map((e) => e.id)).toEqual(passed);
    expect((await allPages(`${base}?result=failed`, 30)).flat().map((e) => e.id)).toEqual(failed);
    // Without a query, the newest hundred, as before.
    expect((await c.get(base)).json.exams).toHaveLength(100);
  });
});

describe('figures kept up to date on submit', () => {
  /** The topic figures aggregated afresh from every stored answer. */
  const fromAnswers = (studentId: number) =>
    app.db
      .prepare(
        `SELECT t.name AS topic_name, SUM(aq.is_correct) AS correct_answers, COUNT(*) AS total_questions,
           SUM(aq.marks_awarded) AS total_marks_earned, SUM(q.marks) AS total_marks_possible
         FROM student_exams se JOIN attempt_questions aq ON aq.student_exam_id = se.id
         JOIN questions q ON q.id = aq.question_id JOIN topics t ON t.id = q.topic_id
         WHERE se.student_id = ? AND se.status = 'submitted' GROUP BY t.id ORDER BY t.name`,
      )
      .all(studentId);
  // Cuts the report down to the five columns that fromAnswers selects and sorts it by topic name,
  // because toEqual fails on extra keys and compares arrays by position.
  const reported = async (studentId: number) =>
    ((await c.get(`/api/dashboard/analytics/${studentId}`)).json.topic_analytics as Record<string, unknown>[])
      .map((t) => ({
        topic_name: t.topic_name,
        correct_answers: t.correct_answers,
        total_questions: t.total_questions,
        total_marks_earned: t.total_marks_earned,
        total_marks_possible: t.total_marks_possible,
      }))
      .sort((a, b) => String(a.topic_name).localeCompare(String(b.topic_name)));

  it('shows an exam submitted through the service in the reports, the dashboard and the history at once', async () => {
    const before = await c.get(`/api/dashboard/student/${DEMO.aarav}`);
    // Both sides must agree before the exam, so that a later difference can be put down to the
    // submit.
    expect(await reported(DEMO.aarav)).toEqual(fromAnswers(DEMO.aarav));

    const s = await c.post('/api/exams/start', {
      exam_id: examId(app, 'Mathematics Practice Test'),
      student_id: DEMO.aarav,
      payment_id: 0,
    });
    const attempt = s.json.student_exam_id as number;
    // Looks up ids by question, so the answers below do not depend on the order of the questions
    // in the attempt.
    const q = Object.fromEntries(questionIds(app, attempt).map((x) => [x.question, x.id]));
    for (const [question, option] of [
      ['M1 single', '2'],
      ['M3 single', '1'],
    ] as const)
      await c.post('/api/exams/submit-answer', {
        student_exam_id: attempt,
        question_id: q[question],
        selected_option: option,
      });
    // An answer given but not submitted counts nowhere yet.
    expect(await reported(DEMO.aarav)).toEqual(fromAnswers(DEMO.aarav));
    expect((await c.post('/api/exams/submit', { student_exam_id: attempt })).status).toBe(200);

    expect(await reported(DEMO.aarav)).toEqual(fromAnswers(DEMO.aarav));
    // The tree reports whole subjects, so its Mathematics total is compared with the sum over
    // Primes and Zeros. This holds as long as those two topics cover all submitted Mathematics
    // answers of the student.
    const h = (await c.get(`/api/dashboard/hierarchical/${DEMO.aarav}`)).json.subjects;
    const maths = h.find((x: { subject_name: string }) => x.subject_name === 'Mathematics');
    const mathsFresh = (fromAnswers(DEMO.aarav) as { topic_name: string; total_questions: number }[])
      .filter((t) => ['Primes', 'Zeros'].includes(t.topic_name))
      .reduce((n, t) => n + t.total_questions, 0);
    expect(maths.total_questions).toBe(mathsFresh);

    // With a limit of 1 the list holds just the newest exam, which has to be the one submitted a
    // moment ago.
    const after = (await c.get(`/api/dashboard/student/${DEMO.aarav}?limit=1`)).json;
    expect(after.statistics.total_exams).toBe(before.json.statistics.total_exams + 1);
    // All four questions count although only two were answered. The percentage is 100 × 1 / 6 =
    // 16.666..., given with two decimals.
    expect(after.exams[0]).toMatchObject({
      student_exam_id: attempt,
      total_questions: 4,
      chapter_names: 'Real Numbers, Polynomials',
      percentage: 16.67, // M1 right (1 of 6 marks), M3 wrong
    });
    // The other child's figures are untouched.
    expect(await reported(DEMO.diya)).toEqual(fromAnswers(DEMO.diya));
  });
});

describe('dashboard and report answers kept between changes', () => {
  // The order matters: callers take the answers apart by position as dashboard, tree and flat
  // analytics.
  const urls = (id: number) => [
    `/api/dashboard/student/${id}?limit=5`,
    `/api/dashboard/hierarchical/${id}`,
    `/api/dashboard/analytics/${id}`,
  ];
  // Returns the bodies without checking the status, so a refusal shows up only when a caller looks
  // at the contents.
  const readAll = async (who: ReturnType<typeof client>, id: number) =>
    Promise.all(urls(id).map(async (u) => (await who.get(u)).json));

  /** Starts a free exam for the student, answers its first question and submits it. */
  async function takeExam(who: ReturnType<typeof client>, target: FastifyInstance, studentId: number) {
    const s = await who.post('/api/exams/start', {
      exam_id: examId(target, 'Mathematics Practice Test'),
      student_id: studentId,
      payment_id: 0,
    });
    expect(s.status).toBe(200);
    const attempt = s.json.student_exam_id as number;
    await who.post('/api/exams/submit-answer', {
      student_exam_id: attempt,
      question_id: s.json.questions[0].id,
      selected_option: '1',
    });
    // Submitting is left to the caller, so a test can read the figures while the attempt is still
    // in progress.
    return { attempt, submit: () => who.post('/api/exams/submit', { student_exam_id: attempt }) };
  }

  it('follows a start, a submit, a renamed student and a renamed chapter', async () => {
    const [dash0, tree0, flat0] = await readAll(c, DEMO.aarav);
    // With no change in between, a second read must repeat the first exactly.
    expect(await readAll(c, DEMO.aarav)).toEqual([dash0, tree0, flat0]);

    const { attempt, submit } = await takeExam(c, app, DEMO.aarav);
    const [dash1] = await readAll(c, DEMO.aarav);
    // An answer kept from before the start would still show the old number here.
    expect(dash1.statistics.in_progress_exams).toBe(dash0.statistics.in_progress_exams + 1);
    expect((await submit()).status).toBe(200);

    const [dash2, tree2, flat2] = await readAll(c, DEMO.aarav);
    expect(dash2.statistics.total_exams).toBe(dash0.statistics.total_exams + 1);
    expect(dash2.exams[0].student_exam_id).toBe(attempt);
    // The submitted attempt adds answers to both reports, so an unchanged one would be out of
    // date.
    expect(tree2).not.toEqual(tree0);
    expect(flat2).not.toEqual(flat0);

    // These updates go straight to the database and pass no route handler, so a kept answer has to
    // be dropped because of the data itself.
    app.db.prepare("UPDATE students SET first_name = 'Aarush' WHERE id = ?").run(DEMO.aarav);
    app.db.prepare("UPDATE chapters SET name = 'Real Numbers (revised)' WHERE name = 'Real Numbers'").run();
    const [dash3, tree3, flat3] = await readAll(c, DEMO.aarav);
    expect(dash3.student.first_name).toBe('Aarush');
    // The listed exams stay as they were after both renames, whereas the two reports must show the
    // new chapter name.
    expect(dash3.exams).toEqual(dash2.exams);
    const chapters = (t: typeof tree3) =>
      t.subjects.flatMap((x: { chapters: { chapter_name: string }[] }) =>
        x.chapters.map((ch) => ch.chapter_name),
      );
    expect(chapters(tree3)).toContain('Real Numbers (revised)');
    expect(flat3.topic_analytics.map((r: { chapter_name: string }) => r.chapter_name)).toContain(
      'Real Numbers (revised)',
    );
  });

  it("never hands one student's kept answer to another student or to another family", async () => {
    // Both children's answers are kept first, then asked for by everyone.
    const aarav = await readAll(c, DEMO.aarav);
    const diya = await readAll(c, DEMO.diya);
    expect(aarav[0].student.id).toBe(DEMO.aarav);
    expect(diya[0].student.id).toBe(DEMO.diya);
    // The two children need different figures, or a mixed-up answer could go unnoticed.
    expect(diya[0].statistics).not.toEqual(aarav[0].statistics);
    const other = addFamily(app);
    const stranger = client(app, parentToken(app, other.parentId));
    const pupil = client(app, studentToken(app, DEMO.aarav));
    // Two children without attempts: their figures count the same changes (none).
    const third = addFamily(app, '9000000002');
    const neighbour = client(app, parentToken(app, third.parentId));
    // The status in a row applies to all three URLs of that student.
    const cases: [string, ReturnType<typeof client>, number, number][] = [
      ['another family, Aarav', stranger, DEMO.aarav, 403],
      ['another family, Diya', stranger, DEMO.diya, 403],
      ['Aarav himself, Diya', pupil, DEMO.diya, 403],
      ['Aarav himself', pupil, DEMO.aarav, 200],
      ['another family, its own child', stranger, other.studentId, 200],
      ['a third family, its own child', neighbour, third.studentId, 200],
      ['a third family, the other child', neighbour, other.studentId, 403],
    ];
    for (const [name, who, id, status] of cases) {
      const answers = await Promise.all(urls(id).map((u) => who.get(u)));
      expect(
        answers.map((a) => a.status),
        name,
      ).toEqual([status, status, status]);
      // The figures of children without attempts look alike, so the student ids are what tell
      // whose answer came back.
      if (status === 200) {
        expect(answers[0]!.json.student.id, name).toBe(id);
        expect([answers[1]!.json.student_id, answers[2]!.json.student_id], name).toEqual([id, id]);
      }
    }
    // The student gets exactly what the parent got earlier, even after the refused requests in
    // between.
    expect(await readAll(pupil, DEMO.aarav)).toEqual(aarav);
    const own = await readAll(stranger, other.studentId);
    expect(own[0].statistics.total_exams).toBe(0);
    expect(own[1].subjects).toEqual([]);
  });

  it('serves one heavy read per turn of the event loop, in order, and the others in between', async () => {
    const lane = new ReadLane();
    const order: string[] = [];
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    // All three ask within the same turn. The first is let through at once and does not count as
    // queued, which leaves two.
    const reads = ['a', 'b', 'c'].map((name) => lane.turn().then(() => order.push(name)));
    expect(lane.queued).toBe(2);
    // One microtask is enough for a to be noted, while b and c must still be waiting.
    await Promise.resolve();
    order.push('turn 1');
    // Passes one turn of the event loop, in which the lane may release a single read. So b must
    // come before turn 2, and c must not appear until the turn after.
    await turn();
    order.push('turn 2');
    await turn();
    order.push('turn 3');
    await Promise.all(reads);
    expect(order).toEqual(['a', 'turn 1', 'b', 'turn 2', 'c', 'turn 3']);
    // Idle again: a read later on runs at once.
    await turn();
    await turn();
    let ran = false;
    const later = lane.turn().then(() => {
      ran = true;
    });
    // Lets a microtask pass but no turn of the event loop, so the flag is set only if the lane did
    // not make this read wait.
    await Promise.resolve();
    expect(ran).toBe(true);
    await later;
  });

  it('stays right when another process on the same database file submits', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-two-'));
    const file = path.join(dir, 'shared.sqlite');
    // Two separate apps on one file play the two processes; the second opens the database that the
    // first has already set up.
    const first = await buildApp({ dbPath: file, bank: FIXTURE_BANK, settings: { paymentTestMode: true } });
    const second = await buildApp({ dbPath: file, bank: FIXTURE_BANK, settings: { paymentTestMode: true } });
    try {
      const a = client(first, parentToken(first));
      const b = client(second, parentToken(second));
      // Reading through the first app before the submit gives it an answer to keep, which the
      // submit through the second then makes outdated.
      const [before] = await readAll(a, DEMO.aarav);
      const { submit } = await takeExam(b, second, DEMO.aarav);
      expect((await submit()).status).toBe(200);
      const [after] = await readAll(a, DEMO.aarav);
      expect(after.statistics.total_exams).toBe(before.statistics.total_exams + 1);
      expect(after).toEqual((await readAll(b, DEMO.aarav))[0]);
    } finally {
      // Both apps are closed before the directory is removed, since some systems refuse to delete
      // a file that is still open. The finally block does this after a failed expectation too.
      await first.close();
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('compressed answers', () => {
  // Calls inject directly because these tests need the headers and the raw bytes. Without an
  // encoding the accept-encoding header is left out altogether, which must give an uncompressed
  // answer.
  const get = (url: string, encoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: {
        authorization: `Bearer ${parentToken(app)}`,
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      },
    });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ])('sends a large JSON answer as %s to a client that accepts it', async (encoding, decode) => {
    const url = `/api/notifications/parent/${DEMO.parentId}`;
    const plain = await get(url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure the demo list is large enough for this case.
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await get(url, encoding);
    expect(packed.headers['content-encoding']).toBe(encoding);
    // Compares bytes with characters. UTF-8 never needs fewer bytes than the string has
    // characters, so the check is, if anything, stricter than one on bytes.
    expect(packed.rawPayload.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(JSON.parse(plain.body));
  });

  it('leaves a small answer as it is', async () => {
    // Both encodings are offered, so the missing header is due to the answer and not to the
    // client.
    const small = await get(`/api/notifications/parent/${DEMO.parentId}?limit=0`, 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ notifications: [] });
  });
});
