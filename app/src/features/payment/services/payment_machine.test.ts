/*
 * Pins down the payment reducer as plain input and output: a state and an event go in, and the
 * next state and an ordered list of effects come out. Two tables check single steps, one for a
 * fresh payment and one for a payment kept from an earlier opening. Longer roads feed a series of
 * events through the reducer, each step taking the state the last one left. The final group joins
 * the dialog texts to the reducer by pressing the buttons and passing on the events they send. No
 * effect is run here, so the outcomes of services appear as hand-written events.
 */
import { describe, expect, it } from 'vitest';
import { ParentModel } from '../../../core/models/parent_model';
import { AppException } from '../../../core/utils/app_exception';
import { paymentDialogContent } from './payment_dialogs';
import { paymentReducer } from './payment_machine';
import type { CardOrder, Payer, UpiOrder } from './payment_models';
import {
  initialPaymentState,
  type PaymentDialog,
  type PaymentEffect,
  type PaymentEvent,
  type PaymentState,
} from './payment_state';
import type { PendingPayment } from './pending_payment';

/**
 * The account id 1 and the student id 9 differ on purpose in the checks: an effect that used the
 * account's id where the student's belongs would fail. Cases about a missing child copy this payer
 * with studentId undefined.
 */
const payer: Payer = {
  account: ParentModel.fromJson({ id: 1, full_name: 'Asha', email: 'a@example.com', mobile_number: '98' }),
  studentId: 9,
};
/**
 * A complete order that leads to the checkout. Cases change one field at a time: testMode true or
 * a missing keyId avoids the checkout, and a missing paymentId makes it a failed order.
 */
const cardOrder: CardOrder = { orderId: 'order_1', paymentId: 41, keyId: 'key_1', testMode: false };
/**
 * Its payment id is 42 where the card order has 41, so an expected effect shows which order it
 * came from. The retry road copies it with 43 and T2 to stand for a second order.
 */
const upiOrder: UpiOrder = {
  paymentId: 42,
  transactionId: 'T1',
  upiId: 'pay@bank',
  merchantName: 'Tamblora',
};
/**
 * The checkout's answer, with string ids. "pay_1" here and the number 41 are separate values, and
 * the verifyCard effect must carry both.
 */
const response = { orderId: 'order_1', paymentId: 'pay_1', signature: 'sig' };
/**
 * What the state holds once the payer is known, taken from `payer`: account 1 and student 9. A
 * state without it yields no rememberPayment effect, since there is nobody to keep the payment
 * for.
 */
const payingFor = { accountId: 1, studentId: 9 };
/**
 * Expected wherever a payment is settled: the exam started or assigned, the payment declined, or
 * found already spent.
 */
const forget: PaymentEffect = { type: 'forgetPayment' };

/**
 * Starts from the real initial state, so a case names only the fields that matter to it, and a new
 * state field needs no change in the tables.
 */
const at = (patch: Partial<PaymentState>): PaymentState => ({ ...initialPaymentState, ...patch });
/**
 * A state in the middle of a card payment. The patch is spread last, so `busy({ method: 'UPI' })`
 * turns it into a UPI payment. It has no payingFor unless a case adds it, which is why many order
 * cases expect no rememberPayment.
 */
const busy = (patch: Partial<PaymentState> = {}) => at({ method: 'RAZORPAY', processing: true, ...patch });
/**
 * `extra` adds the duration and the action for messages that have them. Without it the expected
 * effect has neither, so an unexpected button or duration fails the case.
 */
const snack = (tone: 'success' | 'failure' | 'warning', message: string, extra = {}): PaymentEffect => ({
  type: 'snack',
  tone,
  message,
  ...extra,
});
/**
 * Starting an exam takes two steps: the payer is resolved first, and startExam follows only from
 * payerResolved. A payment that has just succeeded is therefore expected to yield this effect and
 * not startExam itself.
 */
const startFor = (paymentId: number): PaymentEffect => ({
  type: 'resolvePayer',
  need: { for: 'start', paymentId },
});
/**
 * One effect for each line, in order. Cases spread the result ahead of the effects that follow the
 * log.
 */
const logs = (...lines: string[]): PaymentEffect[] => lines.map((line) => ({ type: 'log', line }));

/** A case, the state before, the event, what the state then holds, the effects in order. */
type Case = [string, PaymentState, PaymentEvent, Partial<PaymentState>, PaymentEffect[]];

