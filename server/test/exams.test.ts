/*
 * Drives the exam API through client requests and checks the catalogue, attempts from start to
 * review, payment conditions, custom exams and question reports. A new app is built before a test
 * and closed after it, and the shared variables app and c point to the current one. An attempt
 * flow calls start, takes the attempt id from the reply and passes it to the answer, submit,
 * resume and review routes. Some tests read or change rows through app.db and then look at the
 * effect over the API. The expected numbers rest on the data the harness loads, so a change there
 * moves them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../src/auth/tokens.js';
import { isCorrect } from '../src/services/attempt_scoring.js';
import { addFamily, client, DEMO, examId, makeApp, parentToken, questionIds } from './support/harness.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
// Tests write to the database and never undo it, so they need new data at the start. The two
// catalogue cases show this: the first sets the price to 49 and hides the exam, and the second
// expects 99 again.
beforeEach(async () => {
  // With test mode on, create-order answers with a completed payment at once, so a test can buy
  // and start without a checkout step. The pending case below builds its own app with the mode
  // off.
  app = await makeApp({ paymentTestMode: true });
  c = client(app, parentToken(app));
});
// Returns the promise of close, so the runner waits for the shutdown before the next app is built.
afterEach(() => app.close());

/**
 * A payment_id of 0 stands for no payment: a free exam starts with it and a priced one answers
 * 402. The reply is returned unchecked, so callers can assert a refusal as well as a success.
 */
const start = (exam: number, payment_id = 0, student_id = DEMO.aarav) =>
  c.post('/api/exams/start', { exam_id: exam, student_id, payment_id });

describe('catalogue', () => {
  it('lists the exams of a board and standard with the types the app reads', async () => {
    const r = await c.get('/api/exams?board_id=1&standard_id=10&student_id=1');
    expect(r.status).toBe(200);
    expect(r.json.exams.map((e: { title: string }) => e.title)).toContain('Mathematics Practice Test');
    // every is true for an empty list too; the title check before it is what proves that the list
    // holds something.
    expect(r.json.exams.every((e: { standard_id: number }) => e.standard_id === 10)).toBe(true);
    const full = r.json.exams.find((e: { title: string }) => e.title === 'Mathematics Full Test');
    expect(full).toMatchObject({
      exam_price: 99,
      total_questions: 4,
      total_marks: 6,
      subject_name: 'Mathematics',
      board_name: 'CBSE',
    });
    // Null here means that no passing marks are set. The first attempt test below relies on it,
    // because this exam then passes by the 40 % rule.
    expect(
      r.json.exams.find((e: { title: string }) => e.title === 'Mathematics Practice Test').passing_marks,
    ).toBeNull();
  });

  it.each([
    ['by board and standard', '/api/exams?board_id=1&standard_id=10'],
    ["by the student's class", `/api/exams?student_id=${DEMO.aarav}`],
  ])(
    'shows a change to an exam, its questions or a subject name at the next request (%s)',
    async (_, url) => {
      // The arrow reads fullId only when called, which is why it may stand above that constant. A
      // new request is made per call, so a reply kept from before an update would show up as the
      // old value.
      const full = () => c.get(url).then((r) => r.json.exams.find((e: { id: number }) => e.id === fullId));
      const fullId = examId(app, 'Mathematics Full Test');
      expect(await full()).toMatchObject({ exam_price: 99, total_marks: 6, subject_name: 'Mathematics' });
      app.db.prepare('UPDATE exams SET exam_price = 49 WHERE id = ?').run(fullId);
      expect((await full()).exam_price).toBe(49);
      app.db.prepare("UPDATE questions SET marks = 2 WHERE question = 'M1 single'").run();
      // One mark becomes two for M1, so the total goes from 6 to 7. The total therefore has to
      // follow the questions table, not a sum taken earlier.
      expect((await full()).total_marks).toBe(7);
      app.db.prepare("UPDATE subjects SET name = 'Maths' WHERE name = 'Mathematics'").run();
      expect((await full()).subject_name).toBe('Maths');
      app.db.prepare('UPDATE exams SET is_active = 0 WHERE id = ?').run(fullId);
      // find gives undefined when no entry has the id, so an inactive exam must be gone from the
      // list, not just flagged in it.
      expect(await full()).toBeUndefined();
    },
  );

  it("follows the student's class, and answers no other family", async () => {
    const url = `/api/exams?student_id=${DEMO.aarav}`;
    const standards = async () =>
      new Set((await c.get(url)).json.exams.map((e: { standard_id: number }) => e.standard_id));
    // Comparing whole sets proves two things: the list is not empty, and no exam of another
    // standard is mixed in.
    expect(await standards()).toEqual(new Set([10]));
    const eleven = (
      app.db.prepare('SELECT id FROM standards WHERE display_order = 11').get() as { id: number }
    ).id;
    // The URL stays the same and only the student's row changes, so the second reply shows that
    // the standard is looked up from the student at the time of the request.
    app.db.prepare('UPDATE students SET standard_id = ? WHERE id = ?').run(eleven, DEMO.aarav);
    expect(await standards()).toEqual(new Set([eleven]));
    const other = addFamily(app);
    // The other parent is validly signed in. The 403 therefore comes from asking about a child of
    // another family, not from a missing token.
    const { token } = issueToken(app.db, { kind: 'parent', id: other.parentId });
    expect((await client(app, token).get(url)).status).toBe(403);
  });
});

