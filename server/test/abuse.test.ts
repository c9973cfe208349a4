/*
 * Sends in-process requests to the service and checks its refusals by status code, error text and
 * the rows left in the database. A new app is built before each test and kept in the shared
 * variable `app`, which the request and lookup helpers read at the moment they are called. The
 * limit tests rely on that: they point `app` at one service or another between requests, so one
 * table of senders covers both a single service and two on the same database file. The hash queue
 * and the worker pool are tested directly, without HTTP. Where a test needs many rows, it inserts
 * them through `app.db`.
 */
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { HashWorkers } from '../src/auth/hash_workers.js';
import { HASH_BUSY, HashQueue } from '../src/auth/passwords.js';
import { SIGN_IN_TRIES_PER_CLIENT } from '../src/routes/auth.js';
import { FIXTURE_BANK } from './support/fixture_bank.js';
import { addFamily, client, DEMO, examId, makeApp, parentToken, studentToken } from './support/harness.js';

/**
 * Attacks on the service from outside: floods of requests, sessions that outlive a sign-out,
 * other families' data reached through side doors, and text that hides what it says.
 */
let app: FastifyInstance;
// Tests here use up rate limits and add rows, so each starts with an app of its own. The payee
// address is fixed because the UPI link test at the end must name the same one.
beforeEach(async () => {
  app = await makeApp({ upiId: 'tamblora.test@upi' });
});
// Closes whatever `app` refers to at that time, so a test that reassigns the variable has to put
// its own app back first.
afterEach(() => app.close());

/**
 * Passing `remoteAddress` makes a request count against another client address, and `host`
 * replaces the Host header. An undefined payload sends no body at all, while other values are sent
 * as JSON.
 */
const inject = (
  method: 'GET' | 'POST',
  url: string,
  {
    token,
    payload,
    remoteAddress = '127.0.0.1',
    host,
  }: { token?: string; payload?: unknown; remoteAddress?: string; host?: string } = {},
) =>
  app.inject({
    method,
    url,
    remoteAddress,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(host ? { host } : {}),
    },
    ...(payload !== undefined ? { payload: JSON.stringify(payload) } : {}),
  });

/**
 * Picks the lowest id, so the answer stays the same after a test inserts further attempts. It
 * needs the demo data to hold an attempt in that status; without one, `get` returns undefined and
 * reading `id` throws.
 */
const attemptOfAarav = (status: 'in_progress' | 'submitted') =>
  (
    app.db
      .prepare(`SELECT id FROM student_exams WHERE student_id = ? AND status = ? ORDER BY id LIMIT 1`)
      .get(DEMO.aarav, status) as { id: number }
  ).id;

/**
 * Takes the first question by position, so repeated calls for one attempt name the same question.
 */
const questionOf = (attemptId: number) =>
  (
    app.db
      .prepare(
        'SELECT question_id FROM attempt_questions WHERE student_exam_id = ? ORDER BY position LIMIT 1',
      )
      .get(attemptId) as { question_id: number }
  ).question_id;