// Each case is a single step from a state written by hand, so a failing case points to one
// transition and does not depend on the steps before it.
describe('paymentReducer', () => {
  // The cases follow a payment's course: choosing and paying, the payer, the card road, the exam
  // start, the UPI road, then back and cancel. Several guard against charging twice: a pay is
  // ignored while the payer is looked up or a flow runs, and once paidPaymentId is set it starts
  // the exam instead. Rows that differ only in a value are built with map, such as the checkout
  // codes, where code 0 expects no snack bar and code 7 expects the general text.
  const cases: Case[] = [
    ['a method is chosen', at({}), { type: 'choose', method: 'UPI' }, { method: 'UPI' }, []],
    ['pay without a method does nothing', at({}), { type: 'pay', assign: true }, { assign: false }, []],
    [
      'pay by card looks up the payer first, in the mode pressed',
      at({ method: 'RAZORPAY' }),
      { type: 'pay', assign: true },
      { assign: true, processing: false, lookingUpPayer: true },
      [{ type: 'resolvePayer', need: { for: 'card' } }],
    ],
    // A second tap before the first one's order is under way would make a second order.
    [
      'a second pay while the payer is looked up is ignored',
      at({ method: 'RAZORPAY', lookingUpPayer: true }),
      { type: 'pay', assign: false },
      {},
      [],
    ],
    ['a pay while a flow runs is ignored', busy(), { type: 'pay', assign: false }, {}, []],
    [
      'the Retry of an old message while another order runs is ignored',
      busy({ method: 'UPI' }),
      { type: 'retryUpi' },
      {},
      [],
    ],
    [
      'pay by UPI looks up the payer for the UPI road',
      at({ method: 'UPI' }),
      { type: 'pay', assign: false },
      { lookingUpPayer: true },
      [{ type: 'resolvePayer', need: { for: 'upi' } }],
    ],
    [
      'pay once paid starts the exam with that payment instead of a second order',
      at({ method: 'UPI', paidPaymentId: 41 }),
      { type: 'pay', assign: true },
      { processing: true, starting: true, assign: false },
      [startFor(41)],
    ],
    [
      'a second start while one runs is ignored',
      at({ paidPaymentId: 41, starting: true, processing: true }),
      { type: 'startPaid' },
      { starting: true },
      [],
    ],
    ['start without a payment does nothing', at({}), { type: 'startPaid' }, { processing: false }, []],
    [
      'nobody signed in: the login message, nothing processing',
      busy({ starting: true }),
      { type: 'payerResolved', need: { for: 'start', paymentId: 41 }, payer: undefined },
      { processing: false, starting: false },
      [snack('failure', 'Please login to continue')],
    ],
    ...(
      [
        ['card', { for: 'card' }],
        ['upi', { for: 'upi' }],
        ['start', { for: 'start', paymentId: 41 }],
      ] as const
    ).map(
      ([road, need]): Case => [
        `a parent with no child selected (${road}): told so, no order, no start`,
        busy({ starting: road === 'start' }),
        { type: 'payerResolved', need, payer: { ...payer, studentId: undefined } },
        { processing: false, starting: false },
        [snack('failure', 'No student selected')],
      ],
    ),
    [
      'the payer found: the card order in the mode pressed',
      at({ method: 'RAZORPAY', assign: true }),
      { type: 'payerResolved', need: { for: 'card' }, payer },
      { processing: true, payingFor },
      [{ type: 'createCardOrder', assign: true, payer }],
    ],
    [
      'the payer found: the UPI order for the student',
      at({ method: 'UPI' }),
      { type: 'payerResolved', need: { for: 'upi' }, payer },
      { processing: true, payingFor },
      [{ type: 'createUpiOrder', assign: false, studentId: 9 }],
    ],
    [
      'the payer found for a start: the start for the student',
      busy({ starting: true }),
      { type: 'payerResolved', need: { for: 'start', paymentId: 41 }, payer },
      { processing: true },
      [{ type: 'startExam', paymentId: 41, studentId: 9 }],
    ],
    [
      'a card order: its lines, then the checkout (processing until it is open)',
      busy(),
      { type: 'cardOrderCreated', order: cardOrder, payer },
      { processing: true },
      [
        ...logs(
          '💳 [Razorpay Payment] Order data:',
          '   orderId: order_1',
          '   keyId: key_1',
          '   testMode: false',
        ),
        { type: 'openCheckout', orderId: 'order_1', keyId: 'key_1', paymentId: 41, payer },
      ],
    ],
    ['the checkout is open', busy(), { type: 'checkoutOpened' }, { processing: false }, []],
    ...(
      [
        ['test mode', { ...cardOrder, testMode: true }, 'true'],
        ['an order without a key', { ...cardOrder, keyId: undefined }, 'false'],
      ] as const
    ).map(
      ([name, order, testMode]): Case => [
        `${name}: no checkout; the server must have completed the order itself`,
        busy(),
        { type: 'cardOrderCreated', order, payer },
        { processing: true },
        [
          ...logs(
            '💳 [Razorpay Payment] Order data:',
            '   orderId: order_1',
            `   keyId: ${order.keyId}`,
            `   testMode: ${testMode}`,
            '⚠️ RAZORPAY TEST MODE: Auto-completing payment',
          ),
          { type: 'checkTestOrder', paymentId: 41 },
        ],
      ],
    ),
    [
      'an order without a payment id is a failed order',
      busy(),
      { type: 'cardOrderCreated', order: { ...cardOrder, paymentId: undefined }, payer },
      { processing: false },
      [
        ...logs(
          '💳 [Razorpay Payment] Order data:',
          '   orderId: order_1',
          '   keyId: key_1',
          '   testMode: false',
        ),
        snack('failure', 'Failed to initiate payment: The order has no payment id'),
      ],
    ],
    [
      'a refused order without a reason',
      busy(),
      { type: 'cardOrderFailed', error: undefined },
      { processing: false, method: 'RAZORPAY' },
      [snack('failure', 'Failed to initiate payment: Failed to create order')],
    ],
    [
      'a refused order says why in friendly words',
      busy(),
      { type: 'cardOrderFailed', error: 'Exception: Network error: Exception: Exam not found' },
      { processing: false },
      [snack('failure', 'Failed to initiate payment: Exam not found')],
    ],
    [
      'test mode completed by the server, assign: the test-mode message and the assignment dialog',
      busy({ assign: true }),
      {
        type: 'testOrderChecked',
        paymentId: 41,
        status: { success: true, data: { payment_status: 'completed' } },
      },
      { processing: false, paidPaymentId: 41, dialog: { kind: 'assigned' } },
      [snack('success', 'Payment completed successfully (Test Mode)! Exam assigned to student.'), forget],
    ],
    [
      'test mode completed by the server, start now: the message and the start',
      busy(),
      {
        type: 'testOrderChecked',
        paymentId: 41,
        status: { success: true, data: { payment_status: 'completed' } },
      },
      { processing: true, starting: true, paidPaymentId: 41 },
      [snack('success', 'Payment completed successfully (Test Mode)! Starting exam...'), startFor(41)],
    ],
    [
      'test mode the server did not complete is not paid',
      busy(),
      {
        type: 'testOrderChecked',
        paymentId: 41,
        status: { success: true, data: { payment_status: 'pending' } },
      },
      { processing: false, paidPaymentId: undefined },
      [snack('failure', 'Failed to initiate payment: The order was not completed without the checkout')],
    ],
    [
      "the checkout's success is verified",
      at({ method: 'RAZORPAY' }),
      { type: 'checkoutSucceeded', response, paymentId: 41 },
      { processing: true },
      [{ type: 'verifyCard', response, paymentId: 41 }],
    ],
    ...(
      [
        [0, undefined, []],
        [1, undefined, ['Payment failed. Please check your card details and try again.']],
        [2, 'x', ['Payment failed due to network error. Please try again.']],
        [3, 'Bad key', ['Payment failed: Bad key']],
        [7, undefined, ['Payment failed: Unknown error']],
      ] as const
    ).map(
      ([code, message, shown]): Case => [
        `checkout error code ${code}`,
        at({ method: 'RAZORPAY' }),
        { type: 'checkoutFailed', failure: { code, message } },
        { processing: false, method: 'RAZORPAY' },
        shown.map((text) => snack('failure', text, { durationMs: 3000, action: { label: 'Dismiss' } })),
      ],
    ),
    [
      'verified, start now: the message, then the start with the payment',
      busy(),
      { type: 'cardVerified', paymentId: 41, verified: true },
      { processing: true, starting: true, paidPaymentId: 41 },
      [snack('success', 'Payment successful! Starting exam...'), startFor(41)],
    ],
    [
      'verified, assign: the message and the assignment dialog',
      busy({ assign: true }),
      { type: 'cardVerified', paymentId: 41, verified: true },
      { processing: false, paidPaymentId: 41, dialog: { kind: 'assigned' } },
      [snack('success', 'Payment successful! Exam assigned to student.'), forget],
    ],
    [
      'a verification the server refuses: the verification issue, nothing kept as paid',
      busy(),
      { type: 'cardVerified', paymentId: 41, verified: false },
      { processing: false, paidPaymentId: undefined, dialog: { kind: 'verification-issue', paymentId: 41 } },
      [],
    ],
    [
      'a verification that fails: the verification error with the friendly text',
      busy(),
      { type: 'cardVerifyFailed', error: new AppException('Request timeout'), response, paymentId: 41 },
      {
        processing: false,
        dialog: {
          kind: 'verification-error',
          message: 'Request timed out. Please check your connection and try again.',
          response,
          paymentId: 41,
        },
      },
      [],
    ],
    [
      '"Try to Start Exam" starts with the payment of the dialog',
      at({ dialog: { kind: 'verification-issue', paymentId: 41 } }),
      { type: 'tryStartExam' },
      { dialog: undefined, processing: true, starting: true },
      [startFor(41)],
    ],
    [
      '"Retry Verification" verifies the same checkout answer again',
      at({ dialog: { kind: 'verification-error', message: 'm', response, paymentId: 41 } }),
      { type: 'retryCardVerification' },
      { dialog: undefined, processing: true },
      [{ type: 'verifyCard', response, paymentId: 41 }],
    ],
    [
      'the started exam opens',
      busy({ starting: true, paidPaymentId: 41 }),
      { type: 'examStarted' },
      { processing: false, starting: false },
      [forget, { type: 'navigate', path: '/take-exam', clearSnacks: false }],
    ],
    [
      // The status the failure carries decides: a 400 that mentions "500" is no server failure.
      'a failed start keeps the payment for the next start, and says why',
      busy({ starting: true, paidPaymentId: 41 }),
      { type: 'examStartFailed', error: new AppException('note must be at most 500 characters', 400) },
      { processing: false, starting: false, paidPaymentId: 41 },
      [snack('failure', 'Failed to start exam: Note must be at most 500 characters')],
    ],
    [
      'a UPI order: its lines, then the UPI app',
      busy({ method: 'UPI' }),
      { type: 'upiOrderCreated', order: upiOrder },
      { processing: true, upiOrder },
      [
        ...logs(
          '📱 [UPI Payment] Order data:',
          '   upiId: pay@bank',
          '   merchantName: Tamblora',
          '   transactionId: T1',
        ),
        { type: 'openUpiApp', order: upiOrder },
      ],
    ],
    [
      'a refused UPI order: the friendly text, with Retry',
      busy({ method: 'UPI' }),
      { type: 'upiOrderFailed', error: undefined },
      { processing: false },
      [
        snack('failure', 'Failed to create UPI order', {
          durationMs: 5000,
          action: { label: 'Retry', event: { type: 'retryUpi' } },
        }),
      ],
    ],
    [
      'the UPI app open: the question, processing behind it',
      busy({ method: 'UPI', upiOrder }),
      { type: 'upiAppOpened' },
      { processing: true, confirmingUpi: true },
      [],
    ],
    [
      'the UPI app not opened: the UPI app error, processing behind it',
      busy({ method: 'UPI', upiOrder }),
      { type: 'upiAppFailed', error: undefined },
      { processing: true, dialog: { kind: 'upi-app-error', message: 'Unknown error', transactionId: 'T1' } },
      [],
    ],
    [
      'a tap outside the UPI app error ends the flow with the method kept',
      busy({ method: 'UPI', dialog: { kind: 'upi-app-error', message: 'm', transactionId: 'T1' } }),
      { type: 'dismissUpiAppError' },
      { processing: false, dialog: undefined, method: 'UPI' },
      [],
    ],
    [
      '"Retry UPI" makes a new order from the payer on',
      busy({ method: 'UPI', dialog: { kind: 'upi-app-error', message: 'm', transactionId: 'T1' } }),
      { type: 'retryUpi' },
      { dialog: undefined, lookingUpPayer: true },
      [{ type: 'resolvePayer', need: { for: 'upi' } }],
    ],
    [
      '"Try Another Method" ends processing and clears the method',
      busy({ method: 'UPI', dialog: { kind: 'upi-app-error', message: 'm', transactionId: 'T1' } }),
      { type: 'tryAnotherMethod' },
      { processing: false, dialog: undefined, method: undefined },
      [],
    ],
    [
      '"Yes, I Paid" polls the status of the order',
      busy({ method: 'UPI', upiOrder, confirmingUpi: true }),
      { type: 'upiConfirmed' },
      { processing: true, confirmingUpi: false },
      [{ type: 'pollUpi', paymentId: 42 }],
    ],
    [
      '"Yes, I Paid" for an order without a payment id: the Error dialog at once',
      busy({ method: 'UPI', upiOrder: { ...upiOrder, paymentId: undefined }, confirmingUpi: true }),
      { type: 'upiConfirmed' },
      {
        processing: false,
        confirmingUpi: false,
        dialog: { kind: 'upi-error', message: 'The UPI order has no payment id' },
      },
      [],
    ],
    [
      '"No, Cancel Payment": the orange message whose Retry clears the method',
      busy({ method: 'UPI', upiOrder, confirmingUpi: true }),
      { type: 'upiCancelled' },
      { processing: false, confirmingUpi: false, method: 'UPI' },
      [
        snack('warning', 'UPI payment cancelled. You can try again when ready.', {
          durationMs: 5000,
          action: { label: 'Retry', event: { type: 'clearMethod' } },
        }),
      ],
    ],
    [
      'a completed UPI payment, assign',
      busy({ method: 'UPI', upiOrder, assign: true }),
      { type: 'upiPolled', paymentId: 42, result: { success: true, status: 'completed' } },
      { processing: false, paidPaymentId: 42, dialog: { kind: 'assigned' } },
      [snack('success', 'UPI payment successful! Exam assigned to student.'), forget],
    ],
    [
      'a completed UPI payment, start now',
      busy({ method: 'UPI', upiOrder }),
      { type: 'upiPolled', paymentId: 42, result: { success: true, status: 'completed' } },
      { processing: true, starting: true, paidPaymentId: 42 },
      [snack('success', 'UPI payment successful! Starting exam...'), startFor(42)],
    ],
    ...(
      [
        ['timeout', { kind: 'upi-timeout' }, []],
        // A declined order is settled: nothing of it is kept for a reopened screen.
        ['failed', { kind: 'upi-declined' }, [forget]],
        [undefined, { kind: 'upi-failed' }, []],
      ] as const
    ).map(
      ([status, dialog, effects]): Case => [
        `a polling that ends ${status ?? 'otherwise'} shows ${dialog.kind}`,
        busy({ method: 'UPI', upiOrder }),
        { type: 'upiPolled', paymentId: 42, result: { success: false, status } },
        { processing: false, paidPaymentId: undefined, dialog },
        [...effects],
      ],
    ),
    [
      'a polling given up shows nothing',
      busy({ method: 'UPI', upiOrder }),
      { type: 'upiPolled', paymentId: 42, result: { success: false, status: 'cancelled' } },
      { processing: false, dialog: undefined },
      [],
    ],
    [
      'a polling that fails: the Error dialog',
      busy({ method: 'UPI', upiOrder }),
      { type: 'upiPollFailed', error: new AppException('Invalid response format') },
      { processing: false, dialog: { kind: 'upi-error', message: 'Invalid response format' } },
      [],
    ],
    [
      '"Check Again" polls afresh with processing shown',
      at({ method: 'UPI', upiOrder, dialog: { kind: 'upi-timeout' } }),
      { type: 'verifyUpiAgain' },
      { processing: true, dialog: undefined },
      [{ type: 'pollUpi', paymentId: 42 }],
    ],
    [
      'back while idle leaves for the catalogue',
      at({ method: 'UPI' }),
      { type: 'back' },
      { dialog: undefined },
      [{ type: 'navigate', path: '/exams', clearSnacks: true }],
    ],
    [
      'back while processing asks first, over the dialog shown',
      busy({ dialog: { kind: 'upi-timeout' } }),
      { type: 'back' },
      { dialog: { kind: 'cancel-payment', covered: { kind: 'upi-timeout' } } },
      [],
    ],
    [
      '"Continue Payment" brings back the covered dialog',
      busy({ dialog: { kind: 'cancel-payment', covered: { kind: 'upi-timeout' } } }),
      { type: 'continuePayment' },
      { processing: true, dialog: { kind: 'upi-timeout' } },
      [],
    ],
    [
      '"Cancel Payment" ends processing and leaves',
      busy({ dialog: { kind: 'cancel-payment', covered: undefined } }),
      { type: 'cancelPayment' },
      { processing: false, dialog: undefined },
      [{ type: 'navigate', path: '/exams', clearSnacks: true }],
    ],
    [
      '"Go to Home" of a dialog keeps the snack bars',
      at({ dialog: { kind: 'assigned' } }),
      { type: 'goHome', clearSnacks: false },
      { processing: false, dialog: undefined },
      [{ type: 'navigate', path: '/home', clearSnacks: false }],
    ],
    [
      'an event for a dialog not shown changes nothing',
      at({ dialog: { kind: 'upi-timeout' } }),
      { type: 'tryStartExam' },
      { dialog: { kind: 'upi-timeout' }, processing: false },
      [],
    ],
  ];

  // Each row is spread over the five parameters, and its first entry becomes the test's title.
  // Rows built with map put their varying value into that name, so the titles stay distinct.
  it.each(cases)('%s', (_name, before, event, after, effects) => {
    const next = paymentReducer(before, event);
    // The expected state is the old one with the case's changes on top, so a field that changes
    // without being named fails the test. An empty `{}` thus means nothing may change. toEqual
    // treats an undefined field like a missing one, so `dialog: undefined` also matches a state
    // without that field.
    expect(next.state).toEqual({ ...before, ...after });
    // Compares the whole list, order included. A surplus effect fails as well, and for ignored
    // events the empty list proves that no second order is asked for.
    expect(next.effects).toEqual(effects);
  });

  /** Runs the events from the start; gives the last state and all effects in order. */
  function road(events: PaymentEvent[]) {
    // Begins at the initial state with no patch, so every field a later step relies on, such as
    // payingFor, must have been set by an earlier event of the same road.
    let state = initialPaymentState;
    // Only the types are collected. The contents of the effects are checked in the tables, and
    // here the order across steps is what counts.
    const effects: string[] = [];
    for (const event of events) {
      const next = paymentReducer(state, event);
      // Each event sees the state its predecessor left. This catches a step that works from a
      // hand-written state but not from the one the reducer really produces.
      state = next.state;
      // Log lines are dropped so that a change in their wording or number does not disturb the
      // roads. Filtering comes before the mapping but keeps the order of the remaining effects.
      effects.push(...next.effects.filter((e) => e.type !== 'log').map((e) => e.type));
    }
    return { state, effects };
  }

  // The card road expects rememberPayment twice: once for the order and once more with the
  // checkout's answer. The UPI road declines payment 42, which is forgotten, then pays 43 from a
  // new order. Its last event is another pay while the start is already running: the list ends
  // with the resolvePayer of the completed payment, so that pay added nothing.
  it.each([
    [
      'card, start now: order, checkout, verification, start',
      [
        { type: 'choose', method: 'RAZORPAY' },
        { type: 'pay', assign: false },
        { type: 'payerResolved', need: { for: 'card' }, payer },
        { type: 'cardOrderCreated', order: cardOrder, payer },
        { type: 'checkoutOpened' },
        { type: 'checkoutSucceeded', response, paymentId: 41 },
        { type: 'cardVerified', paymentId: 41, verified: true },
        { type: 'payerResolved', need: { for: 'start', paymentId: 41 }, payer },
        { type: 'examStarted' },
      ],
      [
        'resolvePayer',
        'createCardOrder',
        'rememberPayment',
        'openCheckout',
        'rememberPayment',
        'verifyCard',
        'snack',
        'resolvePayer',
        'startExam',
        'forgetPayment',
        'navigate',
      ],
      { processing: false, starting: false, paidPaymentId: 41 },
    ],
    [
      'UPI, declined then approved: a new order for the new try, one start',
      [
        { type: 'choose', method: 'UPI' },
        { type: 'pay', assign: false },
        { type: 'payerResolved', need: { for: 'upi' }, payer },
        { type: 'upiOrderCreated', order: upiOrder },
        { type: 'upiAppOpened' },
        { type: 'upiConfirmed' },
        { type: 'upiPolled', paymentId: 42, result: { success: false, status: 'failed' } },
        { type: 'retryUpi' },
        { type: 'payerResolved', need: { for: 'upi' }, payer },
        { type: 'upiOrderCreated', order: { ...upiOrder, paymentId: 43, transactionId: 'T2' } },
        { type: 'upiAppOpened' },
        { type: 'upiConfirmed' },
        { type: 'upiPolled', paymentId: 43, result: { success: true, status: 'completed' } },
        { type: 'pay', assign: false },
      ],
      [
        'resolvePayer',
        'createUpiOrder',
        'rememberPayment',
        'openUpiApp',
        'pollUpi',
        'forgetPayment',
        'resolvePayer',
        'createUpiOrder',
        'rememberPayment',
        'openUpiApp',
        'pollUpi',
        'snack',
        'resolvePayer',
      ],
      // The pay button after the payment starts the exam with it: no third order.
      { processing: true, starting: true, paidPaymentId: 43 },
    ],
  ] as [string, PaymentEvent[], string[], Partial<PaymentState>][])('%s', (_name, events, effects, after) => {
    const result = road(events);
    // The full sequence must match, so a doubled createUpiOrder or a missing forgetPayment shows
    // up even when the final state looks right.
    expect(result.effects).toEqual(effects);
    // Only the named fields are compared, unlike in the tables. A road passes through many steps,
    // and the order and method it leaves behind are not its concern.
    expect(result.state).toMatchObject(after);
  });
});