describe('an attempt', () => {
  it('starts a free exam, saves answers, replaces them, scores single and multiple choice', async () => {
    const s = await start(examId(app, 'Mathematics Practice Test'));
    expect(s.status).toBe(200);
    const attempt = s.json.student_exam_id;
    expect(Number.isInteger(attempt)).toBe(true);
    // toEqual compares the whole object, so an extra field with a value, such as the right answer,
    // would fail here. correct_options_count tells how many options to pick without telling which.
    expect(s.json.questions[0]).toEqual({
      id: expect.any(Number),
      question: 'M1 single',
      option1: 'A',
      option2: 'B',
      option3: 'C',
      option4: 'D',
      marks: 1,
      page_number: 3,
      question_type: 'single',
      correct_options_count: 1,
    });
    // The closing quote in the pattern matters: it catches a key that ends in correct_options but
    // lets correct_options_count through, which the question is meant to carry.
    expect(JSON.stringify(s.json)).not.toMatch(/correct_options"|explanation/);
    // Maps question text to id, so the steps below don't depend on the order in which the attempt
    // serves its questions.
    const q = Object.fromEntries(questionIds(app, attempt).map((x) => [x.question, x.id]));
    const answer = (question: string, sel: Record<string, unknown>) =>
      c.post('/api/exams/submit-answer', {
        student_exam_id: attempt,
        question_id: q[question],
        time_spent_seconds: 12,
        ...sel,
      });
    expect((await answer('M1 single', { selected_option: '1' })).status).toBe(200);
    expect((await answer('M1 single', { selected_option: '2' })).json.answered_questions).toBe(1); // replaced, right now
    expect((await answer('M2 multiple', { selected_options: ['3', '1'] })).status).toBe(200); // right: the same set
    expect((await answer('M3 single', { selected_option: '1' })).status).toBe(200); // wrong
    // M4 stays unanswered.
    const resumed = await c.get(`/api/exams/${attempt}/resume`);
    expect(resumed.json.questions).toHaveLength(4);
    // The options went in as 3, 1 and come back as 1, 3: saved sets are returned in ascending
    // order, whatever order they were picked in.
    expect(resumed.json.saved_answers[q['M2 multiple']!]).toEqual(['1', '3']);

    const done = await c.post('/api/exams/submit', { student_exam_id: attempt });
    expect(done.status).toBe(200);
    // M1 gives 1 mark and M2 gives 2, so the score is 3 of 6, or 50 %. M3 is the one wrong answer.
    // The unanswered M4 counts as neither right nor wrong, which is why 2 and 1 don't add up to 4.
    expect(done.json).toMatchObject({
      student_exam_id: attempt,
      score: 3,
      total_marks: 6,
      percentage: 50,
      passed: true, // no passing marks: 40 % rule
      correct_answers: 2,
      wrong_answers: 1,
      total_questions: 4,
    });

    // Submitting closes the attempt for good. A second submission, a late answer and a resume all
    // get 409, so the score can't change after it was given.
    expect((await c.post('/api/exams/submit', { student_exam_id: attempt })).status).toBe(409);
    expect((await answer('M4 single', { selected_option: '1' })).status).toBe(409);
    expect((await c.get(`/api/exams/${attempt}/resume`)).status).toBe(409);

    const review = await c.get(`/api/exams/review/${attempt}`);
    expect(review.json.exam_details).toMatchObject({
      exam_title: 'Mathematics Practice Test',
      score: 3,
      total_marks: 6,
      percentage: 50,
    });
    // Accuracy is measured with the unanswered question included: 2 right out of 3 answered would
    // be 66.67, not 50.
    expect(review.json.statistics).toMatchObject({
      correct_answers: 2,
      wrong_answers: 1,
      total_questions: 4,
      accuracy_percentage: 50,
    });
    const m2 = review.json.questions.find((x: { question: string }) => x.question === 'M2 multiple');
    // M2 has two right options, 1 and 3, but the two single-value fields hold just the number 1.
    // is_correct still judges the full set, so don't derive it by comparing those two fields.
    expect(m2).toMatchObject({
      question_number: 3, // chapters take turns: M1, M3, M2, M4
      options: { '1': 'A', '2': 'B', '3': 'C', '4': 'D' },
      correct_option: 1,
      selected_option: 1,
      is_correct: true,
      chapter_name: 'Real Numbers',
      topic_name: 'Primes',
      difficulty_level: 'easy',
    });
    const results = await c.get(`/api/exams/results/${attempt}`);
    expect(results.json.results).toMatchObject({ score: 3, passed: true, student_exam_id: attempt });
  });

  it('uses passing marks when the exam has them', async () => {
    const s = await start(examId(app, 'Science Practice Test'));
    const qs = questionIds(app, s.json.student_exam_id);
    await c.post('/api/exams/submit-answer', {
      student_exam_id: s.json.student_exam_id,
      question_id: qs[0]!.id,
      selected_option: '3',
    });
    // 1 of 3 marks: 33 %; passing marks are ceil(3 * 0.4) = 2.
    const done = await c.post('/api/exams/submit', { student_exam_id: s.json.student_exam_id });
    // The percentage is rounded to two decimals: 1 / 3 gives 33.33. The two questions left open
    // don't appear as wrong answers.
    expect(done.json).toMatchObject({
      score: 1,
      total_marks: 3,
      percentage: 33.33,
      passed: false,
      wrong_answers: 0,
    });
  });

  it('saves answers sent at once by two families, refuses one alone, and scores an answer sent just before the submission', async () => {
    const exam = examId(app, 'Mathematics Practice Test');
    const family = addFamily(app);
    const b = client(app, issueToken(app.db, { kind: 'parent', id: family.parentId }).token);
    const first = (await start(exam)).json.student_exam_id;
    const second = (await b.post('/api/exams/start', { exam_id: exam, student_id: family.studentId })).json
      .student_exam_id;
    // Both lists follow the order in which the attempt serves its questions: index 0 is M1, 1 is
    // M3 and 2 is M2. The right and wrong answers below are picked by these positions.
    const [q1, q2] = [questionIds(app, first), questionIds(app, second)];
    // Chooses the client by attempt, because an answer has to come from the family that owns the
    // attempt.
    const send = (attempt: number, question: number, option: string) =>
      (attempt === first ? c : b).post('/api/exams/submit-answer', {
        student_exam_id: attempt,
        question_id: question,
        selected_option: option,
      });
    // pluck makes get return the bare id instead of a row object. S1 is not among the questions of
    // the mathematics attempts, so sending it must fail.
    const stranger = app.db.prepare("SELECT id FROM questions WHERE question = 'S1'").pluck().get() as number;
    const answers = await Promise.all([
      send(first, q1[0]!.id, '2'),
      send(second, q2[0]!.id, '2'),
      send(first, stranger, '1'),
      send(first, q1[2]!.id, '4'),
    ]);
    // The counts are kept per attempt: the first family reaches 1 and then 2, while the second
    // stays at 1. The 404 in the middle neither raises the count nor stops the valid answer sent
    // after it.
    expect(answers.map((a) => [a.status, a.json.answered_questions])).toEqual([
      [200, 1],
      [200, 1],
      [404, undefined],
      [200, 2],
    ]);
    // The submission comes in with the last answer, right behind it: the answer counts.
    const [, done] = await Promise.all([
      send(second, q2[1]!.id, '1'),
      b.post('/api/exams/submit', { student_exam_id: second }),
    ]);
    // M1 with option 2 is right and M3 with option 1 is wrong. The wrong answer is the one sent
    // together with the submission, so a count of 0 here would mean that it was lost.
    expect(done.json).toMatchObject({ correct_answers: 1, wrong_answers: 1 });
    // Exactly two entries may be there: the refused question must leave nothing behind in the
    // saved answers.
    expect((await c.get(`/api/exams/${first}/resume`)).json.saved_answers).toEqual({
      [q1[0]!.id]: ['2'],
      [q1[2]!.id]: ['4'],
    });
  });

  it('accepts answers only for its own questions and with valid option keys', async () => {
    const s = await start(examId(app, 'Mathematics Practice Test'));
    const other = app.db.prepare("SELECT id FROM questions WHERE question = 'S1'").get() as { id: number };
    const base = { student_exam_id: s.json.student_exam_id, time_spent_seconds: 1 };
    expect(
      (await c.post('/api/exams/submit-answer', { ...base, question_id: other.id, selected_option: '1' }))
        .status,
    ).toBe(404);
    // The question is still the foreign one that gave 404 above, but the reply is now 400. The
    // option key is thus checked before the question is looked up.
    const bad = await c.post('/api/exams/submit-answer', {
      ...base,
      question_id: other.id,
      selected_option: '5',
    });
    expect(bad.status).toBe(400);
    expect(bad.json.details[0].msg).toMatch(/^selected_option/);
    const negative = await c.post('/api/exams/submit-answer', {
      ...base,
      question_id: other.id,
      time_spent_seconds: -3,
    });
    expect(negative.json.details[0].msg).toBe('time_spent_seconds must be at least 0');
  });

  // An answer scores only if it is exactly the right set. Part of the set, such as 1 against 1 and
  // 3, earns nothing, and neither does the full set with an extra option. An empty or null
  // selection is false.
  it.each([
    [[2], [2], true],
    [[1], [2], false],
    [[1, 3], [1, 3], true],
    [[1], [1, 3], false],
    [[1, 3, 4], [1, 3], false],
    [[], [1], false],
    [null, [1], false],
  ])('scores %j against %j as %s', (selected, correct, expected) => {
    expect(isCorrect(selected, correct)).toBe(expected);
  });
});

describe('payment rules', () => {
  it('refuses a priced exam without a payment, and a payment of another exam or student', async () => {
    const full = examId(app, 'Mathematics Full Test');
    // The three refusals are told apart by status: 402 when no payment is given, 400 when the
    // payment exists but belongs to another exam, and 404 when the id is unknown.
    expect((await start(full)).status).toBe(402);
    const other = app.db
      .prepare(`SELECT id FROM payments WHERE exam_id != ? AND status = 'completed' LIMIT 1`)
      .get(full) as { id: number };
    expect((await start(full, other.id)).status).toBe(400);
    expect((await start(full, 999999)).status).toBe(404);
  });

  it('starts a priced exam once per completed payment; a repeated start gets the same attempt', async () => {
    const full = examId(app, 'Mathematics Full Test');
    const order = await c.post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: full,
      assign_mode: false,
    });
    expect(order.json).toMatchObject({ test_mode: true, payment_status: 'completed' });
    const first = await start(full, order.json.payment_id);
    expect(first.status).toBe(200);
    // The answer of the first start was lost: the retry with the same payment resumes that attempt.
    const retried = await start(full, order.json.payment_id);
    expect(retried.status).toBe(200);
    // The payment is tied to one attempt. While that attempt runs, a repeated start must return
    // its id, so a client can retry without losing what was paid for.
    expect(retried.json.student_exam_id).toBe(first.json.student_exam_id);
    // Submitting is what changes the outcome: the same payment that just resumed the attempt is
    // refused with 409 from here on.
    await c.post('/api/exams/submit', { student_exam_id: first.json.student_exam_id });
    const again = await start(full, order.json.payment_id);
    expect(again.status).toBe(409);
    expect(again.json.error).toMatch(/already been used/);
  });

  it('keeps a start-now payment whose start did not happen assigned to the child, until it starts once', async () => {
    const full = examId(app, 'Mathematics Full Test');
    const order = await c.post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: full,
      assign_mode: false,
    });
    // Filters by payment id because the loaded data already holds another assigned exam for this
    // student, which would otherwise appear in the result.
    const assignedOf = async () =>
      (await c.get(`/api/exams/assigned/${DEMO.aarav}`)).json.assigned_exams.filter(
        (e: { payment_id: number }) => e.payment_id === order.json.payment_id,
      );
    // Paid, but the start never came: the child still has the exam.
    expect(await assignedOf()).toEqual([expect.objectContaining({ exam_id: full, student_exam_id: null })]);
    // Starting takes the exam off the assigned list. The last check then starts again with the
    // same payment and must get the running attempt, not a second one.
    const started = await start(full, order.json.payment_id);
    expect(started.status).toBe(200);
    expect(await assignedOf()).toEqual([]);
    expect((await start(full, order.json.payment_id)).json.student_exam_id).toBe(
      started.json.student_exam_id,
    );
  });

  it('refuses a pending payment', async () => {
    // This app is separate from the shared one, so afterEach doesn't close it and the test does so
    // itself at the end. Its token and exam id have to come from the same app.
    const strict = await makeApp({ paymentTestMode: false });
    const sc = client(strict, parentToken(strict));
    const full = examId(strict, 'Mathematics Full Test');
    const order = await sc.post('/api/payments/create-order', { student_id: DEMO.aarav, exam_id: full });
    expect(order.json).toMatchObject({ test_mode: false, payment_status: 'pending' });
    expect(
      (
        await sc.post('/api/exams/start', {
          exam_id: full,
          student_id: DEMO.aarav,
          payment_id: order.json.payment_id,
        })
      ).status,
    ).toBe(402);
    await strict.close();
  });

  it('starts an assigned exam from its assignment, once, also without a payment id', async () => {
    const assigned = await c.get(`/api/exams/assigned/${DEMO.aarav}`);
    expect(assigned.json.assigned_exams).toHaveLength(1);
    const entry = assigned.json.assigned_exams[0];
    expect(entry).toMatchObject({
      title: 'Science Full Test',
      assigned_by_name: 'Rahul Sharma',
      total_marks: 3,
      payment_id: expect.any(Number),
    });
    // The student home sends no payment id.
    const s = await c.post('/api/exams/start', {
      exam_id: entry.exam_id,
      student_id: DEMO.aarav,
      student_exam_id: entry.student_exam_id,
    });
    expect(s.status).toBe(200);
    expect((await c.get(`/api/exams/assigned/${DEMO.aarav}`)).json.assigned_exams).toHaveLength(0);
    // Its payment now names that attempt: starting with it again starts nothing new.
    expect((await start(entry.exam_id, entry.payment_id)).json.student_exam_id).toBe(s.json.student_exam_id);
  });

  it('lists attempts in progress with their answered count', async () => {
    const r = await c.get(`/api/exams/in-progress?student_id=${DEMO.aarav}`);
    expect(r.json.in_progress_exams).toEqual([
      expect.objectContaining({
        title: 'English Practice Test',
        total_questions: 2,
        answered_questions: 2,
        start_time: expect.any(String),
      }),
    ]);
  });

  it('keeps one free attempt in progress: starting again abandons the older one, never scored', async () => {
    const practice = examId(app, 'Mathematics Practice Test');
    const first = (await start(practice)).json.student_exam_id;
    const q = questionIds(app, first)[0]!.id;
    await c.post('/api/exams/submit-answer', {
      student_exam_id: first,
      question_id: q,
      selected_option: '2',
    });
    const second = (await start(practice)).json.student_exam_id;
    expect(second).not.toBe(first);
    // Resuming the running one by its id starts nothing new.
    const resumed = await c.post('/api/exams/start', {
      exam_id: practice,
      student_id: DEMO.aarav,
      student_exam_id: second,
    });
    expect(resumed.json.student_exam_id).toBe(second);
    const running = (await c.get(`/api/exams/in-progress?student_id=${DEMO.aarav}`)).json.in_progress_exams;
    // arrayContaining is used because the loaded English attempt is in progress as well. The check
    // after it is the one that proves the older attempt is gone.
    expect(running.map((r: { student_exam_id: number }) => r.student_exam_id)).toEqual(
      expect.arrayContaining([second]),
    );
    expect(running.some((r: { student_exam_id: number }) => r.student_exam_id === first)).toBe(false);

    const replaced = { status: 409, error: 'This exam attempt was replaced by a newer start' };
    const refused = [
      await c.post('/api/exams/submit-answer', {
        student_exam_id: first,
        question_id: q,
        selected_option: '1',
      }),
      await c.post('/api/exams/submit', { student_exam_id: first }),
      await c.get(`/api/exams/${first}/resume`),
    ];
    // Answering, submitting and resuming must give the same status and text, so a client can
    // recognise a replaced attempt whichever call it makes next.
    for (const r of refused) expect({ status: r.status, error: r.json.error }).toEqual(replaced);
    expect((await c.get(`/api/exams/results/${first}`)).status).toBe(409);
    expect((await c.get(`/api/dashboard/student/${DEMO.aarav}`)).json.statistics.total_exams).toBe(3);
  });

  it('keeps every paid attempt of an exam bought twice', async () => {
    // Free attempts replace each other, but here each start has a payment of its own, so the
    // second must not abandon the first.
    const full = examId(app, 'Mathematics Full Test');
    const buy = () => c.post('/api/payments/create-order', { student_id: DEMO.aarav, exam_id: full });
    const a = (await start(full, (await buy()).json.payment_id)).json.student_exam_id;
    const b = (await start(full, (await buy()).json.payment_id)).json.student_exam_id;
    const running = (await c.get(`/api/exams/in-progress?student_id=${DEMO.aarav}`)).json.in_progress_exams;
    expect(running.map((r: { student_exam_id: number }) => r.student_exam_id)).toEqual(
      expect.arrayContaining([a, b]),
    );
  });

  it('refuses an exam of another standard', async () => {
    const r = await start(examId(app, 'Physics Practice Test'));
    expect(r.status).toBe(400);
  });
});

