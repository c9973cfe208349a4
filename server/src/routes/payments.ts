import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf, canActFor, studentFor } from '../auth/guard.js';
import type { Account } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { badRequest, forbidden, HttpError, notFound } from '../lib/errors.js';
import { body, id, idParam, parse } from '../lib/validation.js';
import { getExam } from '../services/attempts.js';
import {
  completePayment,
  createPayment,
  getPayment,
  newTransactionId,
  type PaymentRow,
  signatureMatches,
} from '../services/payments.js';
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

function paymentFor(db: Db, account: Account, paymentId: number): PaymentRow {
  const p = getPayment(db, paymentId);
  if (!p) throw notFound('Payment not found');
  const student = db.prepare('SELECT id, parent_id FROM students WHERE id = ?').get(p.student_id) as {
    id: number;
    parent_id: number;
  };
  if (!canActFor(account, student)) throw forbidden('You do not have access to this payment');
  return p;
}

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
  /** A pending order of this exam and student is reused; otherwise a new one is created. */
  function openOrder(account: Account, raw: unknown, method: 'card' | 'UPI') {
    const b = parse(orderBody, raw);
    const student = studentFor(db, account, b.student_id);
    const exam = getExam(db, b.exam_id);
    if (!exam?.is_active) throw notFound('Exam not found');
    if (exam.is_custom && exam.custom_student_id !== student.id)
      throw forbidden('This custom exam belongs to another student');
    if (!exam.is_custom && (exam.board_id !== student.board_id || exam.standard_id !== student.standard_id)) {
      throw badRequest("This exam is not offered for the student's board and standard");
    }
    const amount = Number(exam.exam_price);
    if (!(amount > 0)) throw badRequest('This exam is free; no payment is needed');
    const currency = (
      db
        .prepare(
          'SELECT c.currency_code FROM countries c JOIN boards b ON b.country_id = c.id WHERE b.id = ?',
        )
        .get(exam.board_id) as {
        currency_code: string;
      }
    ).currency_code;
    const assignMode = b.assign_mode === true;
    return db.transaction(() => {
      const pending = db
        .prepare(
          `SELECT id FROM payments WHERE student_id = ? AND exam_id = ? AND status = 'pending' AND gateway_payment_id IS NULL
           ORDER BY id DESC LIMIT 1`,
        )
        .get(student.id, exam.id) as { id: number } | undefined;
      let payment: PaymentRow;
      const transactionId = method === 'UPI' ? newTransactionId() : null;
      if (pending) {
        db.prepare(
          'UPDATE payments SET payment_method = ?, assign_mode = ?, amount = ?, transaction_id = ? WHERE id = ?',
        ).run(method, assignMode ? 1 : 0, amount, transactionId, pending.id);
        payment = getPayment(db, pending.id)!;
      } else {
        payment = createPayment(db, {
          parentId: student.parent_id,
          studentId: student.id,
          examId: exam.id,
          amount,
          currency,
          method,
          assignMode,
          transactionId,
        });
      }
      if (settings.paymentTestMode) payment = completePayment(db, payment.id, `pay_test_${payment.id}`);
      return { payment, exam };
    })();
  }

  app.post('/payments/create-order', { preHandler: auth }, async (request) => {
    const { payment, exam } = openOrder(accountOf(request), request.body, 'card');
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
    const { payment, exam } = openOrder(accountOf(request), request.body, 'UPI');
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
    if (p.status === 'completed' && p.gateway_payment_id && p.gateway_payment_id !== b.razorpay_payment_id) {
      throw new HttpError(409, 'This payment was already completed by another transaction');
    }
    const done = completePayment(db, p.id, b.razorpay_payment_id);
    return { success: true, message: 'Payment verified', ...statusJson(done) };
  });

  app.get('/payments/status/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    return statusJson(paymentFor(db, accountOf(request), p.id));
  });
}
