// The card road: the order, the checkout (or an order the server completed
// itself), the verification of the checkout's success and its two dialogs.
import type { CheckoutFailure } from '../../../core/platform/checkout';
import type { PaymentResult } from '../../../core/services/payment_result';
import type { CardOrder, Payer } from './payment_models';
import type { PaymentDialog, PaymentEffect, PaymentEvent, PaymentState, Transition } from './payment_state';
import {
  failureSnack,
  friendly,
  logLines,
  paid,
  rememberPayment,
  startExam,
  unchanged,
} from './payment_transitions';

/**
 * A null text and a missing code mean different things. Code 0 is listed with null and stays
 * silent, code 2 gives the network text, and an unlisted code such as 7 without a message gives
 * "Payment failed: Unknown error".
 */
const CHECKOUT_ERRORS: Record<number, string | null> = {
  0: null,
  1: 'Payment failed. Please check your card details and try again.',
  2: 'Payment failed due to network error. Please try again.',
};

/**
 * Both texts go to the shared `paid` step, which uses the one that fits the mode the payment was
 * made in.
 */
const CARD_PAID = {
  assigned: 'Payment successful! Exam assigned to student.',
  starting: 'Payment successful! Starting exam...',
};

const TEST_MODE_PAID = {
  assigned: 'Payment completed successfully (Test Mode)! Exam assigned to student.',
  starting: 'Payment completed successfully (Test Mode)! Starting exam...',
};

/**
 * Only processing is reset. The chosen method stays, so the payer can press pay again at once. The
 * check of an order without a checkout ends here too when that order turns out unpaid.
 */
function orderFailed(state: PaymentState, error: unknown): Transition {
  return {
    state: { ...state, processing: false },
    effects: [failureSnack(`Failed to initiate payment: ${friendly(error)}`)],
  };
}

/**
 * On success the state comes back as it was, still processing. The spinner ends later, with
 * checkoutOpened or with the answer to checkTestOrder.
 */
function orderCreated(state: PaymentState, order: CardOrder, payer: Payer): Transition {
  const logs = logLines([
    '💳 [Razorpay Payment] Order data:',
    `   orderId: ${order.orderId}`,
    `   keyId: ${order.keyId}`,
    `   testMode: ${order.testMode}`,
  ]);
  const { paymentId, orderId, keyId } = order;
  // Verifying, remembering and starting all need this id. Stopping here, before the checkout
  // opens, means no money is taken for an order that could not be followed up.
  if (paymentId === undefined) {
    const failed = orderFailed(state, 'The order has no payment id');
    return { state: failed.state, effects: [...logs, ...failed.effects] };
  }
  // Both branches put this ahead of the effect that goes on with the order, so the order is on its
  // way to the store before the checkout is asked for.
  const kept = rememberPayment(state, paymentId);
  // All three conditions must hold. An order with testMode false but no keyId cannot open a
  // checkout, so it takes the road below as well.
  if (!order.testMode && orderId && keyId) {
    return { state, effects: [...logs, ...kept, { type: 'openCheckout', orderId, keyId, paymentId, payer }] };
  }
  // Without the checkout, only an order that the server completed itself is
  // paid; anything else would report an unpaid exam as bought.
  return {
    state,
    effects: [
      ...logs,
      ...logLines(['⚠️ RAZORPAY TEST MODE: Auto-completing payment']),
      ...kept,
      { type: 'checkTestOrder', paymentId },
    ],
  };
}

/**
 * Only the status "completed" counts as paid. A lookup that succeeds with "pending" reports that
 * the order was not completed, while a lookup that fails reports its own error.
 */
function testOrderChecked(state: PaymentState, paymentId: number, status: PaymentResult): Transition {
  if (status.data?.payment_status === 'completed') return paid(state, paymentId, TEST_MODE_PAID);
  return orderFailed(
    state,
    status.success ? 'The order was not completed without the checkout' : status.error,
  );
}

function checkoutFailed(state: PaymentState, { code, message }: CheckoutFailure): Transition {
  // The `in` test keeps code 0 apart from unlisted codes. Falling back on an empty lookup result
  // instead would turn its null into the general failure text.
  const text =
    code in CHECKOUT_ERRORS ? CHECKOUT_ERRORS[code] : `Payment failed: ${message ?? 'Unknown error'}`;
  const effects: PaymentEffect[] = text
    ? [{ type: 'snack', tone: 'failure', message: text, durationMs: 3000, action: { label: 'Dismiss' } }]
    : [];
  return { state: { ...state, processing: false }, effects };
}

/**
 * The dialog takes over from the spinner. paidPaymentId is not set, so the screen does not treat
 * the exam as paid.
 */
function verificationEnded(state: PaymentState, dialog: PaymentDialog): Transition {
  return unchanged({ ...state, processing: false, dialog });
}

/**
 * Returns undefined for an event that is not part of the card road, which differs from
 * `unchanged(state)`: that is a full answer saying the event was handled and nothing moved.
 */
export function cardTransition(state: PaymentState, event: PaymentEvent): Transition | undefined {
  switch (event.type) {
    case 'cardOrderCreated':
      return orderCreated(state, event.order, event.payer);
    case 'cardOrderFailed':
      return orderFailed(state, event.error ?? 'Failed to create order');
    case 'checkoutOpened':
      // The checkout is open; its outcome arrives as an event of its own.
      return unchanged({ ...state, processing: false });
    case 'testOrderChecked':
      return testOrderChecked(state, event.paymentId, event.status);
    case 'checkoutSucceeded':
      // The checkout has taken the money: its answer is kept until the service has verified it.
      return {
        state: { ...state, processing: true },
        effects: [
          ...rememberPayment(state, event.paymentId, { checkout: event.response }),
          { type: 'verifyCard', response: event.response, paymentId: event.paymentId },
        ],
      };
    case 'checkoutFailed':
      return checkoutFailed(state, event.failure);
    case 'externalWallet':
      return { state, effects: logLines(['External wallet selected']) };
    case 'cardVerified':
      // A false result is the service's own answer. A verification call that throws arrives as
      // cardVerifyFailed and gets the other dialog, the one with a retry.
      if (event.verified) return paid(state, event.paymentId, CARD_PAID);
      return verificationEnded(state, { kind: 'verification-issue', paymentId: event.paymentId });
    case 'cardVerifyFailed': {
      const { response, paymentId } = event;
      return verificationEnded(state, {
        kind: 'verification-error',
        message: friendly(event.error),
        response,
        paymentId,
      });
    }
    case 'tryStartExam': {
      const { dialog } = state;
      // The payment id lives in the dialog, so the event counts only while that dialog is shown.
      // Arriving over a upi-timeout dialog, for example, it changes nothing.
      if (dialog?.kind !== 'verification-issue') return unchanged(state);
      return startExam({ ...state, dialog: undefined }, dialog.paymentId);
    }
    case 'retryCardVerification': {
      const { dialog } = state;
      if (dialog?.kind !== 'verification-error') return unchanged(state);
      // Sends the checkout answer stored in the dialog once more. No new order or checkout is
      // made, so retrying cannot charge the payer again.
      return {
        state: { ...state, dialog: undefined, processing: true },
        effects: [{ type: 'verifyCard', response: dialog.response, paymentId: dialog.paymentId }],
      };
    }
    default:
      return undefined;
  }
}
