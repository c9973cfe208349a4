// The states, events and effects of the payment screen's state machine
// (payment_machine.ts).
import type { CheckoutFailure, CheckoutSuccess } from '../../../core/platform/checkout';
import type { PaymentResult } from '../../../core/services/payment_result';
import type { SnackTone } from '../../../core/utils/snack_bar';
import type { CardOrder, Payer, PaymentMethod, SignedIn, UpiOrder } from './payment_models';
import type { PendingPayment } from './pending_payment';

export type PaymentDialog =
  | { kind: 'assigned' }
  | { kind: 'verification-issue'; paymentId: number }
  | { kind: 'verification-error'; message: string; response: CheckoutSuccess; paymentId: number }
  | { kind: 'upi-app-error'; message: string; transactionId: string }
  | { kind: 'upi-timeout' }
  | { kind: 'upi-declined' }
  | { kind: 'upi-failed' }
  | { kind: 'upi-error'; message: string }
  | { kind: 'cancel-payment'; covered: PaymentDialog | undefined };

export interface PaymentState {
  method: PaymentMethod | undefined;
  /** A flow step runs: the screen shows "Processing payment...". */
  processing: boolean;
  /** Pay and assign (true), or pay and start now. */
  assign: boolean;
  dialog: PaymentDialog | undefined;
  /** The UPI order of the latest UPI try. */
  upiOrder: UpiOrder | undefined;
  /** Asks whether the UPI payment was made. */
  confirmingUpi: boolean;
  /** The server's id of the payment confirmed on this screen. */
  paidPaymentId: number | undefined;
  /** The exam is being started: a second start waits for this one. */
  starting: boolean;
  /** A pay or retry is looking up the payer: its order is about to start. */
  lookingUpPayer: boolean;
  /** Who the latest order is paid by and for; a start after it is for that student. */
  payingFor: { accountId: number; studentId: number } | undefined;
  /** A payment kept from an earlier opening of this screen is being looked up. */
  restoring: boolean;
}

export const initialPaymentState: PaymentState = {
  method: undefined,
  processing: false,
  assign: false,
  dialog: undefined,
  upiOrder: undefined,
  confirmingUpi: false,
  paidPaymentId: undefined,
  starting: false,
  lookingUpPayer: false,
  payingFor: undefined,
  restoring: false,
};

/** What the payer is looked up for. */
export type PayerNeed = { for: 'card' } | { for: 'upi' } | { for: 'start'; paymentId: number };

export type PaymentEvent =
  | { type: 'open' }
  | { type: 'restoreFound' }
  | {
      type: 'restored';
      payment: PendingPayment | undefined;
      status?: PaymentResult;
      /** The paid exam was started with this payment already. */
      spent?: boolean;
    }
  | { type: 'choose'; method: PaymentMethod }
  | { type: 'clearMethod' }
  | { type: 'pay'; assign: boolean }
  | { type: 'startPaid' }
  | { type: 'payerResolved'; need: PayerNeed; payer: SignedIn | undefined }
  | { type: 'cardOrderCreated'; order: CardOrder; payer: Payer }
  | { type: 'cardOrderFailed'; error: unknown }
  | { type: 'checkoutOpened' }
  | { type: 'testOrderChecked'; paymentId: number; status: PaymentResult }
  | { type: 'checkoutSucceeded'; response: CheckoutSuccess; paymentId: number }
  | { type: 'checkoutFailed'; failure: CheckoutFailure }
  | { type: 'externalWallet' }
  | { type: 'cardVerified'; paymentId: number; verified: boolean }
  | { type: 'cardVerifyFailed'; error: unknown; response: CheckoutSuccess; paymentId: number }
  | { type: 'examStarted' }
  | { type: 'examStartFailed'; error: unknown }
  | { type: 'upiOrderCreated'; order: UpiOrder }
  | { type: 'upiOrderFailed'; error: unknown }
  | { type: 'upiAppOpened' }
  | { type: 'upiAppFailed'; error: string | undefined }
  | { type: 'retryUpi' }
  | { type: 'upiConfirmed' }
  | { type: 'upiCancelled' }
  | { type: 'upiPolled'; paymentId: number; result: PaymentResult }
  | { type: 'upiPollFailed'; error: unknown }
  | { type: 'verifyUpiAgain' }
  | { type: 'tryAnotherMethod' }
  | { type: 'dismissUpiAppError' }
  | { type: 'tryStartExam' }
  | { type: 'retryCardVerification' }
  | { type: 'goHome'; clearSnacks: boolean }
  | { type: 'back' }
  | { type: 'continuePayment' }
  | { type: 'cancelPayment' };

export interface SnackEffect {
  type: 'snack';
  tone: SnackTone;
  message: string;
  durationMs?: number;
  /** The snack bar's action; without an event it only hides the snack bar. */
  action?: { label: string; event?: PaymentEvent };
}

export type PaymentEffect =
  | { type: 'restorePayment' }
  | { type: 'rememberPayment'; payment: PendingPayment }
  | { type: 'forgetPayment' }
  | { type: 'resolvePayer'; need: PayerNeed }
  | { type: 'createCardOrder'; assign: boolean; payer: Payer }
  | { type: 'openCheckout'; orderId: string; keyId: string; paymentId: number; payer: Payer }
  | { type: 'checkTestOrder'; paymentId: number }
  | { type: 'verifyCard'; response: CheckoutSuccess; paymentId: number }
  | { type: 'startExam'; paymentId: number; studentId: number }
  | { type: 'createUpiOrder'; assign: boolean; studentId: number }
  | { type: 'openUpiApp'; order: UpiOrder }
  | { type: 'pollUpi'; paymentId: number }
  | SnackEffect
  | { type: 'navigate'; path: '/home' | '/exams' | '/take-exam'; clearSnacks: boolean }
  | { type: 'log'; line: string };

export interface Transition {
  state: PaymentState;
  effects: PaymentEffect[];
}
