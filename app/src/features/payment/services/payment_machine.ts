// The payment as a state machine: what the screen shows, and what is to be
// done next, for each thing that happens (a tap, an answer of the service, an
// event of the checkout). `paymentReducer` is pure: it gives the next state
// and the effects to run; the screen's hook runs them and reports each
// outcome as the next event.
//
// The road: method chosen → payer → order → checkout or UPI app →
// verification or polling → assignment dialog or start of the exam. A payment
// confirmed here is kept: from then on the screen only starts the exam with it.
// An order not yet settled is also kept on the device, so that a reopened
// screen goes on with it (restore_transitions.ts).
import { cardTransition } from './card_transitions';
import type { PaymentEvent, PaymentState, Transition } from './payment_state';
import { sharedTransition, unchanged } from './payment_transitions';
import { restoreTransition } from './restore_transitions';
import { upiTransition } from './upi_transitions';

export function paymentReducer(state: PaymentState, event: PaymentEvent): Transition {
  return (
    restoreTransition(state, event) ??
    sharedTransition(state, event) ??
    cardTransition(state, event) ??
    upiTransition(state, event) ??
    unchanged(state)
  );
}
