/*
 * Runs the simulated card checkout and UPI app against the real order routes, using injected
 * requests instead of a network port. A test places an order as the signed-in parent, acts as the
 * payment side through simPost, and reads the status back through the API. The two ways of paying
 * differ: the card checkout only signs, and a separate verification completes the order, while
 * approving a UPI link completes it directly. The last group covers the simulator pages
 * themselves, their headers and who may reach them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../src/settings.js';
import { client, DEMO, examId, makeApp, parentToken } from './support/harness.js';

/**
 * The app is built with these two values, and the simulators compare the key or payee in a request
 * with them.
 */
const KEY = 'rzp_test_sim';
const UPI_ID = 'tamblora.test@upi';
let app: FastifyInstance;
let c: ReturnType<typeof client>;
beforeEach(async () => {
  app = await makeApp({ paymentKeyId: KEY, upiId: UPI_ID, paymentKeySecret: 'sim-secret' });
  c = client(app, parentToken(app));
});
afterEach(() => app.close());

/**
 * Sends no login, as the simulators take none from these tests. What counts is the sender's
 * address: the default is the loopback address, and a test passes another one to be turned away.
 */
const simPost = async (url: string, payload: unknown, remoteAddress = '127.0.0.1') => {
  const res = await app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
  return { status: res.statusCode, json: JSON.parse(res.body) };
};
/**
 * Asks as the signed-in parent, so a test sees the same status that the app would show.
 */
const statusOf = async (paymentId: number) =>
  (await c.get(`/api/payments/status/${paymentId}`)).json.payment_status;

describe('payment orders without settings', () => {
  it('stay pending until paid: test mode is off by default', async () => {
    // An empty environment shows the default itself, independent of the settings this test's app
    // was built with.
    expect(settingsFromEnv({}).paymentTestMode).toBe(false);
    const order = await c.post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: examId(app, 'Mathematics Full Test'),
    });
    expect(order.json).toMatchObject({ test_mode: false, payment_status: 'pending' });
  });
});

