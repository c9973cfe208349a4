/*
 * Exercises card payments, UPI orders and notifications through the HTTP routes of a freshly built
 * app, with the database read directly where a route doesn't show enough. A card payment runs in a
 * fixed order: create the order, sign its order id together with a payment id, then send both with
 * the signature for verification. Completion shows up as a status change, a notification and, in
 * assign mode, an assigned exam. The tests share the app and a client signed in as the demo
 * parent, both replaced before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paymentSignature, signatureMatches } from '../src/services/payment_signature.js';
import { client, DEMO, examId, makeApp, parentToken, questionIds, studentToken } from './support/harness.js';

const SECRET = 'test-secret';
let app: FastifyInstance;
let c: ReturnType<typeof client>;
beforeEach(async () => {
  // Test mode is off so that verification depends on the signature. The secret is the same
  // constant the tests sign with, which lets them produce signatures the app accepts.
  app = await makeApp({ paymentTestMode: false, paymentKeySecret: SECRET, paymentKeyId: 'rzp_test_key' });
  c = client(app, parentToken(app));
});
afterEach(() => app.close());

/**
 * Counts straight from the table, so reading has no effect on the read flags. Tests compare the
 * count before and after an action, because the demo account may already hold notifications of
 * that type.
 */
const unread = (kind: 'parent' | 'student', id: number, type: string) =>
  (
    app.db
      .prepare(
        'SELECT COUNT(*) AS n FROM notifications WHERE recipient_kind = ? AND recipient_id = ? AND type = ? AND is_read = 0',
      )
      .get(kind, id, type) as { n: number }
  ).n;

describe('card payments', () => {
  it('creates an order, verifies the HMAC signature and completes the payment', async () => {
    const exam = examId(app, 'Mathematics Full Test');
    const order = await c.post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: exam,
      assign_mode: false,
    });
    expect(order.status).toBe(200);
    // The amount comes in two units that must agree: 99 rupees is 99 * 100 = 9900 paise.
    expect(order.json).toMatchObject({
      order_id: expect.stringMatching(/^order_/),
      payment_id: expect.any(Number),
      razorpay_key_id: 'rzp_test_key',
      test_mode: false,
      amount: 99,
      amount_paise: 9900,
    });
    expect((await c.get(`/api/payments/status/${order.json.payment_id}`)).json.payment_status).toBe(
      'pending',
    );

    // Builds a request that is valid by default. The patch is spread last, so a test can spoil one
    // field while the others, including the signature for pay_123, stay correct.
    const verify = (patch: Record<string, unknown>) =>
      c.post('/api/payments/verify', {
        payment_id: order.json.payment_id,
        razorpay_order_id: order.json.order_id,
        razorpay_payment_id: 'pay_123',
        razorpay_signature: paymentSignature(SECRET, order.json.order_id, 'pay_123'),
        ...patch,
      });
    // Signs the right ids with the wrong secret, so the key is the sole reason for the refusal.
    expect(
      (await verify({ razorpay_signature: paymentSignature('other-secret', order.json.order_id, 'pay_123') }))
        .json.error,
    ).toBe('Invalid payment signature');
    // Here the signature is genuine but was made for pay_123 and the real order id. Changing
    // either id must break the match.
    expect((await verify({ razorpay_payment_id: 'pay_999' })).status).toBe(400);
    expect((await verify({ razorpay_order_id: 'order_someone_else' })).status).toBe(400);
    // Refused attempts must leave the payment pending, or the valid call below would not be what
    // completes it.
    expect((await c.get(`/api/payments/status/${order.json.payment_id}`)).json.payment_status).toBe(
      'pending',
    );

    const before = unread('parent', DEMO.parentId, 'payment_success');
    const ok = await verify({});
    expect(ok.json).toMatchObject({ success: true, payment_status: 'completed' });
    expect((await c.get(`/api/payments/status/${order.json.payment_id}`)).json.payment_status).toBe(
      'completed',
    );
    expect(unread('parent', DEMO.parentId, 'payment_success')).toBe(before + 1);
    expect((await verify({})).status).toBe(200); // verifying again changes nothing
    // The repeated verification answers 200 like the first, but the count stays at before + 1, so
    // a client that retries does not cause a second notification.
    expect(unread('parent', DEMO.parentId, 'payment_success')).toBe(before + 1);
  });

  it('compares signatures in constant time and refuses any other length', () => {
    const sig = paymentSignature(SECRET, 'order_1', 'pay_1');
    // An HMAC-SHA256 digest has 32 bytes, which gives 64 lowercase hex digits.
    expect(sig).toMatch(/^[0-9a-f]{64}$/);
    expect(signatureMatches(SECRET, 'order_1', 'pay_1', sig)).toBe(true);
    // Dropping one digit leaves 63 characters. The answer has to be false, not an exception from
    // comparing buffers of unequal length.
    expect(signatureMatches(SECRET, 'order_1', 'pay_1', sig.slice(1))).toBe(false);
    expect(signatureMatches(SECRET, 'order_1', 'pay_2', sig)).toBe(false);
  });

  it('assigns the exam when a payment in assign mode completes', async () => {
    const exam = examId(app, 'English Full Test');
    const order = await c.post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: exam,
      assign_mode: true,
    });
    const before = unread('student', DEMO.aarav, 'exam_reminder');
    // Establishes that the exam is not assigned while the payment is still open, so its presence
    // later can be put down to the verification.
    expect(
      (await c.get(`/api/exams/assigned/${DEMO.aarav}`)).json.assigned_exams.some(
        (e: { exam_id: number }) => e.exam_id === exam,
      ),
    ).toBe(false);
    await c.post('/api/payments/verify', {
      payment_id: order.json.payment_id,
      razorpay_order_id: order.json.order_id,
      razorpay_payment_id: 'pay_a',
      razorpay_signature: paymentSignature(SECRET, order.json.order_id, 'pay_a'),
    });
    const assigned = (await c.get(`/api/exams/assigned/${DEMO.aarav}`)).json.assigned_exams;
    // If the exam were still unassigned, find would give undefined and the match would fail. The
    // payment id ties the assignment to the payment that bought it.
    expect(assigned.find((e: { exam_id: number }) => e.exam_id === exam)).toMatchObject({
      payment_id: order.json.payment_id,
    });
    expect(unread('student', DEMO.aarav, 'exam_reminder')).toBe(before + 1);
  });

  it('creates UPI orders with a payee and a transaction reference, and refuses free exams', async () => {
    const upi = await c.post('/api/payments/create-upi-order', {
      student_id: DEMO.aarav,
      exam_id: examId(app, 'Science Full Test'),
      payment_method: 'UPI',
      assign_mode: false,
    });
    expect(upi.json).toMatchObject({
      payment_id: expect.any(Number),
      transaction_id: expect.stringMatching(/^TMB/),
      upi_id: expect.any(String),
      merchant_name: 'Tamblora',
    });
    // This exam has no charge, so asking for an order is a client error and not an order with
    // amount 0.
    const free = await c.post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: examId(app, 'Science Practice Test'),
    });
    expect(free.status).toBe(400);
  });
});