describe('sign-in floods', () => {
  it('refuses a flood of guesses at many numbers from one address before hashing them', async () => {
    // The hundred tries start together, each at a different number from 7000000000 to 7000000099.
    // With no number tried twice, the shared address is what they have in common, and the limit
    // has to hold for simultaneous requests too.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        inject('POST', '/api/auth/login', {
          remoteAddress: '10.9.0.1',
          payload: {
            country_code: '+91',
            mobile_number: `70000${String(i).padStart(5, '0')}`,
            password: 'guess',
          },
        }),
      ),
    );
    const statuses = answers.map((a) => a.statusCode);
    // Only the tries within the address's limit reach the hash; the rest are refused up front.
    expect(statuses.filter((s) => s === 401).length).toBe(SIGN_IN_TRIES_PER_CLIENT);
    // The two counts add up to 100, so no try ended in any other status, such as a 503 from a full
    // hash queue.
    expect(statuses.filter((s) => s === 429).length).toBe(100 - SIGN_IN_TRIES_PER_CLIENT);
    const refused = answers.find((a) => a.statusCode === 429)!;
    expect(refused.json().error).toMatch(/^Too many sign-in attempts/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Everyone else still signs in.
    const genuine = await inject('POST', '/api/auth/login', {
      remoteAddress: '10.9.0.2',
      payload: { country_code: '+91', mobile_number: '9876543210', password: 'demo-parent-123' },
    });
    expect(genuine.statusCode).toBe(200);
  });

  it('counts sign-in tries across processes on one database file, and refunds a success in both', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-limits-'));
    const file = path.join(dir, 'shared.sqlite');
    // The two apps share the database file, so a count kept in the memory of one app would let the
    // address spend the full limit at each of them.
    const first = await buildApp({ dbPath: file, bank: FIXTURE_BANK });
    const second = await buildApp({ dbPath: file, bank: FIXTURE_BANK });
    let guesses = 0;
    // A wrong guess at a new number each time, so that only the address's own limit is reached.
    const login = (target: FastifyInstance, password: string) =>
      target.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: '10.9.1.1',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          country_code: '+91',
          mobile_number: `70001${String(guesses++).padStart(5, '0')}`,
          password,
        }),
      });
    try {
      // Tries alternate between the processes; together they reach the address's limit.
      const statuses: number[] = [];
      // Stops one short of the limit: even tries go to the first service, odd ones to the second,
      // and each must still be answered as a wrong password.
      for (let i = 0; i < SIGN_IN_TRIES_PER_CLIENT - 1; i++)
        statuses.push((await login(i % 2 ? second : first, 'guess')).statusCode);
      expect(statuses).toEqual(Array(SIGN_IN_TRIES_PER_CLIENT - 1).fill(401));
      // The demo parent signs in from the same address: his try is refunded.
      const genuine = await second.inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: '10.9.1.1',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          country_code: '+91',
          mobile_number: '9876543210',
          password: 'demo-parent-123',
        }),
      });
      expect(genuine.statusCode).toBe(200);
      // The count stands at the limit minus one, because the successful sign-in was given back.
      // This guess is therefore the last one allowed; without the refund it would already get 429.
      // The next guess is over the limit at either service.
      expect((await login(first, 'guess')).statusCode).toBe(401);
      const refused = await login(second, 'guess');
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect((await login(first, 'guess')).statusCode).toBe(429);
    } finally {
      // Both services have the database file open, so they are closed before its folder is
      // removed.
      await first.close();
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('hashes in a bounded queue: a few at once, a bounded wait, and a refusal past it', async () => {
    // Two tasks may run and three may wait, so five are accepted and the sixth is refused at once.
    const queue = new HashQueue(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = () =>
      queue.run(async () => {
        // Each task stops at a promise whose resolver lands in `releases`, so the test decides
        // when a hash ends. `most` keeps the highest number seen running together.
        running++;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running--;
        return 'hashed';
      });
    const accepted = Array.from({ length: 5 }, task);
    await expect(task()).rejects.toMatchObject({ statusCode: 503, message: HASH_BUSY });
    expect([queue.active, queue.queued]).toEqual([2, 3]);
    // Ending one task lets a waiting one start, and that one adds its own resolver a little later.
    // The pause with setImmediate gives it time to do so; the optional call covers a round in
    // which no resolver is there yet.
    while (releases.length || queue.queued || queue.active) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(accepted)).toEqual(Array(5).fill('hashed'));
    // The peak is checked after the queue has drained, so it also covers the moments when waiting
    // tasks moved up.
    expect(most).toBe(2);
  });

  it('hashes on worker threads, several at once, with the same keys as scrypt; a failed hash spares the rest', async () => {
    // Three workers get four passwords, so at least one worker has to compute more than one key.
    const pool = new HashWorkers(3);
    // A low cost keeps the test quick: scrypt needs about 128 × N × r bytes, here 1 MiB, well
    // below the 32 MiB allowed by `maxmem`.
    const params = { N: 1024, r: 8, p: 1, keyLen: 32, maxmem: 32 * 1024 * 1024 };
    const salt = Buffer.from('0123456789abcdef');
    try {
      const keys = await Promise.all(
        ['first', 'second', 'third', 'fourth'].map((pw) => pool.scrypt(pw, salt, params)),
      );
      expect(pool.threads).toBe(3);
      expect(keys.map((k) => k.toString('hex'))).toEqual(
        ['first', 'second', 'third', 'fourth'].map((pw) =>
          scryptSync(pw, salt, 32, { N: 1024, r: 8, p: 1 }).toString('hex'),
        ),
      );
      // N must be a power of two: that hash fails, the worker and the others go on.
      await expect(pool.scrypt('x', salt, { ...params, N: 1000 })).rejects.toThrow();
      // The same password and salt must give the first key again, which shows that the failed hash
      // left the pool working and its results matched to the right calls.
      expect((await pool.scrypt('first', salt, params)).equals(keys[0]!)).toBe(true);
      // A worker that dies is replaced on the next call.
      await pool.close();
      expect(pool.threads).toBe(0);
      expect((await pool.scrypt('second', salt, params)).equals(keys[1]!)).toBe(true);
    } finally {
      // The hash after the first close started a thread again, so the pool has to be closed once
      // more.
      await pool.close();
    }
  });
});