describe('simulated checkout', () => {
  // With assign set, completing the payment also assigns the exam to the student, which the test
  // then looks for under the payment's id.
  async function cardOrder(assign = false) {
    return (
      await c.post('/api/payments/create-order', {
        student_id: DEMO.aarav,
        exam_id: examId(app, 'English Full Test'),
        assign_mode: assign,
      })
    ).json;
  }

  it('signs a pending order so that the real verification completes it', async () => {
    const order = await cardOrder(true);
    const paid = await simPost('/sim/checkout/pay', {
      key: KEY,
      order_id: order.order_id,
      amount: order.amount_paise,
    });
    expect(paid.status).toBe(200);
    expect(paid.json).toMatchObject({
      razorpay_order_id: order.order_id,
      razorpay_payment_id: expect.stringMatching(/^pay_sim_/),
      razorpay_signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Signing alone settles nothing.
    expect(await statusOf(order.payment_id)).toBe('pending');
    // The three razorpay fields are passed on unchanged, the way a page would after a real
    // checkout. This call, not the signing, completes the order.
    const verified = await c.post('/api/payments/verify', { payment_id: order.payment_id, ...paid.json });
    expect(verified.json).toMatchObject({ success: true, payment_status: 'completed' });
    const assigned = (await c.get(`/api/exams/assigned/${DEMO.aarav}`)).json.assigned_exams;
    expect(assigned.some((e: { payment_id: number }) => e.payment_id === order.payment_id)).toBe(true);
    // Key, order and amount are all right this time. The answer is 409 because the order is no
    // longer pending.
    expect(
      (await simPost('/sim/checkout/pay', { key: KEY, order_id: order.order_id, amount: 9900 })).status,
    ).toBe(409);
  });

  // Each row changes one field of a request that is otherwise valid, so only that field can be the
  // reason for the refusal. The amounts sit right at the edge: 9899 is one paisa short of 9900,
  // and 9899.99 is not a whole number.
  it.each([
    ['another key', { key: 'rzp_other' }, 'The checkout key is not valid'],
    ['an unknown order', { order_id: 'order_nope' }, 'No card order with this id'],
    ['another amount', { amount: 9899 }, 'The amount 9899 does not match the order (9900 paise)'],
    ['a fraction of a paisa', { amount: 9899.99 }, 'amount must be an integer'],
  ])('refuses %s', async (_name, patch, error) => {
    const order = await cardOrder();
    const res = await simPost('/sim/checkout/pay', {
      key: KEY,
      order_id: order.order_id,
      amount: 9900,
      ...patch,
    });
    expect(res).toMatchObject({ status: 400, json: { error } });
  });
});

describe('simulated UPI app', () => {
  async function upiOrder() {
    return (
      await c.post('/api/payments/create-upi-order', {
        student_id: DEMO.aarav,
        exam_id: examId(app, 'Science Full Test'),
        payment_method: 'UPI',
      })
    ).json;
  }

  it('pays only a link to this payee for the order amount, and notifies the parent', async () => {
    const order = await upiOrder();
    // The link states the amount in rupees as text, so '99.0' is the same price as the 9900 paise
    // of a card order.
    const link = { pa: UPI_ID, am: '99.0', tr: order.transaction_id };
    // Another payee, a lower amount, and an amount with a second parameter attached, which must
    // not be read as a plain 99.0.
    for (const wrong of [{ pa: 'someone@upi' }, { am: '9.0' }, { am: '99.0&am=1' }]) {
      expect((await simPost('/sim/upi/approve', { ...link, ...wrong })).status).toBe(400);
    }
    // A reference that matches no order gives 404, whereas a wrong payee or amount for an existing
    // order gives 400.
    expect((await simPost('/sim/upi/approve', { ...link, tr: 'TMB0' })).status).toBe(404);
    expect(await statusOf(order.payment_id)).toBe('pending');

    expect((await simPost('/sim/upi/approve', link)).json).toEqual({ payment_status: 'completed' });
    expect(await statusOf(order.payment_id)).toBe('completed');
    const list = (await c.get(`/api/notifications/parent/${DEMO.parentId}`)).json.notifications;
    expect(
      list.some((n: { type: string; data?: { payment_id?: number } }) => n.type === 'payment_success'),
    ).toBe(true);
  });

  it.each([
    ['UPI', '/api/payments/create-upi-order'],
    ['card', '/api/payments/create-order'],
  ])(
    'a %s retry keeps the pending order and its reference: the first link pays it, once',
    async (_, retry) => {
      // Has to be the exam that upiOrder() uses; a retry for another exam would not meet the
      // pending order.
      const exam = examId(app, 'Science Full Test');
      // Counts in the table itself. The number is taken before and after, so payments that were
      // already completed do not disturb the result.
      const completed = () =>
        (
          app.db
            .prepare(
              "SELECT COUNT(*) AS n FROM payments WHERE student_id = ? AND exam_id = ? AND status = 'completed'",
            )
            .get(DEMO.aarav, exam) as { n: number }
        ).n;
      const before = completed();
      const first = await upiOrder();
      // The card row retries an order that began as UPI, and it too has to get the same payment
      // back.
      const second = (await c.post(retry, { student_id: DEMO.aarav, exam_id: exam, payment_method: 'UPI' }))
        .json;
      expect(second.payment_id).toBe(first.payment_id);
      // Only the UPI answer is compared by its reference; for the card retry the payment id above
      // has to do.
      if (retry.endsWith('upi-order')) expect(second.transaction_id).toBe(first.transaction_id);

      const link = { pa: UPI_ID, am: '99.0', tr: first.transaction_id };
      expect((await simPost('/sim/upi/approve', link)).json).toEqual({ payment_status: 'completed' });
      expect(await statusOf(first.payment_id)).toBe('completed');
      // The same link paid again is refused instead of settling the order a second time.
      expect((await simPost('/sim/upi/approve', link)).status).toBe(409);
      expect(completed()).toBe(before + 1);
      // Filtered by payment id, so receipts for other payments are left out and a second one for
      // this payment would show.
      const receipts = (await c.get(`/api/notifications/parent/${DEMO.parentId}`)).json.notifications.filter(
        (n: { type: string; data?: { payment_id?: number } }) =>
          n.type === 'payment_success' && n.data?.payment_id === first.payment_id,
      );
      expect(receipts).toHaveLength(1);
    },
  );

  it('declines: the order fails and the next try gets a new order', async () => {
    const first = await upiOrder();
    const declined = await simPost('/sim/upi/decline', { pa: UPI_ID, am: '99.0', tr: first.transaction_id });
    expect(declined.json).toEqual({ payment_status: 'failed' });
    expect(await statusOf(first.payment_id)).toBe('failed');
    // A pending order is reused on a retry, but a failed one is not: both the payment id and the
    // reference are new.
    const second = await upiOrder();
    expect(second.payment_id).not.toBe(first.payment_id);
    expect(second.transaction_id).not.toBe(first.transaction_id);
  });
});

describe('stand-in pages', () => {
  it('show the link values as text, never as markup, under a strict policy', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `/sim/upi?pa=${encodeURIComponent('x@upi')}&pn=${encodeURIComponent('<script>alert(1)</script>')}&am=99.0&tn=Maths%20Test&tr=T1&cu=INR`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('<script>alert(1)');
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The amount is shown with two decimals, although the link says 99.0.
    expect(res.body).toContain('₹99.00');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    const sheet = await app.inject({ method: 'GET', url: '/sim/checkout' });
    // The checkout sheet may be framed by pages of the same origin, unlike the UPI page, which may
    // not be framed at all.
    expect(sheet.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    const script = await app.inject({ method: 'GET', url: '/sim/assets/checkout_sheet.js' });
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    // The encoded slash keeps "..%2Fsimulators.ts" together as one path segment, so it arrives as
    // a file name. It must not lead out of the assets folder.
    expect((await app.inject({ method: 'GET', url: '/sim/assets/..%2Fsimulators.ts' })).statusCode).toBe(404);
  });

  it('answer only this machine', async () => {
    // An address on a private network: even a neighbouring machine is refused.
    const remote = '192.168.1.20';
    expect(
      (await app.inject({ method: 'GET', url: '/sim/checkout', remoteAddress: remote })).statusCode,
    ).toBe(403);
    const order = (
      await c.post('/api/payments/create-upi-order', {
        student_id: DEMO.aarav,
        exam_id: examId(app, 'Science Full Test'),
      })
    ).json;
    // The link itself is correct, so the sender's address alone explains the refusal, and the
    // order has to stay pending.
    const res = await simPost(
      '/sim/upi/approve',
      { pa: UPI_ID, am: '99.0', tr: order.transaction_id },
      remote,
    );
    expect(res.status).toBe(403);
    expect(await statusOf(order.payment_id)).toBe('pending');
  });
});
