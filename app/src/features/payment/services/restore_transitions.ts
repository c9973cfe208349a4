// Picking up a payment kept from an earlier opening of the screen (a reload,
// or Android ending the app while the payer was in the UPI app): the service
// says where it stands, and the screen goes on from there instead of offering
// a new order.
import type { PaymentEvent, PaymentState, Transition } from './payment_state';
import { forgetPayment, unchanged } from './payment_transitions';

function restored(
  state: PaymentState,
  { payment, status, spent }: Extract<PaymentEvent, { type: 'restored' }>,
): Transition {
  if (!payment) return unchanged(state);
  const { paymentId, accountId, studentId } = payment;
  const back: PaymentState = {
    ...state,
    processing: false,
    method: payment.method,
    assign: payment.assign,
    payingFor: { accountId, studentId },
  };
  const settled = status?.success ? status.data?.payment_status : undefined;
  // Declined, or paid and spent on a start: a purchase from now on is a new one.
  if (settled === 'failed' || spent) return { state: back, effects: [forgetPayment] };
  if (settled === 'completed') {
    // Paid: assigned by the service already, or waiting to be started with this payment.
    if (payment.assign) {
      return {
        state: { ...back, paidPaymentId: paymentId, dialog: { kind: 'assigned' } },
        effects: [forgetPayment],
      };
    }
    return unchanged({ ...back, paidPaymentId: paymentId });
  }
  // Not settled, or not known without the network: the payment may be under way.
  if (payment.upiOrder) {
    return unchanged({ ...back, processing: true, upiOrder: payment.upiOrder, confirmingUpi: true });
  }
  if (payment.checkout) {
    return {
      state: { ...back, processing: true },
      effects: [{ type: 'verifyCard', response: payment.checkout, paymentId }],
    };
  }
  return unchanged(back);
}

export function restoreTransition(state: PaymentState, event: PaymentEvent): Transition | undefined {
  switch (event.type) {
    case 'open':
      return { state: { ...state, restoring: true }, effects: [{ type: 'restorePayment' }] };
    case 'restoreFound':
      return unchanged({ ...state, processing: true });
    case 'restored':
      // Only the first answer counts (a development build opens the screen twice).
      if (!state.restoring) return unchanged(state);
      return restored({ ...state, restoring: false }, event);
    default:
      return undefined;
  }
}
