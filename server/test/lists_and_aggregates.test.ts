import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, DEMO, examId, makeApp, parentToken, questionIds } from './support/harness.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
beforeEach(async () => {
  app = await makeApp({ paymentTestMode: true });
  c = client(app, parentToken(app));
});
afterEach(() => app.close());

/** Every page of a list, following `next_cursor` to its end. */
async function allPages(base: string, limit: number, between?: (page: number) => void) {
  const pages: Record<string, unknown>[][] = [];
  let cursor: string | null = null;
  do {
    const sep = base.includes('?') ? '&' : '?';
    const url = `${base}${sep}limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
    const r = await c.get(url);
    expect(r.status).toBe(200);
    const key = 'notifications' in r.json ? 'notifications' : 'exams';
    pages.push(r.json[key]);
    cursor = r.json.next_cursor;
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
    const expected = (
      app.db
        .prepare(
          `SELECT id FROM notifications WHERE recipient_kind = 'parent' AND recipient_id = ? ORDER BY created_at DESC, id DESC`,
        )
        .all(DEMO.parentId) as { id: number }[]
    ).map((r) => r.id);
    const victim = expected[150]!;
    const pages = await allPages(`/api/notifications/parent/${DEMO.parentId}`, 100, (page) => {
      // Deleted while the user reads the second page: the third starts where the second ended.
      if (page === 1) app.db.prepare('DELETE FROM notifications WHERE id = ?').run(victim);
    });
    expect(pages.map((p) => p.length)).toEqual([100, 100, expected.length - 201]);
    expect(pages.flat().map((n) => n.id)).toEqual(expected.filter((id) => id !== victim));
  });

  it('answers only the counts for limit 0 and refuses a malformed page', async () => {
    const counts = await c.get(`/api/notifications/parent/${DEMO.parentId}?limit=0`);
    const full = await c.get(`/api/notifications/parent/${DEMO.parentId}`);
    expect(counts.json).toMatchObject({
      notifications: [],
      next_cursor: null,
      unread_count: full.json.unread_count,
      total_count: full.json.total_count,
    });
    expect(full.json.unread_count).toBeGreaterThan(0);
    for (const query of ['limit=101', 'limit=-1', 'limit=ten', "cursor=1' OR 1=1", 'cursor=2030-01-01|x'])
      expect((await c.get(`/api/notifications/parent/${DEMO.parentId}?${query}`)).status, query).toBe(400);
    expect((await c.get(`/api/dashboard/student/${DEMO.aarav}?result=best`)).status).toBe(400);
  });

  it('pages the finished exams by result, with the filter counts of the 40 % rule over all of them', async () => {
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
    for (let i = 0; i < 130; i++) {
      const at = new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString();
      attempt.run(DEMO.aarav, examRow.exam_id, at, at, percentages[i % 10], i % 2);
    }
    const byRule = app.db
      .prepare(
        `SELECT id, percentage FROM student_exams WHERE student_id = ? AND status = 'submitted' ORDER BY submitted_at DESC, id DESC`,
      )
      .all(DEMO.aarav) as { id: number; percentage: number }[];
    const passed = byRule.filter((e) => e.percentage >= 40).map((e) => e.id);
    const failed = byRule.filter((e) => e.percentage < 40).map((e) => e.id);

    const first = (await c.get(`/api/dashboard/student/${DEMO.aarav}?limit=5`)).json;
    expect(first.exams.map((e: { id: number }) => e.id)).toEqual(byRule.slice(0, 5).map((e) => e.id));
    expect(first.exam_counts).toEqual({ all: byRule.length, passed: passed.length, failed: failed.length });
    expect(first.statistics.total_exams).toBe(byRule.length);

    const base = `/api/dashboard/student/${DEMO.aarav}`;
    expect((await allPages(base, 40)).flat().map((e) => e.id)).toEqual(byRule.map((e) => e.id));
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
    expect(await reported(DEMO.aarav)).toEqual(fromAnswers(DEMO.aarav));

    const s = await c.post('/api/exams/start', {
      exam_id: examId(app, 'Mathematics Practice Test'),
      student_id: DEMO.aarav,
      payment_id: 0,
    });
    const attempt = s.json.student_exam_id as number;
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
    const h = (await c.get(`/api/dashboard/hierarchical/${DEMO.aarav}`)).json.subjects;
    const maths = h.find((x: { subject_name: string }) => x.subject_name === 'Mathematics');
    const mathsFresh = (fromAnswers(DEMO.aarav) as { topic_name: string; total_questions: number }[])
      .filter((t) => ['Primes', 'Zeros'].includes(t.topic_name))
      .reduce((n, t) => n + t.total_questions, 0);
    expect(maths.total_questions).toBe(mathsFresh);

    const after = (await c.get(`/api/dashboard/student/${DEMO.aarav}?limit=1`)).json;
    expect(after.statistics.total_exams).toBe(before.json.statistics.total_exams + 1);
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

describe('compressed answers', () => {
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
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await get(url, encoding);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(JSON.parse(plain.body));
  });

  it('leaves a small answer as it is', async () => {
    const small = await get(`/api/notifications/parent/${DEMO.parentId}?limit=0`, 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ notifications: [] });
  });
});
