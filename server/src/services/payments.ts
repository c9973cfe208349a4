/**
 * Payments of priced exams.
 *
 *   completePayment(db, paymentId, gatewayPaymentId?)  marks a pending payment completed (idempotent),
 *       notifies the parent, and in assign mode assigns the exam to the student; a payment to start
 *       at once is kept as an open assignment of the student until its attempt starts. The simulated
 *       checkout and UPI app complete payments through this function.
 *   failPayment(db, paymentId)                          marks a pending payment failed.
 *   paymentFor(db, account, paymentId)                   the payment, when the account may see it.
 *   openOrder(db, student, examId, order)                the order of a priced exam: a pending order of
 *       this exam and student is reused (keeping its UPI reference), otherwise a new one is created;
 *       completed at once in test mode.
 */
import { randomBytes } from 'node:crypto';
import type { StudentRow } from '../auth/accounts.js';
import { ownedRow } from '../auth/guard.js';
import type { Account } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { badRequest, conflict, notFound } from '../lib/errors.js';
import { checkExamOffered, type ExamRow, getExam } from './attempts.js';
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
  return sql(db, 'SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export function paymentFor(db: Db, account: Account, paymentId: number): PaymentRow {
  return ownedRow(db, account, 'payment', getPayment(db, paymentId));
}

export const newOrderId = () => `order_${randomBytes(9).toString('base64url')}`;
export const newTransactionId = () => `TMB${Date.now()}${randomBytes(4).toString('hex').toUpperCase()}`;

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
  const info = sql(
    db,
    `INSERT INTO payments (order_id, parent_id, student_id, exam_id, amount, currency, payment_method, assign_mode,
         status, transaction_id, created_at, completed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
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
    sql(
      db,
      "UPDATE payments SET status = 'completed', completed_at = ?, gateway_payment_id = COALESCE(?, gateway_payment_id) WHERE id = ?",
    ).run(when, gatewayPaymentId ?? null, p.id);
    const exam = sql(db, 'SELECT title FROM exams WHERE id = ?').get(p.exam_id) as { title: string };
    const student = sql(db, 'SELECT first_name FROM students WHERE id = ?').get(p.student_id) as {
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
    if (!p.assign_mode) recordPaidStart(db, p, when);
    else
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

/**
 * A payment to start an exam at once is kept with the child as an open assignment until that start
 * happens: should the start fail, or the parent leave the payment screen, the paid exam still
 * stands in the child's assigned exams. Nobody is told: the parent is about to start it.
 */
function recordPaidStart(db: Db, p: PaymentRow, at: string): void {
  sql(
    db,
    'INSERT INTO exam_assignments (parent_id, student_id, exam_id, payment_id, assigned_at) VALUES (?, ?, ?, ?, ?)',
  ).run(p.parent_id, p.student_id, p.exam_id, p.id, at);
}

export function failPayment(db: Db, paymentId: number): PaymentRow {
  const p = getPayment(db, paymentId);
  if (!p) throw notFound('Payment not found');
  if (p.status === 'completed') throw conflict('This payment is already completed');
  sql(db, "UPDATE payments SET status = 'failed' WHERE id = ?").run(p.id);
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
  const info = sql(
    db,
    'INSERT INTO exam_assignments (parent_id, student_id, exam_id, payment_id, assigned_at) VALUES (?, ?, ?, ?, ?)',
  ).run(a.parentId, a.studentId, a.examId, a.paymentId, when);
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

const CURRENCY_OF_BOARD =
  'SELECT c.currency_code FROM countries c JOIN boards b ON b.country_id = c.id WHERE b.id = ?';
const PENDING_ORDER = `SELECT id FROM payments
  WHERE student_id = ? AND exam_id = ? AND status = 'pending' AND gateway_payment_id IS NULL
  ORDER BY id DESC LIMIT 1`;
// A UPI link already handed out names the order by its reference: a retry keeps that reference, so
// the first link still pays this order (and only this one, as it is settled once).
const REUSE_ORDER =
  'UPDATE payments SET payment_method = ?, assign_mode = ?, amount = ?, transaction_id = COALESCE(transaction_id, ?) WHERE id = ?';

export function openOrder(
  db: Db,
  student: StudentRow,
  examId: number,
  order: { method: 'card' | 'UPI'; assignMode: boolean; testMode: boolean },
): { payment: PaymentRow; exam: ExamRow } {
  const exam = getExam(db, examId);
  checkExamOffered(student, exam);
  const amount = Number(exam.exam_price);
  if (!(amount > 0)) throw badRequest('This exam is free; no payment is needed');
  const { currency_code: currency } = sql(db, CURRENCY_OF_BOARD).get(exam.board_id) as {
    currency_code: string;
  };
  const { method, assignMode } = order;
  return db.transaction(() => {
    const pending = sql(db, PENDING_ORDER).get(student.id, exam.id) as { id: number } | undefined;
    let payment: PaymentRow;
    const transactionId = method === 'UPI' ? newTransactionId() : null;
    if (pending) {
      sql(db, REUSE_ORDER).run(method, assignMode ? 1 : 0, amount, transactionId, pending.id);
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
    if (order.testMode) payment = completePayment(db, payment.id, `pay_test_${payment.id}`);
    return { payment, exam };
  })();
}