// Covers a screen that opens with a payment left from before. What follows depends on the status
// found, the mode and the method: start, assign, ask again, verify or forget.
describe('a payment kept from an earlier opening of the screen', () => {
  // The student is 12, while `payer` resolves to 9. The difference lets the start case prove that
  // the exam goes to the student the payment was made for. By default it is a UPI payment to start
  // now, and card cases clear upiOrder and may add the checkout's answer.
  const kept = (patch: Partial<PendingPayment> = {}): PendingPayment => ({
    accountId: 1,
    studentId: 12,
    paymentId: 42,
    assign: false,
    method: 'UPI',
    upiOrder,
    ...patch,
  });
  // The answer of a status lookup that worked. A lookup that failed has no payment_status, so the
  // case without a network writes its answer out by hand.
  const status = (payment_status: string) => ({ success: true, data: { payment_status } });
  // A kept payment is being looked up and the spinner shows. Opening the screen sets only
  // `restoring`, which is why the case with nothing kept starts from that flag alone.
  const restoring = at({ restoring: true, processing: true });
  // Shared by the outcomes of a kept payment: the lookup is over, and payingFor holds the kept
  // account and student, even where the payment itself is then forgotten.
  const restored = { restoring: false, payingFor: { accountId: 1, studentId: 12 } };
  // The status decides first. Completed gives the paid panel or the assignment dialog, or is
  // forgotten if already spent, and failed is forgotten. While pending, UPI asks the payer again,
  // a card payment with a checkout answer is verified, and one without leaves the screen ready. An
  // unreachable network is treated like pending for UPI, so a payment that may have gone through
  // is not dropped. The last cases show what is stored: cancelling keeps payment 42 but without
  // its upiOrder, so a reopened screen does not ask about it.
  const cases: Case[] = [
    [
      'the screen opens: the kept payment is looked up',
      at({}),
      { type: 'open' },
      { restoring: true },
      [{ type: 'restorePayment' }],
    ],
    // Until the kept payment is known, a new order could charge the payer twice.
    [
      'a pay before it is known is ignored',
      at({ method: 'UPI', restoring: true }),
      { type: 'pay', assign: false },
      {},
      [],
    ],
    [
      'nothing kept: the screen is ready',
      at({ restoring: true }),
      { type: 'restored', payment: undefined },
      { restoring: false },
      [],
    ],
    [
      'a second answer after the first changes nothing',
      at({ paidPaymentId: 42, method: 'UPI' }),
      { type: 'restored', payment: kept(), status: status('pending') },
      {},
      [],
    ],
    [
      'paid, to start now: the paid panel, nothing to pay again',
      restoring,
      { type: 'restored', payment: kept(), status: status('completed') },
      { ...restored, processing: false, method: 'UPI', paidPaymentId: 42 },
      [],
    ],
    [
      'paid, to assign: the assignment dialog, and nothing kept any more',
      restoring,
      { type: 'restored', payment: kept({ assign: true, method: 'RAZORPAY' }), status: status('completed') },
      {
        ...restored,
        processing: false,
        assign: true,
        method: 'RAZORPAY',
        paidPaymentId: 42,
        dialog: { kind: 'assigned' },
      },
      [forget],
    ],
    [
      'paid and started with already (from the catalogue): forgotten, a purchase is a new one',
      restoring,
      { type: 'restored', payment: kept(), status: status('completed'), spent: true },
      { ...restored, processing: false, method: 'UPI' },
      [forget],
    ],
    [
      'declined: forgotten, a new try is a new order',
      restoring,
      { type: 'restored', payment: kept(), status: status('failed') },
      { ...restored, processing: false, method: 'UPI' },
      [forget],
    ],
    ...(
      [
        ['pending', status('pending')],
        ['not known without the network', { success: false, error: 'Network error' }],
      ] as const
    ).map(
      ([name, answer]): Case => [
        `a UPI payment ${name}: the question whether it was paid, again`,
        restoring,
        { type: 'restored', payment: kept(), status: answer },
        { ...restored, processing: true, method: 'UPI', upiOrder, confirmingUpi: true },
        [],
      ],
    ),
    [
      'a card payment the checkout took but the service did not verify: verified now',
      restoring,
      {
        type: 'restored',
        payment: kept({ method: 'RAZORPAY', upiOrder: undefined, checkout: response }),
        status: status('pending'),
      },
      { ...restored, processing: true, method: 'RAZORPAY' },
      [{ type: 'verifyCard', response, paymentId: 42 }],
    ],
    [
      'a card order never paid: the screen is ready, the method chosen',
      restoring,
      {
        type: 'restored',
        payment: kept({ method: 'RAZORPAY', upiOrder: undefined }),
        status: status('pending'),
      },
      { ...restored, processing: false, method: 'RAZORPAY' },
      [],
    ],
    [
      // After a reload no child is selected: the payer's own id is not a student's.
      'the start after it is for the student it was paid for',
      at({ paidPaymentId: 42, starting: true, processing: true, payingFor: { accountId: 1, studentId: 12 } }),
      { type: 'payerResolved', need: { for: 'start', paymentId: 42 }, payer },
      {},
      [{ type: 'startExam', paymentId: 42, studentId: 12 }],
    ],
    [
      'a UPI order is kept before the UPI app opens',
      busy({ method: 'UPI', payingFor }),
      { type: 'upiOrderCreated', order: upiOrder },
      { upiOrder },
      [
        ...logs(
          '📱 [UPI Payment] Order data:',
          '   upiId: pay@bank',
          '   merchantName: Tamblora',
          '   transactionId: T1',
        ),
        {
          type: 'rememberPayment',
          payment: { ...payingFor, paymentId: 42, assign: false, method: 'UPI', upiOrder },
        },
        { type: 'openUpiApp', order: upiOrder },
      ],
    ],
    [
      'a UPI payment the payer says he did not make is no longer asked about when the screen reopens',
      busy({ method: 'UPI', upiOrder, confirmingUpi: true, payingFor }),
      { type: 'upiCancelled' },
      { processing: false, confirmingUpi: false },
      [
        { type: 'rememberPayment', payment: { ...payingFor, paymentId: 42, assign: false, method: 'UPI' } },
        snack('warning', 'UPI payment cancelled. You can try again when ready.', {
          durationMs: 5000,
          action: { label: 'Retry', event: { type: 'clearMethod' } },
        }),
      ],
    ],
    [
      "the checkout's success is kept until it is verified",
      busy({ assign: true, payingFor }),
      { type: 'checkoutSucceeded', response, paymentId: 41 },
      {},
      [
        {
          type: 'rememberPayment',
          payment: { ...payingFor, paymentId: 41, assign: true, method: 'RAZORPAY', checkout: response },
        },
        { type: 'verifyCard', response, paymentId: 41 },
      ],
    ],
  ];

  it.each(cases)('%s', (_name, before, event, after, effects) => {
    const next = paymentReducer(before, event);
    // The same strict comparison as in the first table. In the start case the state must stay
    // exactly as it was, although the payer brings student 9 and the payment was for 12.
    expect(next.state).toEqual({ ...before, ...after });
    // The order matters most where a payment is stored: rememberPayment has to stand before
    // openUpiApp and before verifyCard.
    expect(next.effects).toEqual(effects);
  });
});