describe('custom exams', () => {
  it('prices chapters by the country and applies a school referral discount', async () => {
    // Two chapters cost 10 together, and 20 % off leaves 8. The code is sent in lower case and
    // still matches. A null name gives the default title built from the subject.
    const r = await c.post('/api/exams/custom', {
      student_id: DEMO.aarav,
      subject_id: 1,
      chapter_ids: [1, 2],
      exam_name: null,
      referral_code: 'greenvalley20',
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      base_price: 10,
      discount_percentage: 20,
      final_price: 8,
      exam_title: 'Custom Exam - Mathematics',
      total_questions: 4,
    });
    expect(Number.isInteger(r.json.payment_id)).toBe(true);
    // Priced: not startable before paying; the pending order is the one the checkout completes.
    expect(
      (
        await c.post('/api/exams/start-custom', {
          exam_id: r.json.exam_id,
          student_id: DEMO.aarav,
          payment_id: r.json.payment_id,
        })
      ).status,
    ).toBe(402);
    const order = await c.post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: r.json.exam_id,
    });
    // The order must reuse the pending payment made with the custom exam. A new one would leave
    // the id that the client already holds unpaid, and the start below uses that id.
    expect(order.json.payment_id).toBe(r.json.payment_id);
    expect(order.json.amount).toBe(8);
    expect(
      (
        await c.post('/api/exams/start', {
          exam_id: r.json.exam_id,
          student_id: DEMO.aarav,
          payment_id: r.json.payment_id,
        })
      ).status,
    ).toBe(200);
    // Only the student it was made for may take it.
    const b = addFamily(app);
    const other = client(app, parentToken(app, b.parentId));
    // The parent asks for a child of their own, so the 403 comes from the exam, which was made for
    // another student.
    expect(
      (await other.post('/api/exams/start-custom', { exam_id: r.json.exam_id, student_id: b.studentId }))
        .status,
    ).toBe(403);
  });

  it('starts a free custom exam at once with its payment id', async () => {
    // Has to run before the exam is created, since the price is worked out in that request. With 0
    // per chapter the final price is 0, and the payment id in the reply can be used to start right
    // away.
    app.db.prepare('UPDATE countries SET price_per_chapter = 0').run();
    const r = await c.post('/api/exams/custom', {
      student_id: DEMO.aarav,
      subject_id: 1,
      chapter_ids: [1],
      exam_name: 'My test',
    });
    expect(r.json).toMatchObject({ final_price: 0, exam_title: 'My test', total_questions: 2 });
    const s = await c.post('/api/exams/start-custom', {
      exam_id: r.json.exam_id,
      student_id: DEMO.aarav,
      payment_id: r.json.payment_id,
    });
    expect(s.status).toBe(200);
    expect(s.json.questions).toHaveLength(2);
  });

  it.each([
    [{ chapter_ids: [3] }, 400, 'No questions available for the selected chapters'],
    [{ chapter_ids: [] }, 400, 'chapter_ids must name at least one chapter'],
    [{ chapter_ids: [4] }, 400, 'chapter_ids must name chapters of the chosen subject'],
    [{ chapter_ids: [1], referral_code: 'NOPE' }, 400, 'Invalid referral code'],
    [
      { chapter_ids: [1], subject_id: 4 },
      400,
      "subject_id is not a subject of the student's board and standard",
    ],
  ])('refuses %j', async (patch, status, error) => {
    // patch is spread last, so its subject_id replaces the default 1. In that case chapter 1
    // doesn't fit subject 4 either, and the expected message shows that the subject is checked
    // first.
    const r = await c.post('/api/exams/custom', { student_id: DEMO.aarav, subject_id: 1, ...patch });
    expect(r.status).toBe(status);
    expect(r.json.error).toBe(error);
  });

  it('validates referral codes', async () => {
    expect(
      (await c.post('/api/schools/validate-referral', { referral_code: 'GREENVALLEY20' })).json,
    ).toMatchObject({
      valid: true,
      discount_percentage: 20,
      school_name: 'Green Valley Public School',
    });
    // An unknown code is reported as valid: false in the body here, while creating a custom exam
    // with one answers 400.
    expect((await c.post('/api/schools/validate-referral', { referral_code: 'WRONG' })).json.valid).toBe(
      false,
    );
  });
});

