// Card, wallet and net-banking payments: the server creates the order, the
// checkout collects the payment, the server verifies the checkout's signature.
// No operation fails: each answers a PaymentResult.
import {
  type CheckoutBackend,
  type CheckoutEvents,
  type CheckoutFailure,
  type CheckoutOptions,
  type CheckoutSuccess,
  loadCheckoutBackend,
} from '../platform/checkout';
import { errorText } from '../utils/app_exception';
import { ApiService } from './api_service';
import type { PaymentResult } from './payment_result';

/**
 * Rupees to paise, truncated toward zero. Worked on the decimal form of the
 * amount, not on the binary product: 499.99 * 100 is 49998.999… in binary,
 * which would cost the payer's order a paisa.
 */
export function toPaise(rupees: number): number {
  const [mantissa, exponent = '0'] = String(rupees).split('e');
  return Math.trunc(Number(`${mantissa}e${Number(exponent) + 2}`));
}

export interface OpenPaymentGatewayArgs {
  examTitle: string;
  email: string;
  keyId: string;
  phoneNumber: string;
  /** In rupees. */
  amount: number;
  orderId: string;
  onSuccess(response: CheckoutSuccess): void;
  onError(failure: CheckoutFailure): void;
  onExternalWallet(): void;
}

/** One checkout of the process; its handlers belong to the latest opening only. */
class CheckoutInstance {
  private handlers: { opening: number; events: CheckoutEvents } | undefined;
  private openings = 0;
  private backend: Promise<CheckoutBackend> | undefined;

  constructor(private readonly load: () => Promise<CheckoutBackend>) {}

  /**
   * Opens the checkout with these handlers. Events of this opening reach them
   * only while no later opening (nor `clear`) has replaced them.
   */
  async open(options: CheckoutOptions, handlers: CheckoutEvents): Promise<void> {
    const opening = ++this.openings;
    this.handlers = { opening, events: handlers };
    const current = () => (this.handlers?.opening === opening ? this.handlers.events : undefined);
    this.backend ??= this.load();
    this.backend.catch(() => {
      this.backend = undefined;
    });
    const backend = await this.backend;
    // The screen may have gone while the checkout was loading.
    if (!current()) return;
    await backend.open(options, {
      success: (r) => current()?.success(r),
      error: (f) => current()?.error(f),
      externalWallet: () => current()?.externalWallet(),
    });
  }

  clear(): void {
    this.handlers = undefined;
    void this.backend?.then((b) => b.close()).catch(() => undefined);
  }
}

export class PaymentService {
  private static _checkout: CheckoutInstance | undefined;
  private static _loadBackend: () => Promise<CheckoutBackend> = loadCheckoutBackend;

  /** Replaces the checkout platform layer (tests); takes effect at the next `initialize`. */
  static setCheckoutBackend(load: () => Promise<CheckoutBackend>): void {
    PaymentService._loadBackend = load;
    PaymentService._checkout = undefined;
  }

  /** A fresh checkout with no handlers; an existing one is dropped. */
  static initialize(): void {
    PaymentService._checkout?.clear();
    PaymentService._checkout = new CheckoutInstance(PaymentService._loadBackend);
  }

  static async createExamPaymentOrder(
    assignMode: boolean,
    examId: number,
    studentId: number,
  ): Promise<PaymentResult> {
    try {
      const data = await ApiService.post(
        '/payments/create-order',
        { student_id: studentId, exam_id: examId, assign_mode: assignMode },
        { requiresAuth: true },
      );
      return { success: true, data };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  /** Opens the checkout; the payment's outcome arrives later, through the handlers. */
  static async openPaymentGateway(args: OpenPaymentGatewayArgs): Promise<PaymentResult> {
    try {
      if (!PaymentService._checkout) PaymentService.initialize();
      const checkout = PaymentService._checkout!;
      const options: CheckoutOptions = {
        key: args.keyId,
        amount: toPaise(args.amount),
        currency: 'INR',
        name: 'Tamblora',
        description: args.examTitle,
        order_id: args.orderId,
        prefill: { contact: args.phoneNumber, email: args.email },
        theme: { color: '#2196F3' },
      };
      await checkout.open(options, {
        success: args.onSuccess,
        error: args.onError,
        externalWallet: args.onExternalWallet,
      });
      return { success: true };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  static async verifyPayment(
    paymentId: number,
    gatewayOrderId: string,
    gatewayPaymentId: string,
    gatewaySignature: string,
  ): Promise<PaymentResult> {
    try {
      const data = await ApiService.post(
        '/payments/verify',
        {
          payment_id: paymentId,
          razorpay_payment_id: gatewayPaymentId,
          razorpay_order_id: gatewayOrderId,
          razorpay_signature: gatewaySignature,
        },
        { requiresAuth: true },
      );
      return { success: true, data };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }

  /** Removes the handlers (and closes a checkout still open). */
  static dispose(): void {
    PaymentService._checkout?.clear();
  }
}