// The dialog table and the reducer are written apart and meet only through events. These tests
// catch a button whose event the reducer ignores while its dialog is shown.
describe('paymentDialogContent', () => {
  // One dialog of each kind that has content. A new kind must be added by hand, as nothing in this
  // list forces it. The cancel question covers another dialog, so that continuing has something to
  // bring back.
  const dialogs: PaymentDialog[] = [
    { kind: 'assigned' },
    { kind: 'verification-issue', paymentId: 41 },
    { kind: 'verification-error', message: 'm', response, paymentId: 41 },
    { kind: 'upi-app-error', message: 'm', transactionId: 'T1' },
    { kind: 'upi-timeout' },
    { kind: 'upi-declined' },
    { kind: 'upi-failed' },
    { kind: 'upi-error', message: 'm' },
    { kind: 'cancel-payment', covered: { kind: 'upi-timeout' } },
  ];

  // Each dialog object is passed as the single argument, and $kind puts its kind into the title.
  it.each(dialogs)('every button of $kind closes or replaces it', (dialog) => {
    // Stands in for the machine's send. The events are collected first and applied afterwards, so
    // pressing one button cannot affect the next.
    const sent: PaymentEvent[] = [];
    const content = paymentDialogContent(dialog, 'Maths', (event) => sent.push(event));
    for (const button of content.buttons) button.onPressed();
    // The optional call matters, since only the UPI app error and the cancel question have a
    // backdrop handler.
    content.onBackdrop?.();
    // Each press must send exactly one event. The cancel question has two buttons and a backdrop,
    // which makes three, while the assignment dialog has a single button and makes one.
    expect(sent.length).toBe(content.buttons.length + (content.onBackdrop ? 1 : 0));
    // Only these two are shown while processing goes on behind them.
    const processing = dialog.kind === 'upi-app-error' || dialog.kind === 'cancel-payment';
    // The state has to fit the dialog, because the reducer ignores some events while a flow runs.
    // The UPI order gives "Check Again" and its kin a payment id to poll.
    const state = at({ method: 'UPI', upiOrder, processing, dialog });
    // Every event is applied to the same starting state, as a payer presses only one of the
    // buttons. `next` is not carried over to the following event.
    for (const event of sent) {
      const next = paymentReducer(state, event);
      // A changed dialog is enough, it need not be gone: "Continue Payment" puts the covered
      // upi-timeout back in place of the question. An event that the reducer ignores would leave
      // the dialog equal and fail here.
      expect(next.state.dialog).not.toEqual(dialog);
    }
  });

  // The exam title is not part of the dialog in the state. It comes in as an argument when the
  // content is built, so this checks that it reaches the text.
  it('the assignment dialog names the exam', () => {
    const content = paymentDialogContent({ kind: 'assigned' }, 'Maths Test', () => {});
    expect(content.text).toContain('The exam "Maths Test" has been assigned to the student.');
  });
});
