// The payment of this screen that is not settled yet, kept on the device per
// exam. The screen's own state is lost when the page reloads or Android ends
// the app while the payer is in the UPI app; without this record the payer
// would be offered a new order for an exam he has just paid for.
import type { CheckoutSuccess } from '../../../core/platform/checkout';
import { ApiService } from '../../../core/services/api_service';
import { logger } from '../../../core/utils/logger';
import { StorageHelper } from '../../../core/utils/storage_helper';
import type { PaymentMethod, UpiOrder } from './payment_models';

export interface PendingPayment {
  /** The signed-in account that paid; another account's record is never used. */
  accountId: number;
  /** The student the order was made for. */
  studentId: number;
  paymentId: number;
  assign: boolean;
  method: PaymentMethod;
  /** The UPI order the UPI app was opened for. */
  upiOrder?: UpiOrder;
  /** The checkout's success, kept until the service has verified it. */
  checkout?: CheckoutSuccess;
}

const keyOf = (examId: number) => `pending_payment_${examId}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPendingPayment(raw: string): PendingPayment | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (!isRecord(value)) return undefined;
    const { accountId, studentId, paymentId, assign, method } = value;
    if (!Number.isInteger(accountId) || !Number.isInteger(studentId) || !Number.isInteger(paymentId)) {
      return undefined;
    }
    if (typeof assign !== 'boolean' || (method !== 'UPI' && method !== 'RAZORPAY')) return undefined;
    return value as unknown as PendingPayment;
  } catch {
    return undefined;
  }
}

export const PendingPaymentStore = {
  async read(examId: number): Promise<PendingPayment | undefined> {
    const raw = await StorageHelper.getValue(keyOf(examId));
    if (raw === undefined) return undefined;
    const payment = readPendingPayment(raw);
    if (!payment) logger.info('🗑️ The kept payment record is unreadable; ignoring it');
    return payment;
  },

  async remember(examId: number, payment: PendingPayment): Promise<void> {
    await StorageHelper.setValue(keyOf(examId), JSON.stringify(payment));
  },

  async forget(examId: number): Promise<void> {
    await StorageHelper.removeValue(keyOf(examId));
  },

  /**
   * Whether a payment to start at once still waits among the student's
   * assigned exams; once an exam was started with it (here or from the
   * catalogue) it is spent.
   */
  async isUnspent(payment: PendingPayment): Promise<boolean> {
    const answer = await ApiService.get(`/exams/assigned/${payment.studentId}`, { requiresAuth: true });
    const entries: unknown[] = Array.isArray(answer.assigned_exams) ? answer.assigned_exams : [];
    return entries.some((entry) => isRecord(entry) && entry.payment_id === payment.paymentId);
  },
};