describe('notifications', () => {
  it('notifies parent and student when an attempt is submitted', async () => {
    const s = await c.post('/api/exams/start', {
      exam_id: examId(app, 'Mathematics Practice Test'),
      student_id: DEMO.aarav,
      payment_id: 0,
    });
    const qid = questionIds(app, s.json.student_exam_id)[0]!.id;
    await c.post('/api/exams/submit-answer', {
      student_exam_id: s.json.student_exam_id,
      question_id: qid,
      selected_option: '2',
    });
    await c.post('/api/exams/submit', { student_exam_id: s.json.student_exam_id });
    const list = (await c.get(`/api/notifications/parent/${DEMO.parentId}`)).json.notifications;
    // The new entry is expected at the head of the list, ahead of the demo notifications.
    expect(list[0]).toMatchObject({
      type: 'exam_completion',
      is_read: false,
      data: { student_id: DEMO.aarav, student_exam_id: s.json.student_exam_id },
      created_at: expect.any(String),
    });
    // The student reads through the same parent path, but with their own id and token. The entry
    // must carry the same attempt id as the parent's.
    const student = client(app, studentToken(app));
    const own = (await student.get(`/api/notifications/parent/${DEMO.aarav}`)).json.notifications;
    expect(own[0]).toMatchObject({
      type: 'exam_completion',
      data: { student_exam_id: s.json.student_exam_id },
    });
  });

  it('marks one read, marks all read and deletes', async () => {
    const path = `/api/notifications/parent/${DEMO.parentId}`;
    const list = (await c.get(path)).json.notifications as { id: number; is_read: boolean }[];
    // The steps below need an unread entry to mark, and a mixed list shows that the flag is really
    // read from the data.
    expect(list.some((n) => !n.is_read) && list.some((n) => n.is_read)).toBe(true);
    const first = list.find((n) => !n.is_read)!;
    expect((await c.put(`/api/notifications/${first.id}/read`, { is_read: true })).status).toBe(200);
    expect(
      (await c.get(path)).json.notifications.find((n: { id: number }) => n.id === first.id).is_read,
    ).toBe(true);
    await c.put(`${path}/read-all`, {});
    expect((await c.get(path)).json.unread_count).toBe(0);
    expect((await c.delete(`/api/notifications/${first.id}`)).status).toBe(200);
    expect((await c.get(path)).json.notifications.some((n: { id: number }) => n.id === first.id)).toBe(false);
    // The row is already gone, so a second delete reports 404 instead of repeating the success.
    expect((await c.delete(`/api/notifications/${first.id}`)).status).toBe(404);
  });

  it('stores push tokens per account, once per token', async () => {
    for (let i = 0; i < 2; i++) {
      expect(
        (await c.post('/api/notifications/fcm-token', { fcm_token: 'tok-1', platform: 'android' })).status,
      ).toBe(200);
    }
    // The same token was posted twice. Comparing the whole result with a one-element array fails
    // on a duplicate row as well as on a wrong owner.
    expect(
      app.db.prepare("SELECT owner_kind, owner_id, platform FROM push_tokens WHERE token = 'tok-1'").all(),
    ).toEqual([{ owner_kind: 'parent', owner_id: DEMO.parentId, platform: 'android' }]);
    expect((await c.post('/api/notifications/fcm-token', {})).json.details[0].msg).toBe(
      'fcm_token is required',
    );
  });
});
