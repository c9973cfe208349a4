/**
 * Payments of priced exams.
 *
 *   completePayment(db, paymentId, gatewayPaymentId?)  marks a pending payment completed (idempotent),
 *       notifies the parent, and in assign mode assigns the exam to the student. The simulated
 *       checkout and UPI app complete payments through this function.
 *   failPayment(db, paymentId)                          marks a pending payment failed.
 *   paymentSignature(secret, orderId, paymentId)        HMAC-SHA256 hex of "order_id|payment_id".
 *   signatureMatches(secret, orderId, paymentId, sig)   constant-time check of a checkout signature.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';
import { conflict, notFound } from '../lib/errors.js';
import { notify } from './notify.js';

export interface PaymentRow {
  id: number;
  order_id: string;
  parent_id: number;
  student_id: number;
  exam_id: number;
  amount: number;
  currency: string;
  payment_method: string;
  assign_mode: number;
  status: 'pending' | 'completed' | 'failed';
  gateway_payment_id: string | null;
  transaction_id: string | null;
  created_at: string;
  completed_at: string | null;
}

export function getPayment(db: Db, id: number): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export const newOrderId = () => `order_${randomBytes(9).toString('base64url')}`;
export const newTransactionId = () => `TMB${Date.now()}${randomBytes(4).toString('hex').toUpperCase()}`;

export function paymentSignature(secret: string, orderId: string, gatewayPaymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${gatewayPaymentId}`).digest('hex');
}

export function signatureMatches(
  secret: string,
  orderId: string,
  gatewayPaymentId: string,
  signature: string,
): boolean {
  const expected = Buffer.from(paymentSignature(secret, orderId, gatewayPaymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function createPayment(
  db: Db,
  p: {
    parentId: number;
    studentId: number;
    examId: number;
    amount: number;
    currency: string;
    method: string;
    assignMode: boolean;
    transactionId?: string | null;
    status?: PaymentRow['status'];
    createdAt?: string;
  },
): PaymentRow {
  const createdAt = p.createdAt ?? new Date().toISOString();
  const info = db
    .prepare(
      `INSERT INTO payments (order_id, parent_id, student_id, exam_id, amount, currency, payment_method, assign_mode,
         status, transaction_id, created_at, completed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newOrderId(),
      p.parentId,
      p.studentId,
      p.examId,
      p.amount,
      p.currency,
      p.method,
      p.assignMode ? 1 : 0,
      p.status ?? 'pending',
      p.transactionId ?? null,
      createdAt,
      p.status === 'completed' ? createdAt : null,
    );
  return getPayment(db, Number(info.lastInsertRowid))!;
}

export function completePayment(
  db: Db,
  paymentId: number,
  gatewayPaymentId?: string | null,
  at?: string,
): PaymentRow {
  return db.transaction(() => {
    const p = getPayment(db, paymentId);
    if (!p) throw notFound('Payment not found');
    if (p.status === 'completed') return p;
    if (p.status === 'failed') throw conflict('This payment has failed; create a new order');
    const when = at ?? new Date().toISOString();
    db.prepare(
      "UPDATE payments SET status = 'completed', completed_at = ?, gateway_payment_id = COALESCE(?, gateway_payment_id) WHERE id = ?",
    ).run(when, gatewayPaymentId ?? null, p.id);
    const exam = db.prepare('SELECT title FROM exams WHERE id = ?').get(p.exam_id) as { title: string };
    const student = db.prepare('SELECT first_name FROM students WHERE id = ?').get(p.student_id) as {
      first_name: string;
    };
    const data = { student_id: p.student_id, exam_id: p.exam_id, payment_id: p.id };
    notify(db, {
      to: { kind: 'parent', id: p.parent_id },
      type: 'payment_success',
      title: 'Payment successful',
      message: `Your payment of ${p.currency === 'INR' ? '₹' : `${p.currency} `}${p.amount} for "${exam.title}" was received.`,
      data,
      createdAt: when,
    });
    if (p.assign_mode)
      assignExam(db, {
        parentId: p.parent_id,
        studentId: p.student_id,
        examId: p.exam_id,
        paymentId: p.id,
        at: when,
        studentName: student.first_name,
        examTitle: exam.title,
      });
    return getPayment(db, p.id)!;
  })();
}

export function failPayment(db: Db, paymentId: number): PaymentRow {
  const p = getPayment(db, paymentId);
  if (!p) throw notFound('Payment not found');
  if (p.status === 'completed') throw conflict('This payment is already completed');
  db.prepare("UPDATE payments SET status = 'failed' WHERE id = ?").run(p.id);
  return getPayment(db, p.id)!;
}

export function assignExam(
  db: Db,
  a: {
    parentId: number;
    studentId: number;
    examId: number;
    paymentId: number | null;
    at?: string;
    studentName: string;
    examTitle: string;
  },
): number {
  const when = a.at ?? new Date().toISOString();
  const info = db
    .prepare(
      'INSERT INTO exam_assignments (parent_id, student_id, exam_id, payment_id, assigned_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(a.parentId, a.studentId, a.examId, a.paymentId, when);
  const assignmentId = Number(info.lastInsertRowid);
  notify(db, {
    to: { kind: 'student', id: a.studentId },
    type: 'exam_reminder',
    title: 'New exam assigned',
    message: `"${a.examTitle}" has been assigned to you. Start it when you are ready.`,
    data: { student_id: a.studentId, exam_id: a.examId, assignment_id: assignmentId },
    createdAt: when,
  });
  notify(db, {
    to: { kind: 'parent', id: a.parentId },
    type: 'exam_reminder',
    title: 'Exam assigned',
    message: `"${a.examTitle}" is now assigned to ${a.studentName}.`,
    data: { student_id: a.studentId, exam_id: a.examId, assignment_id: assignmentId },
    createdAt: when,
  });
  return assignmentId;
}
