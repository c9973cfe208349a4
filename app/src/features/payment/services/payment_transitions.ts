// The steps of the payment that the card and the UPI road share: the payer,
// the confirmed payment (assignment dialog or start of the exam), the start
// itself, the back action and the buttons of the dialogs.
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { SignedIn } from './payment_models';
import type {
  PayerNeed,
  PaymentEffect,
  PaymentEvent,
  PaymentState,
  SnackEffect,
  Transition,
} from './payment_state';
import type { PendingPayment } from './pending_payment';

/** The sentence a user reads for a failure. */
export const friendly = (error: unknown) => ErrorUtils.getUserFriendlyMessage(error);

export const failureSnack = (message: string): SnackEffect => ({ type: 'snack', tone: 'failure', message });

export const unchanged = (state: PaymentState): Transition => ({ state, effects: [] });

export const logLines = (lines: string[]): PaymentEffect[] => lines.map((line) => ({ type: 'log', line }));

const leave = (path: '/home' | '/exams', clearSnacks = true): PaymentEffect => ({
  type: 'navigate',
  path,
  clearSnacks,
});

/**
 * Keeps the order of this screen on the device, so that after a reload the
 * payment is picked up again instead of paid a second time.
 */
export function rememberPayment(
  state: PaymentState,
  paymentId: number | undefined,
  extra: Pick<PendingPayment, 'upiOrder' | 'checkout'> = {},
): PaymentEffect[] {
  const { payingFor, method } = state;
  if (!payingFor || paymentId === undefined || !method) return [];
  return [
    { type: 'rememberPayment', payment: { ...payingFor, paymentId, assign: state.assign, method, ...extra } },
  ];
}

export const forgetPayment: PaymentEffect = { type: 'forgetPayment' };

/** Starts the exam with a confirmed payment, unless a start is already under way. */
export function startExam(state: PaymentState, paymentId: number): Transition {
  if (state.starting) return unchanged(state);
  return {
    state: { ...state, processing: true, starting: true },
    effects: [{ type: 'resolvePayer', need: { for: 'start', paymentId } }],
  };
}

/**
 * A confirmed payment: the assignment dialog, or the start of the exam. The
 * payment is kept, so that a failed start is retried with it, never paid again.
 */
export function paid(
  state: PaymentState,
  paymentId: number,
  messages: { assigned: string; starting: string },
): Transition {
  const kept = { ...state, paidPaymentId: paymentId };
  if (state.assign) {
    return {
      state: { ...kept, processing: false, dialog: { kind: 'assigned' } },
      effects: [{ type: 'snack', tone: 'success', message: messages.assigned }, forgetPayment],
    };
  }
  const start = startExam(kept, paymentId);
  return {
    state: start.state,
    effects: [{ type: 'snack', tone: 'success', message: messages.starting }, ...start.effects],
  };
}

function payerResolved(looking: PaymentState, need: PayerNeed, payer: SignedIn | undefined): Transition {
  const state = { ...looking, lookingUpPayer: false };
  if (!payer) {
    return {
      state: { ...state, processing: false, starting: false },
      effects: [failureSnack('Please login to continue')],
    };
  }
  // The exam starts for the student it was paid for, also when the screen
  // was reopened without that student selected.
  const studentId = need.for === 'start' ? (state.payingFor?.studentId ?? payer.studentId) : payer.studentId;
  if (studentId === undefined) {
    return {
      state: { ...state, processing: false, starting: false },
      effects: [failureSnack('No student selected')],
    };
  }
  const processing = { ...state, processing: true };
  const ordering = { ...processing, payingFor: { accountId: payer.account.id, studentId } };
  const { assign } = state;
  switch (need.for) {
    case 'card':
      return {
        state: ordering,
        effects: [{ type: 'createCardOrder', assign, payer: { ...payer, studentId } }],
      };
    case 'upi':
      return { state: ordering, effects: [{ type: 'createUpiOrder', assign, studentId }] };
    case 'start':
      return { state: processing, effects: [{ type: 'startExam', paymentId: need.paymentId, studentId }] };
  }
}

/** The choice, the pay buttons, the start, leaving, and the dialogs' common buttons. */
export function sharedTransition(state: PaymentState, event: PaymentEvent): Transition | undefined {
  const closed = { ...state, dialog: undefined };
  switch (event.type) {
    case 'choose':
      return unchanged({ ...state, method: event.method });
    case 'clearMethod':
      return unchanged({ ...state, method: undefined });
    case 'pay':
      // A tap while an order is on its way would make a second order, and so
      // would one before a payment kept from an earlier opening is looked up.
      if (state.processing || state.lookingUpPayer || state.restoring) return unchanged(state);
      // A second order for an exam already paid here would charge the parent twice.
      if (state.paidPaymentId !== undefined) return startExam(state, state.paidPaymentId);
      if (!state.method) return unchanged(state);
      return {
        state: { ...state, assign: event.assign, lookingUpPayer: true },
        effects: [{ type: 'resolvePayer', need: { for: state.method === 'UPI' ? 'upi' : 'card' } }],
      };
    case 'startPaid':
      return state.paidPaymentId === undefined ? unchanged(state) : startExam(state, state.paidPaymentId);
    case 'payerResolved':
      return payerResolved(state, event.need, event.payer);
    case 'examStarted':
      return {
        state: { ...state, processing: false, starting: false },
        effects: [forgetPayment, { type: 'navigate', path: '/take-exam', clearSnacks: false }],
      };
    case 'examStartFailed':
      return {
        state: { ...state, processing: false, starting: false },
        effects: [failureSnack(`Failed to start exam: ${friendly(event.error)}`)],
      };
    case 'back':
      if (!state.processing) return { state, effects: [leave('/exams')] };
      return unchanged({ ...state, dialog: { kind: 'cancel-payment', covered: state.dialog } });
    case 'continuePayment':
      // The dialog that the question covered comes back.
      return unchanged({
        ...state,
        dialog: state.dialog?.kind === 'cancel-payment' ? state.dialog.covered : state.dialog,
      });
    case 'cancelPayment':
      return { state: { ...closed, processing: false }, effects: [leave('/exams')] };
    case 'goHome':
      return { state: { ...closed, processing: false }, effects: [leave('/home', event.clearSnacks)] };
    case 'tryAnotherMethod':
      return unchanged({ ...closed, processing: false, method: undefined });
    default:
      return undefined;
  }
}
