// Direct UPI payments: the server creates a UPI order with a payee address and
// a transaction reference, the phone's UPI app is opened with a upi://pay link,
// and the server is asked for the payment's status until it settles. No
// operation fails: each answers a PaymentResult.
import { canLaunchUpiLink, launchUpiLink } from '../platform/url_launcher';
import { AppException, errorText } from '../utils/app_exception';
import { logger } from '../utils/logger';
import { formatShortestAmount } from '../utils/price_format';
import { ApiService } from './api_service';
import type { PaymentResult } from './payment_result';

export const POLL_ATTEMPTS = 30;
export const POLL_INTERVAL_MS = 10_000;

// The payee address and the transaction reference go into the link as they
// are, so only values that cannot add or change a query key are accepted.
const PAYEE_ADDRESS = /^[A-Za-z0-9._-]+@[A-Za-z0-9._-]+$/;
const TRANSACTION_ID = /^[A-Za-z0-9._-]+$/;

export const INVALID_PAYEE = 'The UPI order has an invalid payee address';
export const INVALID_TRANSACTION = 'The UPI order has an invalid transaction reference';

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

export class UpiPaymentService {
  static async createUpiPaymentOrder(
    assignMode: boolean,
    examId: number,
    studentId: number,
  ): Promise<PaymentResult> {
    try {
      const data = await ApiService.post(
        '/payments/create-upi-order',
        { student_id: studentId, exam_id: examId, payment_method: 'UPI', assign_mode: assignMode },
        { requiresAuth: true },
      );
      return { success: true, data };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  /**
   * The upi://pay link. Names and note are percent-encoded over UTF-8; the
   * amount is in rupees in its shortest form with ".0" for whole amounts.
   * Throws on a payee address or transaction reference that is not of the UPI form.
   */
  static generateUpiLink(
    merchantName: string,
    transactionId: string,
    note: string,
    upiId: string,
    amount: number,
  ): string {
    if (!PAYEE_ADDRESS.test(upiId)) throw new AppException(INVALID_PAYEE);
    if (!TRANSACTION_ID.test(transactionId)) throw new AppException(INVALID_TRANSACTION);
    return (
      `upi://pay?pa=${upiId}&pn=${encodeURIComponent(merchantName)}` +
      `&am=${formatShortestAmount('', amount)}&tn=${encodeURIComponent(note)}` +
      `&tr=${transactionId}&cu=INR`
    );
  }

  /** Opens the UPI app; the result says only whether it was opened. */
  static async openUpiApp(
    merchantName: string,
    transactionId: string,
    note: string,
    upiId: string,
    amount: number,
  ): Promise<PaymentResult> {
    if (!PAYEE_ADDRESS.test(upiId)) return { success: false, error: INVALID_PAYEE };
    if (!TRANSACTION_ID.test(transactionId)) return { success: false, error: INVALID_TRANSACTION };
    try {
      const link = UpiPaymentService.generateUpiLink(merchantName, transactionId, note, upiId, amount);
      logger.info(`📱 Opening UPI app with link: ${link}`);
      if (!(await canLaunchUpiLink(link))) {
        return { success: false, error: 'No UPI app found. Please install GPay, PhonePe, or Paytm.' };
      }
      if (await launchUpiLink(link)) return { success: true, message: 'UPI app opened successfully' };
      return { success: false, error: 'Failed to launch UPI app' };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  static async checkPaymentStatus(paymentId: number): Promise<PaymentResult> {
    try {
      const data = await ApiService.get(`/payments/status/${paymentId}`, { requiresAuth: true });
      return { success: true, data };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  /**
   * Asks for the status up to 30 times, 10 s apart, until it is "completed" or
   * "failed". A failed status request does not end the polling. An aborted
   * signal (the screen went) ends it at the next wait.
   */
  static async pollPaymentStatus(
    paymentId: number,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<PaymentResult> {
    for (let attempt = 1; attempt <= POLL_ATTEMPTS; attempt++) {
      if (signal?.aborted) break;
      const result = await UpiPaymentService.checkPaymentStatus(paymentId);
      const status = result.success ? result.data?.payment_status : undefined;
      if (status === 'completed') return { success: true, status: 'completed', data: result.data };
      if (status === 'failed') return { success: false, status: 'failed', error: 'Payment failed' };
      await wait(POLL_INTERVAL_MS, signal);
    }
    if (signal?.aborted)
      return { success: false, status: 'cancelled', error: 'Payment verification cancelled' };
    return {
      success: false,
      status: 'timeout',
      error: 'Payment verification timeout. Please check payment history.',
    };
  }
}