describe('probes and bursts', () => {
  // `limit` is the number of requests let through before the first refusal. `refusal` names the
  // form it takes: "service" is a 429 with the service's own error text, "identity" is a 400 with
  // an error code in `error.message`.
  type Row = [
    name: string,
    limit: number,
    send: (i: number, token: string) => ReturnType<typeof inject>,
    refusal: 'service' | 'identity',
  ];
  // The limits are written out here rather than imported, so changing one in the service means
  // changing its row too. A request need not succeed to be counted: the exam submits, for
  // instance, name an attempt that is already submitted.
  const rows: Row[] = [
    [
      'username checks',
      30,
      (i, token) => inject('GET', `/api/students/check-username?username=probe.${i}`, { token }),
      'service',
    ],
    [
      'referral code guesses',
      10,
      (i, token) =>
        inject('POST', '/api/schools/validate-referral', { token, payload: { referral_code: `GUESS${i}` } }),
      'service',
    ],
    [
      'question reports',
      20,
      (_i, token) =>
        inject('POST', `/api/questions/${questionOf(attemptOfAarav('submitted'))}/report`, {
          token,
          payload: { report_reason: 'typo', report_description: 'burst' },
        }),
      'service',
    ],
    [
      'custom exams',
      20,
      (_i, token) =>
        inject('POST', '/api/exams/custom', {
          token,
          payload: { student_id: DEMO.aarav, subject_id: 1, chapter_ids: [1] },
        }),
      'service',
    ],
    [
      'answer writes',
      120,
      (i, token) => {
        // Looked up on each call because `app` may have changed since the last one. The option
        // cycles through 1, 2, 3 and 4, always for the same question.
        const attempt = attemptOfAarav('in_progress');
        return inject('POST', '/api/exams/submit-answer', {
          token,
          payload: {
            student_exam_id: attempt,
            question_id: questionOf(attempt),
            selected_option: String((i % 4) + 1),
          },
        });
      },
      'service',
    ],
    [
      'exam submits',
      10,
      (_i, token) =>
        inject('POST', '/api/exams/submit', {
          token,
          payload: { student_exam_id: attemptOfAarav('submitted') },
        }),
      'service',
    ],
    [
      'phone codes to many numbers from one address',
      10,
      (i) =>
        inject('POST', '/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode', {
          remoteAddress: '10.9.1.1',
          payload: { phoneNumber: `+9171000${String(i).padStart(5, '0')}`, recaptchaToken: 'x' },
        }),
      'identity',
    ],
  ];

  /** Sends the limit's worth and one more, each through `serviceFor(i)`; the one more is refused. */
  async function reachLimit(
    limit: number,
    send: Row[2],
    refusal: Row[3],
    serviceFor: (i: number) => FastifyInstance,
  ) {
    // One token serves the whole run, so with two services the same caller is seen by both.
    const token = parentToken(serviceFor(0));
    for (let i = 0; i < limit; i++) {
      // `inject` and the lookups inside `send` read the shared `app`, so it must be switched
      // before the request is built.
      app = serviceFor(i);
      const r = await send(i, token);
      // On the service's routes any status below 429 means the limit let the request through, even
      // a 400 or 404. The identity route answers 400 when its limit is reached, so there only a
      // success will do.
      expect(r.statusCode, `${i}: ${r.body}`).toBeLessThan(refusal === 'identity' ? 300 : 429);
    }
    app = serviceFor(limit);
    const over = await send(limit, token);
    // This limit belongs to the client address and its sender ignores the token, so the check
    // below with another account does not apply and the function returns early.
    if (refusal === 'identity') {
      expect([over.statusCode, over.json().error.message]).toEqual([400, 'TOO_MANY_ATTEMPTS_TRY_LATER']);
      return;
    }
    expect([over.statusCode, over.json()]).toEqual([
      429,
      { error: 'Too many requests. Please try again later.' },
    ]);
    // The limit is the caller's own: the child signed in on its own account is not refused.
    expect((await send(limit + 1, studentToken(app))).statusCode).not.toBe(429);
  }

  it.each(rows)('limits %s', async (_name, limit, send, refusal) => {
    // Holds on to the app because `reachLimit` assigns to the shared variable while it runs.
    const only = app;
    await reachLimit(limit, send, refusal, () => only);
  });

  it('counts refused answers towards the answer limit too, and a refusal over it writes nothing', async () => {
    const token = parentToken(app);
    const attempt = attemptOfAarav('in_progress');
    const send = (question_id: number, selected_option = '1') =>
      inject('POST', '/api/exams/submit-answer', {
        token,
        payload: { student_exam_id: attempt, question_id, selected_option },
      });
    // This question is not part of the attempt, so answers to it are refused with 404.
    const stranger = app.db.prepare("SELECT id FROM questions WHERE question = 'S1'").pluck().get() as number;
    const saved = () =>
      app.db
        .prepare(
          'SELECT selected_options FROM attempt_questions WHERE student_exam_id = ? AND question_id = ?',
        )
        .pluck()
        .get(attempt, questionOf(attempt));
    const before = saved();
    // Uses up exactly the 120 answer writes of the table above, with answers that are all refused.
    const refused = await Promise.all(Array.from({ length: 120 }, () => send(stranger)));
    expect(new Set(refused.map((r) => r.statusCode))).toEqual(new Set([404]));
    // A valid answer this time, so the limit is the reason for the refusal.
    expect((await send(questionOf(attempt), '3')).statusCode).toBe(429);
    expect([before, saved()]).toEqual([before, before]);
    // Guards the check above: had option 3 been stored from the start, an unchanged value would
    // not show that the write was held back.
    expect(before).not.toBe('[3]');
  });

  it.each(rows)('counts %s across two services on one database file', async (_name, limit, send, refusal) => {
    // `reachLimit` leaves `app` pointing at one of the two services below. The app built for this
    // test is put back at the end so that `afterEach` closes it.
    const own = app;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-route-limits-'));
    const file = path.join(dir, 'shared.sqlite');
    const settings = { upiId: 'tamblora.test@upi' };
    const first = await buildApp({ dbPath: file, bank: FIXTURE_BANK, settings });
    const second = await buildApp({ dbPath: file, bank: FIXTURE_BANK, settings });
    try {
      // With a limit of 10, each service takes five requests, and the eleventh goes to the first
      // one. It must be refused although that service has itself answered only five.
      await reachLimit(limit, send, refusal, (i) => (i % 2 ? second : first));
    } finally {
      app = own;
      await first.close();
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('lists that grow with use', () => {
  it('answers the newest hundred notifications, with the counts over all of them', async () => {
    const insert = app.db.prepare(
      `INSERT INTO notifications (recipient_kind, recipient_id, type, title, message, is_read, created_at)
       VALUES ('parent', ?, 'info', ?, 'm', ?, ?)`,
    );
    // Each row is one minute later than the one before, as Date.UTC carries minutes past 59 into
    // the hours, so n249 is the newest. Every fifth row is read, which adds 50 read and 200
    // unread.
    for (let i = 0; i < 250; i++)
      insert.run(
        DEMO.parentId,
        `n${i}`,
        i % 5 === 0 ? 1 : 0,
        new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString(),
      );
    // The expected counts come from the table, so notifications that were there before the insert
    // are included.
    const all = app.db
      .prepare(
        `SELECT COUNT(*) AS total, SUM(is_read = 0) AS unread FROM notifications WHERE recipient_kind = 'parent' AND recipient_id = ?`,
      )
      .get(DEMO.parentId) as { total: number; unread: number };
    const r = await client(app, parentToken(app)).get(`/api/notifications/parent/${DEMO.parentId}`);
    expect(r.json.notifications).toHaveLength(100);
    expect(r.json.notifications[0].title).toBe('n249');
    // The newest hundred run from n249 down to n150, which checks the order as well as the cut.
    expect(r.json.notifications[99].title).toBe('n150');
    expect([r.json.total_count, r.json.unread_count]).toEqual([all.total, all.unread]);
  });

  it('lists the newest hundred exams and reports, with the dashboard figures over all exams', async () => {
    const examRow = app.db
      .prepare('SELECT exam_id FROM student_exams WHERE id = ?')
      .get(attemptOfAarav('submitted')) as {
      exam_id: number;
    };
    const attempt = app.db.prepare(
      `INSERT INTO student_exams (student_id, exam_id, status, started_at, submitted_at, total_marks, score, percentage, passed,
          correct_answers, wrong_answers, time_taken_minutes)
       VALUES (?, ?, 'submitted', ?, ?, 10, ?, ?, ?, 0, 0, 1)`,
    );
    // Scores run from 0 to 9 out of 10, and 4 or more passes: i = 37 gives score 7, 70 percent and
    // a pass, i = 33 gives 30 percent and a fail. The 150 rows hold 90 passes and 60 fails.
    for (let i = 0; i < 150; i++) {
      const at = new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString();
      attempt.run(DEMO.aarav, examRow.exam_id, at, at, i % 10, (i % 10) * 10, i % 10 >= 4 ? 1 : 0);
    }
    const figures = app.db
      .prepare(
        `SELECT COUNT(*) AS total, SUM(passed = 1) AS passed, MAX(percentage) AS best, SUM(time_taken_minutes) AS minutes
         FROM student_exams WHERE student_id = ? AND status = 'submitted'`,
      )
      .get(DEMO.aarav) as { total: number; passed: number; best: number; minutes: number };
    const c = client(app, parentToken(app));
    const dash = (await c.get(`/api/dashboard/student/${DEMO.aarav}`)).json;
    expect(dash.exams).toHaveLength(100);
    // Figures computed from the hundred listed exams alone would fall short of these totals, since
    // at least 150 submitted attempts exist.
    expect(dash.statistics).toMatchObject({
      total_exams: figures.total,
      passed_exams: figures.passed,
      failed_exams: figures.total - figures.passed,
      best_percentage: figures.best,
      total_time_minutes: figures.minutes,
    });

    const report = app.db.prepare(
      `INSERT INTO question_reports (question_id, reported_by_parent_id, report_reason, reported_at, status)
       VALUES (?, ?, 'typo', ?, 'pending')`,
    );
    // Still finds an attempt from before the inserts, since it takes the lowest id. The rows added
    // above have no questions recorded, so they could not supply one.
    const qid = questionOf(attemptOfAarav('submitted'));
    // Inserted directly because the report route would refuse a caller after 20 requests.
    for (let i = 0; i < 120; i++)
      report.run(qid, DEMO.parentId, new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString());
    expect((await c.get('/api/questions/reports/my-reports')).json.reports).toHaveLength(100);
  });
});

describe('sessions', () => {
  it('ends a session on sign-out: the token is revoked and the device stops being registered', async () => {
    const token = parentToken(app);
    // A second session of the same parent, used below to show that signing out ends one session
    // and not the account's others.
    const other = parentToken(app);
    const c = client(app, token);
    expect(
      (await c.post('/api/notifications/fcm-token', { fcm_token: 'device-token-of-the-phone' })).status,
    ).toBe(200);
    const out = await c.post('/api/auth/logout', { fcm_token: 'device-token-of-the-phone' });
    expect([out.status, out.json.push_registrations_removed]).toEqual([200, 1]);
    expect(await c.get('/api/students')).toEqual({
      status: 401,
      json: { error: 'Token revoked, please sign in again' },
    });
    expect(
      app.db.prepare("SELECT COUNT(*) AS n FROM push_tokens WHERE token = 'device-token-of-the-phone'").get(),
    ).toEqual({
      n: 0,
    });
    // Only this session ends: the account's other sign-ins go on.
    expect((await client(app, other).get('/api/students')).status).toBe(200);
    // Signing out needs a session itself: without a token the request gets 401.
    expect((await client(app).post('/api/auth/logout', {})).status).toBe(401);
  });

  it('gives a shared phone to whoever signed in on it last, so the previous account never gets it back', async () => {
    const b = addFamily(app);
    await client(app, parentToken(app)).post('/api/notifications/fcm-token', {
      fcm_token: 'shared-family-phone',
    });
    const second = parentToken(app, b.parentId);
    await client(app, second).post('/api/notifications/fcm-token', { fcm_token: 'shared-family-phone' });
    // Registering moved the token to the second account, so this sign-out must leave no row at
    // all. Had the first account kept a registration of its own, one row would remain and that
    // account would receive messages on the phone again.
    await client(app, second).post('/api/auth/logout', { fcm_token: 'shared-family-phone' });
    expect(
      app.db.prepare("SELECT COUNT(*) AS n FROM push_tokens WHERE token = 'shared-family-phone'").get(),
    ).toEqual({
      n: 0,
    });
  });
});

describe("strangers' data", () => {
  it('takes a question report only for a question of an exam the reporter was given', async () => {
    const b = addFamily(app);
    // A question of a priced exam of another class, never given to Aarav.
    const notGiven = (
      app.db
        .prepare('SELECT question_id FROM exam_questions WHERE exam_id = ? ORDER BY position LIMIT 1')
        .get(examId(app, 'Physics Full Test')) as { question_id: number }
    ).question_id;
    const given = questionOf(attemptOfAarav('submitted'));
    const report = (token: string, qid: number) =>
      client(app, token).post(`/api/questions/${qid}/report`, { report_reason: 'typo' });
    // Both the child and the parent of the other family are refused, and their empty report lists
    // show that nothing was stored along the way.
    for (const token of [studentToken(app, b.studentId), parentToken(app, b.parentId)]) {
      const r = await report(token, given);
      expect([r.status, r.json.error]).toEqual([403, 'You can only report questions of your own exams']);
      expect((await client(app, token).get('/api/questions/reports/my-reports')).json.reports).toEqual([]);
    }
    const studentA = studentToken(app);
    const asked = app.db
      .prepare(
        'SELECT 1 FROM attempt_questions aq JOIN student_exams se ON se.id = aq.student_exam_id WHERE se.student_id = ? AND aq.question_id = ?',
      )
      .get(DEMO.aarav, notGiven);
    // Confirms the premise of the next check: the question occurs in none of Aarav's attempts.
    expect(asked).toBeUndefined();
    expect((await report(studentA, notGiven)).status).toBe(403);
    expect((await report(studentA, given)).status).toBe(201);
    expect((await report(parentToken(app), given)).status).toBe(201);
  });

  it.each([
    ['a NUL', 'wrong\u0000answer', 'report_description must not contain control characters'],
    [
      'a right-to-left override',
      'wrong \u202eanswer',
      'report_description must not contain control characters',
    ],
    ['a zero-width space', 'wrong\u200banswer', 'report_description must not contain invisible characters'],
  ])('refuses report text with %s', async (_what, text, error) => {
    const r = await client(app, studentToken(app)).post(
      `/api/questions/${questionOf(attemptOfAarav('submitted'))}/report`,
      {
        report_reason: 'other',
        report_description: text,
      },
    );
    // The exact text matters, because two rules are told apart: the right-to-left override is
    // reported as a control character, the zero-width space as an invisible one.
    expect([r.status, r.json.error]).toEqual([400, error]);
  });

  it('takes report text of several lines', async () => {
    const r = await client(app, studentToken(app)).post(
      `/api/questions/${questionOf(attemptOfAarav('submitted'))}/report`,
      {
        report_reason: 'other',
        report_description: 'Option B\nis also right',
      },
    );
    // The ban on control characters leaves room for the line break.
    expect(r.status).toBe(201);
  });
});

describe('invisible names', () => {
  // Sends a complete update and lets `patch` replace single fields, so a refusal comes from the
  // patched field and not from a missing one. The class is read from the database, which keeps it
  // unchanged.
  const student = (patch: Record<string, unknown>) =>
    client(app, parentToken(app)).put(`/api/students/${DEMO.aarav}`, {
      first_name: 'Aarav',
      board_id: 1,
      standard_id: (
        app.db.prepare('SELECT standard_id FROM students WHERE id = ?').get(DEMO.aarav) as {
          standard_id: number;
        }
      ).standard_id,
      ...patch,
    });
  const profile = (patch: Record<string, unknown>) =>
    client(app, parentToken(app)).put('/api/parents/profile', { full_name: 'Rahul Sharma', ...patch });

  it.each([
    ['zero-width space', 'first_name', 'Aa\u200brav', 'invisible'],
    ['word joiner', 'first_name', 'Aa\u2060rav', 'invisible'],
    ['byte order mark', 'last_name', 'Sha\ufeffrma', 'invisible'],
    ['line separator', 'first_name', 'Aa\u2028rav', 'invisible'],
    ['paragraph separator', 'last_name', 'Sha\u2029rma', 'invisible'],
    ['tag characters', 'first_name', 'Aarav\udb40\udc41\udb40\udc42', 'invisible'],
    ['a Hangul filler alone', 'first_name', '\u3164', 'invisible'],
    ['a lone high surrogate', 'first_name', 'Aa\ud800rav', 'invisible'],
    ['a lone low surrogate', 'last_name', 'Sharma\udc00', 'invisible'],
    ['no letter at all', 'first_name', '...', 'letter'],
    ['only a joiner', 'first_name', '\u200d', 'letter'],
  ])('refuses a name with %s', async (_what, field, value, problem) => {
    const r = await student({ [field]: value });
    // Joiners are not refused as invisible, so a name made of one alone fails for having no
    // letter, while a zero-width space fails as invisible even between letters.
    const expected =
      problem === 'letter'
        ? `${field} must contain a letter`
        : `${field} must not contain invisible characters`;
    expect([r.status, r.json.error]).toEqual([400, expected]);
  });

  it('takes joiners that Indian scripts need, in student and parent names', async () => {
    // Malayalam chillu with ZWJ and a Hindi conjunct with ZWNJ.
    expect((await student({ first_name: 'അര\u200dവ്', last_name: 'श\u200cर्मा' })).status).toBe(200);
    expect((await profile({ full_name: 'रा\u200dहुल शर्मा' })).status).toBe(200);
  });

  it.each([
    ['full_name', { full_name: '\u200b\u200b' }, 'full_name must not contain invisible characters'],
    ['full_name', { full_name: '—' }, 'full_name must contain a letter'],
    ['email', { email: 'rahul\u0000@example.com' }, 'email must not contain control characters'],
    ['email', { email: 'rahul@exam\u202eple.com' }, 'email must not contain control characters'],
  ])('refuses a profile %s of %j', async (_field, patch, error) => {
    const r = await profile(patch);
    // The right-to-left override in the e-mail is reported as a control character, just as in
    // report text.
    expect([r.status, r.json.error]).toEqual([400, error]);
  });

  it('refuses a preferred language that is no language code', async () => {
    // The three values fail in different ways: a hidden direction mark, a space and a punctuation
    // mark. The code with a region, en-IN, must still pass.
    for (const value of ['en\u202e', 'e n', 'english!']) {
      const r = await student({ preferred_language: value });
      expect(r.status, value).toBe(400);
    }
    expect((await student({ preferred_language: 'en-IN' })).status).toBe(200);
  });
});

describe('the stand-in pages', () => {
  it('answer only a request that names this machine as its Host', async () => {
    for (const url of [
      '/sim/checkout',
      '/sim/upi?pa=x&am=1&tr=T',
      '/sim/assets/sim.css',
      '/sim/push/stream?token=abcdefghijklmnopqrst',
    ]) {
      const r = await inject('GET', url, { host: 'rebound.example:4101' });
      expect(r.statusCode, url).toBe(403);
    }
    expect((await inject('GET', '/sim/checkout', { host: '127.0.0.1:4101' })).statusCode).toBe(200);
  });

  it('declines only a link to this payee for the order amount', async () => {
    const c = client(app, parentToken(app));
    const order = (
      await c.post('/api/payments/create-upi-order', {
        student_id: DEMO.aarav,
        exam_id: examId(app, 'Science Full Test'),
      })
    ).json;
    // The amount is compared in paise, so "99.0" and a price of 99 rupees both come to 9900 and
    // match.
    const link = { pa: 'tamblora.test@upi', am: '99.0', tr: order.transaction_id };
    // Each case changes one value and keeps the rest correct; "1.0" comes to 100 paise instead of
    // 9900.
    for (const wrong of [{ pa: 'someone@upi' }, { am: '1.0' }]) {
      const r = await inject('POST', '/sim/upi/decline', { payload: { ...link, ...wrong } });
      expect(r.statusCode, JSON.stringify(wrong)).toBe(400);
    }
    // The refused links must leave the order pending, otherwise the "failed" status below could
    // stem from one of them.
    expect((await c.get(`/api/payments/status/${order.payment_id}`)).json.payment_status).toBe('pending');
    expect((await inject('POST', '/sim/upi/decline', { payload: link })).json()).toEqual({
      payment_status: 'failed',
    });
  });
});
