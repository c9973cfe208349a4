/*
 * Opens orders for an exam, confirms payments against the gateway's signature and reports their
 * status. Card and UPI orders share one helper and differ in the method they record and the fields
 * they return. Verification finds the payment through the signed-in account, then checks the order
 * id, the signature and any earlier completion, and only then completes it. The status route and
 * the verify route share one JSON shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { accountOf, studentFor } from '../auth/guard.js';
import { badRequest, HttpError } from '../lib/errors.js';
import { body, id, idParam, parse } from '../lib/validation.js';
import { signatureMatches } from '../services/payment_signature.js';
import { completePayment, openOrder, type PaymentRow, paymentFor } from '../services/payments.js';
import type { RouteContext } from './context.js';

const orderBody = body({
  student_id: id(),
  exam_id: id(),
  assign_mode: z.boolean().nullish(),
  payment_method: z.string().trim().max(20).nullish(),
});

const verifyBody = body({
  payment_id: id(),
  razorpay_payment_id: z.string().trim().min(1, 'razorpay_payment_id is required').max(100),
  razorpay_order_id: z.string().trim().min(1, 'razorpay_order_id is required').max(100),
  razorpay_signature: z.string().trim().min(1, 'razorpay_signature is required').max(200),
});

/**
 * The status goes out under two keys, payment_status and status, with the same value. The stored
 * assign_mode is a number, and only 1 is reported as true.
 */
function statusJson(p: PaymentRow) {
  return {
    payment_id: p.id,
    order_id: p.order_id,
    payment_status: p.status,
    status: p.status,
    amount: p.amount,
    currency: p.currency,
    exam_id: p.exam_id,
    student_id: p.student_id,
    assign_mode: p.assign_mode === 1,
    payment_method: p.payment_method,
    created_at: p.created_at,
    completed_at: p.completed_at,
  };
}

export async function paymentRoutes(app: FastifyInstance, { db, settings, auth }: RouteContext) {
  // Access to the student is checked before an order is opened for them. The method comes from the
  // calling route and not from the body's payment_method, and a null or absent assign_mode counts
  // as false.
  function order(request: FastifyRequest, method: 'card' | 'UPI') {
    const b = parse(orderBody, request.body);
    const student = studentFor(db, accountOf(request), b.student_id);
    return openOrder(db, student, b.exam_id, {
      method,
      assignMode: b.assign_mode === true,
      testMode: settings.paymentTestMode,
    });
  }

  app.post('/payments/create-order', { preHandler: auth }, async (request) => {
    const { payment, exam } = order(request, 'card');
    // The amount in paise is rounded because the product may fall just beside a whole number:
    // 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
    return {
      order_id: payment.order_id,
      payment_id: payment.id,
      amount: payment.amount,
      amount_paise: Math.round(payment.amount * 100),
      currency: payment.currency,
      exam_id: exam.id,
      exam_title: exam.title,
      assign_mode: payment.assign_mode === 1,
      razorpay_key_id: settings.paymentKeyId,
      test_mode: settings.paymentTestMode,
      payment_status: payment.status,
    };
  });

  app.post('/payments/create-upi-order', { preHandler: auth }, async (request) => {
    const { payment, exam } = order(request, 'UPI');
    return {
      payment_id: payment.id,
      order_id: payment.order_id,
      transaction_id: payment.transaction_id,
      upi_id: settings.upiId,
      merchant_name: 'Tamblora',
      amount: payment.amount,
      currency: payment.currency,
      exam_id: exam.id,
      exam_title: exam.title,
      assign_mode: payment.assign_mode === 1,
      test_mode: settings.paymentTestMode,
      payment_status: payment.status,
    };
  });

  app.post('/payments/verify', { preHandler: auth }, async (request) => {
    const b = parse(verifyBody, request.body);
    const p = paymentFor(db, accountOf(request), b.payment_id);
    // The signature below covers the order id that the client sends, so that id must first be tied
    // to this payment. Without this line, a valid signature of another order would complete this
    // one.
    if (b.razorpay_order_id !== p.order_id) throw badRequest('razorpay_order_id does not match this payment');
    if (
      !signatureMatches(
        settings.paymentKeySecret,
        b.razorpay_order_id,
        b.razorpay_payment_id,
        b.razorpay_signature,
      )
    ) {
      throw badRequest('Invalid payment signature');
    }
    // Repeating a verification with the same gateway payment id goes through, so a client may
    // retry after a lost answer. A different id on a completed payment is a conflict, unless no
    // gateway id was stored with it.
    if (p.status === 'completed' && p.gateway_payment_id && p.gateway_payment_id !== b.razorpay_payment_id) {
      throw new HttpError(409, 'This payment was already completed by another transaction');
    }
    const done = completePayment(db, p.id, b.razorpay_payment_id);
    // Built from the row that completePayment returns, because p was read before the completion
    // and still holds the old status.
    return { success: true, message: 'Payment verified', ...statusJson(done) };
  });

  app.get('/payments/status/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    // The lookup takes the account as well as the id, so the path id alone does not decide which
    // payment is shown.
    return statusJson(paymentFor(db, accountOf(request), p.id));
  });
}
