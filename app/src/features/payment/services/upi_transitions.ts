// The UPI road: the UPI order, the UPI app, the payer's answer whether he
// paid, the polling of the payment's status and its dialogs.
import type { PaymentResult } from '../../../core/services/payment_result';
import type { UpiOrder } from './payment_models';
import type { PaymentDialog, PaymentEvent, PaymentState, Transition } from './payment_state';
import { forgetPayment, friendly, logLines, paid, rememberPayment, unchanged } from './payment_transitions';

const UPI_PAID = {
  assigned: 'UPI payment successful! Exam assigned to student.',
  starting: 'UPI payment successful! Starting exam...',
};

function orderCreated(state: PaymentState, order: UpiOrder): Transition {
  return {
    state: { ...state, upiOrder: order },
    effects: [
      ...logLines([
        '📱 [UPI Payment] Order data:',
        `   upiId: ${order.upiId}`,
        `   merchantName: ${order.merchantName}`,
        `   transactionId: ${order.transactionId}`,
      ]),
      ...rememberPayment(state, order.paymentId, { upiOrder: order }),
      { type: 'openUpiApp', order },
    ],
  };
}

function verificationEnded(state: PaymentState, dialog: PaymentDialog | undefined): Transition {
  return unchanged({ ...state, processing: false, dialog });
}

/** A verification from its start: it polls afresh, with processing shown throughout. */
function verify(state: PaymentState): Transition {
  const paymentId = state.upiOrder?.paymentId;
  const next = { ...state, dialog: undefined, confirmingUpi: false };
  if (paymentId === undefined) {
    return verificationEnded(next, {
      kind: 'upi-error',
      message: friendly('The UPI order has no payment id'),
    });
  }
  return { state: { ...next, processing: true }, effects: [{ type: 'pollUpi', paymentId }] };
}

function polled(state: PaymentState, paymentId: number, result: PaymentResult): Transition {
  if (result.success && result.status === 'completed') return paid(state, paymentId, UPI_PAID);
  switch (result.status) {
    case 'timeout':
      return verificationEnded(state, { kind: 'upi-timeout' });
    // The service settled the order as failed: the UPI app declined it.
    // Checking this order again cannot change that; a new try needs a new order.
    case 'failed':
      return { ...verificationEnded(state, { kind: 'upi-declined' }), effects: [forgetPayment] };
    // The polling was given up: there is nothing to tell.
    case 'cancelled':
      return verificationEnded(state, state.dialog);
    default:
      return verificationEnded(state, { kind: 'upi-failed' });
  }
}

export function upiTransition(state: PaymentState, event: PaymentEvent): Transition | undefined {
  switch (event.type) {
    case 'upiOrderCreated':
      return orderCreated(state, event.order);
    case 'upiOrderFailed':
      return {
        state: { ...state, processing: false },
        effects: [
          {
            type: 'snack',
            tone: 'failure',
            message: friendly(event.error ?? 'Failed to create UPI order'),
            durationMs: 5000,
            action: { label: 'Retry', event: { type: 'retryUpi' } },
          },
        ],
      };
    case 'upiAppOpened':
      // Processing stays shown behind the question.
      return unchanged({ ...state, confirmingUpi: true });
    case 'upiAppFailed': {
      const transactionId = state.upiOrder?.transactionId ?? '';
      const message = event.error ?? 'Unknown error';
      return unchanged({ ...state, dialog: { kind: 'upi-app-error', message, transactionId } });
    }
    case 'dismissUpiAppError':
      return unchanged({ ...state, dialog: undefined, processing: false });
    case 'retryUpi':
      // Only the UPI app error keeps processing shown while it offers a retry;
      // any other retry while an order runs would make a second order.
      if ((state.processing && state.dialog?.kind !== 'upi-app-error') || state.lookingUpPayer) {
        return unchanged(state);
      }
      return {
        state: { ...state, dialog: undefined, lookingUpPayer: true },
        effects: [{ type: 'resolvePayer', need: { for: 'upi' } }],
      };
    case 'upiConfirmed':
    case 'verifyUpiAgain':
      return verify(state);
    case 'upiCancelled':
      return {
        state: { ...state, confirmingUpi: false, processing: false },
        effects: [
          // Still kept, should it be paid after all, but a reopened screen no longer asks about it.
          ...rememberPayment(state, state.upiOrder?.paymentId),
          {
            type: 'snack',
            tone: 'warning',
            message: 'UPI payment cancelled. You can try again when ready.',
            durationMs: 5000,
            action: { label: 'Retry', event: { type: 'clearMethod' } },
          },
        ],
      };
    case 'upiPolled':
      return polled(state, event.paymentId, event.result);
    case 'upiPollFailed':
      return verificationEnded(state, { kind: 'upi-error', message: friendly(event.error) });
    default:
      return undefined;
  }
}
