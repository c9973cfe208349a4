/*
 * Checks who may reach one family's data by sending the same request as five different callers and
 * comparing the statuses. Setup runs once: it builds the app, adds a second family, and collects
 * tokens and real row ids that all tests share. Each table row then becomes one test that builds
 * its request from those ids and goes through the callers in a fixed order. Because the database
 * is shared too, a row must not use up data that a later row needs, which is why the row deleting
 * a notification stands last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getStudent } from '../src/auth/accounts.js';
import { createAttempt, getExam } from '../src/services/attempts.js';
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

/**
 * Every endpoint that carries an id of family A's data, called by: parent A, parent B, the
 * student of A the data belongs to, the student of family B, and nobody. Every id is a real one
 * of family A, so an outsider's answer can only be the ownership check's 403: a 404 for a
 * made-up id never passes a row.
 */
describe('ownership matrix', () => {
  let app: FastifyInstance;
  // There is no entry for nobody, whose requests go out without a token.
  let tokens: Record<'parentA' | 'parentB' | 'studentA' | 'studentB', string>;
  let ids: {
    /**
     * Has to stay in progress throughout, because the rows for resuming, saving an answer and
     * reporting a question all use it.
     */
    attempt: number;
    question: number;
    submitted: number;
    payment: number;
    /**
     * Belongs to the parent, so even the parent's own child is refused; studentNotification covers
     * the reverse case.
     */
    notification: number;
    studentNotification: number;
    /** A new attempt of Aarav in progress, for a call that ends it. */
    freshAttempt: () => number;
  };

  beforeAll(async () => {
    app = await makeApp();
    const b = addFamily(app);
    tokens = {
      parentA: parentToken(app),
      parentB: parentToken(app, b.parentId),
      studentA: studentToken(app, DEMO.aarav),
      studentB: studentToken(app, b.studentId),
    };
    // Takes the first matching row. If there is none, reading id throws, so setup fails at once
    // instead of sending requests with an undefined id.
    const one = (sql: string) => (app.db.prepare(sql).get() as { id: number }).id;
    const attempt = one(
      `SELECT id FROM student_exams WHERE student_id = ${DEMO.aarav} AND status = 'in_progress'`,
    );
    const practice = examId(app, 'Mathematics Practice Test');
    ids = {
      attempt,
      question: questionIds(app, attempt)[0]!.id,
      // A function rather than an id, because a submitted attempt cannot serve the next caller as
      // one in progress. It calls the service directly, so no caller's rights play a part in
      // creating the attempt.
      freshAttempt: () => createAttempt(app.db, getStudent(app.db, DEMO.aarav)!, getExam(app.db, practice)!),
      submitted: one(
        `SELECT id FROM student_exams WHERE student_id = ${DEMO.aarav} AND status = 'submitted' LIMIT 1`,
      ),
      payment: one(`SELECT id FROM payments WHERE student_id = ${DEMO.aarav} LIMIT 1`),
      notification: one(
        `SELECT id FROM notifications WHERE recipient_kind = 'parent' AND recipient_id = ${DEMO.parentId} LIMIT 1`,
      ),
      studentNotification: one(
        `SELECT id FROM notifications WHERE recipient_kind = 'student' AND recipient_id = ${DEMO.aarav} LIMIT 1`,
      ),
    };
  });
  afterAll(() => app.close());

  // Rows build their requests in functions because the table is read while tests are being
  // collected, before beforeAll has filled ids. A row holds its name, the request, the allowed
  // callers and, if needed, a fixed status.
  type Who = keyof typeof tokens | 'nobody';
  // Who may call it successfully; everyone else gets the ownership check's 403, and nobody 401.
  // A row may name the status the allowed callers get past the check (a refused signature).
  const endpoints: [
    string,
    (id: typeof ids) => [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown],
    Who[],
    number?,
  ][] = [
    ['student record', () => ['GET', `/api/students/${DEMO.aarav}`], ['parentA', 'studentA']],
    ['student dashboard', () => ['GET', `/api/dashboard/student/${DEMO.aarav}`], ['parentA', 'studentA']],
    [
      'hierarchical analytics',
      () => ['GET', `/api/dashboard/hierarchical/${DEMO.aarav}`],
      ['parentA', 'studentA'],
    ],
    [
      'topic and page analytics',
      () => ['GET', `/api/dashboard/analytics/${DEMO.aarav}?subject_id=1`],
      ['parentA', 'studentA'],
    ],
    ['assigned exams', () => ['GET', `/api/exams/assigned/${DEMO.aarav}`], ['parentA', 'studentA']],
    [
      'in-progress exams',
      () => ['GET', `/api/exams/in-progress?student_id=${DEMO.aarav}`],
      ['parentA', 'studentA'],
    ],
    [
      'catalogue for a student',
      () => ['GET', `/api/exams?student_id=${DEMO.aarav}`],
      ['parentA', 'studentA'],
    ],
    ['resume', (i) => ['GET', `/api/exams/${i.attempt}/resume`], ['parentA', 'studentA']],
    ['review', (i) => ['GET', `/api/exams/review/${i.submitted}`], ['parentA', 'studentA']],
    ['results', (i) => ['GET', `/api/exams/results/${i.submitted}`], ['parentA', 'studentA']],
    ['payment status', (i) => ['GET', `/api/payments/status/${i.payment}`], ['parentA', 'studentA']],
    [
      'student update',
      () => ['PUT', `/api/students/${DEMO.aarav}`, { first_name: 'Aarav', board_id: 1, standard_id: 10 }],
      ['parentA'],
    ],
    // Parent 1 and student 1 share the number: a student session reads its own list there.
    [
      'notification list',
      () => ['GET', `/api/notifications/parent/${DEMO.parentId}`],
      ['parentA', 'studentA'],
    ],
    [
      'mark read',
      (i) => ['PUT', `/api/notifications/${i.notification}/read`, { is_read: true }],
      ['parentA'],
    ],
    [
      'student marks own notification read',
      (i) => ['PUT', `/api/notifications/${i.studentNotification}/read`, { is_read: true }],
      ['studentA'],
    ],
    [
      'read all',
      () => ['PUT', `/api/notifications/parent/${DEMO.parentId}/read-all`, {}],
      ['parentA', 'studentA'],
    ],
    [
      'start an exam',
      () => ['POST', '/api/exams/start', { exam_id: 1, student_id: DEMO.aarav, payment_id: 0 }],
      ['parentA', 'studentA'],
    ],
    [
      'save an answer',
      (i) => [
        'POST',
        '/api/exams/submit-answer',
        { student_exam_id: i.attempt, question_id: i.question, selected_option: '1' },
      ],
      ['parentA', 'studentA'],
    ],
    [
      'submit an exam',
      (i) => ['POST', '/api/exams/submit', { student_exam_id: i.freshAttempt() }],
      ['parentA', 'studentA'],
    ],
    [
      'report a question of an attempt',
      (i) => [
        'POST',
        `/api/questions/${i.question}/report`,
        { report_reason: 'typo', student_exam_id: i.attempt },
      ],
      ['parentA', 'studentA'],
    ],
    [
      'report a question without naming the attempt',
      (i) => ['POST', `/api/questions/${i.question}/report`, { report_reason: 'typo' }],
      ['parentA', 'studentA'],
    ],
    [
      'custom exam for a student',
      () => ['POST', '/api/exams/custom', { student_id: DEMO.aarav, subject_id: 1, chapter_ids: [1] }],
      ['parentA', 'studentA'],
    ],
    [
      'verify a payment',
      (i) => [
        'POST',
        '/api/payments/verify',
        {
          payment_id: i.payment,
          razorpay_payment_id: 'pay_x',
          razorpay_order_id: 'order_x',
          razorpay_signature: 'sig',
        },
      ],
      ['parentA', 'studentA'],
      400,
    ],
    [
      'create an order',
      () => [
        'POST',
        '/api/payments/create-order',
        { student_id: DEMO.aarav, exam_id: 2, assign_mode: false },
      ],
      ['parentA', 'studentA'],
    ],
    ['delete a notification', (i) => ['DELETE', `/api/notifications/${i.notification}`], ['parentA']],
  ];

  it.each(endpoints)('%s', async (_name, make, allowed, allowedStatus) => {
    // Outsiders come first and the owning parent last. If the parent deleted the notification
    // first, the others would ask for a row that no longer exists, and their 403 would prove
    // nothing about ownership. Where student and parent are both allowed, the request has to
    // succeed twice in a row.
    for (const who of ['nobody', 'parentB', 'studentB', 'studentA', 'parentA'] as Who[]) {
      // Built again for each caller, so the submit row gets a new attempt every time, even for
      // callers who are refused.
      const [method, url, payload] = make(ids);
      const c = client(app, who === 'nobody' ? undefined : tokens[who]);
      const r =
        method === 'GET'
          ? await c.get(url)
          : method === 'DELETE'
            ? await c.delete(url)
            : await c[method === 'POST' ? 'post' : 'put'](url, payload);
      // One test covers five calls, so the message names the caller and the request and quotes the
      // first 120 characters of the answer.
      const where = `${who} ${method} ${url} -> ${r.status} ${JSON.stringify(r.json).slice(0, 120)}`;
      if (who === 'nobody') expect(r.status, where).toBe(401);
      else if (allowed.includes(who)) {
        // For the payment row this is 400: the caller gets past the ownership check and is then
        // stopped by the made-up signature. A 403 would still fail the test.
        if (allowedStatus) expect(r.status, where).toBe(allowedStatus);
        else expect(r.status, where).toBeLessThan(300);
      } else {
        expect(r.status, where).toBe(403);
        // The refusal itself must not give away a name from the family's data.
        expect(JSON.stringify(r.json), where).not.toMatch(/Aarav|Rahul/);
      }
    }
  });

  it('answers the notification list of a student session only for the student id', async () => {
    const c = client(app, tokens.studentA);
    // The path says parent, but for a student session the number is taken as the student's own id.
    const own = await c.get(`/api/notifications/parent/${DEMO.aarav}`);
    expect(own.status).toBe(200);
    const ids = own.json.notifications.map((n: { id: number }) => n.id);
    // DISTINCT reduces the listed notifications to the kinds that occur, so a single parent row
    // among them would add a second result. An empty list would give no result and fail as well.
    const rows = app.db
      .prepare(`SELECT DISTINCT recipient_kind FROM notifications WHERE id IN (${ids.join(',')})`)
      .all();
    expect(rows).toEqual([{ recipient_kind: 'student' }]);
    // The other child of the same family is refused too: a student session reaches only its own
    // list.
    expect((await c.get(`/api/notifications/parent/${DEMO.diya}`)).status).toBe(403);
  });
});