describe('question reports', () => {
  it('stores a report of a question seen in an attempt and lists it for the reporter only', async () => {
    const s = await start(examId(app, 'Mathematics Practice Test'));
    const qid = questionIds(app, s.json.student_exam_id)[0]!.id;
    const r = await c.post(`/api/questions/${qid}/report`, {
      report_reason: 'typo',
      report_description: ' a typo ',
      student_exam_id: s.json.student_exam_id,
    });
    expect(r.status).toBe(201);
    expect(Number.isInteger(r.json.report_id)).toBe(true);
    const mine = await c.get('/api/questions/reports/my-reports');
    // The description was sent with spaces around it and must be stored trimmed. The question text
    // is M1 because the attempt serves that question first.
    expect(mine.json.reports[0]).toMatchObject({
      id: r.json.report_id,
      question_id: qid,
      reported_by_parent_id: 1,
      report_reason: 'typo',
      report_description: 'a typo',
      status: 'pending',
      question_text: 'M1 single',
      subject_name: 'Mathematics',
    });
    const bad = await c.post(`/api/questions/${qid}/report`, {
      report_reason: 'boring',
      student_exam_id: null,
    });
    expect(bad.status).toBe(400);
    const b = addFamily(app);
    // The new family has reported nothing, so an empty list shows that the first parent's report
    // stays hidden from other parents.
    expect(
      (await client(app, parentToken(app, b.parentId)).get('/api/questions/reports/my-reports')).json.reports,
    ).toEqual([]);
  });
});
