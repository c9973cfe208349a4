// Runs the effects the payment machine asks for: the payment services, the
// checkout, the exam start, snack bars, navigation and log lines. Each outcome
// goes back to the machine as an event; nothing here decides what follows.
import type { AuthProvider } from '../../../core/providers/auth_provider';
import type { ExamProvider } from '../../../core/providers/exam_provider';
import type { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import type { PaymentRouteArgs } from '../../../core/routes/payment_route_adapter';
import { PaymentService } from '../../../core/services/payment_service';
import { UpiPaymentService } from '../../../core/services/upi_payment_service';
import { logger } from '../../../core/utils/logger';
import { clearSnackBars, type SnackOptions, type SnackTone } from '../../../core/utils/snack_bar';
import { readCardOrder, readUpiOrder } from './payment_models';
import type { PaymentEffect, PaymentEvent } from './payment_state';
import { PendingPaymentStore } from './pending_payment';
import { resolvePayer } from './resolve_payer';

/**
 * Everything an effect may touch outside the machine. `polling` is a holder and not a bare
 * controller, so each new polling can replace the current one and whoever holds the context can
 * still abort it.
 */
export interface EffectContext {
  args: PaymentRouteArgs;
  auth: Pick<AuthProvider, 'parent'>;
  students: Pick<StudentProvider, 'selectedStudent'>;
  exams: Pick<ExamProvider, 'startExam'>;
  snack(tone: SnackTone, message: string, options?: SnackOptions): void;
  send(event: PaymentEvent): void;
  /** The polling under way, given up when the screen goes. */
  polling: { current: AbortController | undefined };
}

/**
 * The mode and the payer come from the effect, fixed when the order was asked for. A child
 * selected afterwards does not change who the order is for.
 */
async function createCardOrder(
  { args, send }: EffectContext,
  effect: Extract<PaymentEffect, { type: 'createCardOrder' }>,
) {
  const order = await PaymentService.createExamPaymentOrder(
    effect.assign,
    args.examId,
    effect.payer.studentId,
  );
  // An answer without success is reported here, while a thrown error reaches the same event
  // through failureEvent. The error may be undefined, and the card road then supplies a text of
  // its own.
  if (!order.success) return send({ type: 'cardOrderFailed', error: order.error });
  // The payer travels with the order because the checkout needs the account's email and phone
  // number next.
  send({ type: 'cardOrderCreated', order: readCardOrder(order.data ?? {}), payer: effect.payer });
}

async function openCheckout(
  { args, send }: EffectContext,
  { orderId, keyId, paymentId, payer }: Extract<PaymentEffect, { type: 'openCheckout' }>,
) {
  // The call's promise and its callbacks report different things: the promise settles the opening,
  // and the callbacks bring the outcome of the payment.
  await PaymentService.openPaymentGateway({
    examTitle: args.examTitle,
    email: payer.account.email ?? '',
    keyId,
    phoneNumber: payer.account.mobileNumber ?? '',
    amount: args.examPrice,
    orderId,
    // The numeric paymentId is taken from the effect, as the checkout's response carries only the
    // checkout's own string ids.
    onSuccess: (response) => send({ type: 'checkoutSucceeded', response, paymentId }),
    onError: (failure) => send({ type: 'checkoutFailed', failure }),
    onExternalWallet: () => send({ type: 'externalWallet' }),
  });
  // Ends the spinner behind the open checkout. If opening throws, this line is skipped and the
  // failure is reported as a failed order.
  send({ type: 'checkoutOpened' });
}

async function createUpiOrder(
  { args, send }: EffectContext,
  effect: Extract<PaymentEffect, { type: 'createUpiOrder' }>,
) {
  const order = await UpiPaymentService.createUpiPaymentOrder(effect.assign, args.examId, effect.studentId);
  if (!order.success) return send({ type: 'upiOrderFailed', error: order.error });
  send({ type: 'upiOrderCreated', order: readUpiOrder(order.data ?? {}) });
}

async function openUpiApp(
  { args, send }: EffectContext,
  { order }: Extract<PaymentEffect, { type: 'openUpiApp' }>,
) {
  const opened = await UpiPaymentService.openUpiApp(
    order.merchantName,
    order.transactionId,
    args.examTitle,
    order.upiId,
    args.examPrice,
  );
  // An app that does not open leads to the UPI app error dialog. A call that throws is reported as
  // a failed order instead, with a snack bar and its Retry.
  send(opened.success ? { type: 'upiAppOpened' } : { type: 'upiAppFailed', error: opened.error });
}

async function pollUpi(context: EffectContext, paymentId: number) {
  // At most one polling runs at a time. "Check Again" aborts whatever is left of the previous
  // polling before it starts its own.
  context.polling.current?.abort();
  const polling = new AbortController();
  // Stored before the wait below, since a polling that is not yet in the context could not be
  // aborted while it runs.
  context.polling.current = polling;
  const result = await UpiPaymentService.pollPaymentStatus(paymentId, { signal: polling.signal });
  context.send({ type: 'upiPolled', paymentId, result });
}

/** The payment kept for this exam by this account (and the child selected, if one is), and where it stands. */
async function restorePayment({ args, auth, students, send }: EffectContext) {
  const payment = await PendingPaymentStore.read(args.examId);
  // The payer is looked up only when something was kept, so opening the screen with nothing stored
  // needs no account lookup.
  const payer = payment && (await resolvePayer(auth, students.selectedStudent));
  // The account must match in every case, the student only when a child is selected. A payment
  // kept for student 12 is left aside while child 9 is selected, but is accepted when no child is
  // selected.
  const ours =
    payment !== undefined &&
    payer !== undefined &&
    payment.accountId === payer.account.id &&
    (students.selectedStudent === undefined || payer.studentId === payment.studentId);
  // The machine gets an answer even when there is nothing to restore, because it ignores the pay
  // button until one arrives. A payment kept for somebody else stays in the store.
  if (!ours) return send({ type: 'restored', payment: undefined });
  // Sent ahead of the status request, so the machine learns of the kept payment without waiting
  // for that answer.
  send({ type: 'restoreFound' });
  const status = await UpiPaymentService.checkPaymentStatus(payment.paymentId);
  // Whether a payment was spent matters only for a completed one meant to start the exam now. For
  // any other the check is skipped and `spent` is false.
  const paidToStart = status.success && status.data?.payment_status === 'completed' && !payment.assign;
  // Not known without the network: the start then says whether it was spent.
  const spent = paidToStart && !(await PendingPaymentStore.isUnspent(payment).catch(() => true));
  send({ type: 'restored', payment, status, spent });
}

/** The service calls; a failure that escapes one is reported as the failure of its step. */
async function runCall(context: EffectContext, effect: PaymentEffect): Promise<void> {
  const { send } = context;
  try {
    // The service calls are returned with `await` so that a rejection is caught below. A bare
    // return would let the promise leave the try block, and its failure would never become an
    // event.
    switch (effect.type) {
      case 'restorePayment':
        return await restorePayment(context);
      case 'rememberPayment':
        return await PendingPaymentStore.remember(context.args.examId, effect.payment);
      case 'forgetPayment':
        return await PendingPaymentStore.forget(context.args.examId);
      case 'resolvePayer': {
        const payer = await resolvePayer(context.auth, context.students.selectedStudent);
        // `need` goes back as it came. It tells the machine which road asked for the payer: the
        // card order, the UPI order or the exam start.
        return send({ type: 'payerResolved', need: effect.need, payer });
      }
      case 'createCardOrder':
        return await createCardOrder(context, effect);
      case 'openCheckout':
        return await openCheckout(context, effect);
      case 'checkTestOrder': {
        // The UPI service's status lookup serves card orders too, since it asks by the numeric
        // payment id.
        const status = await UpiPaymentService.checkPaymentStatus(effect.paymentId);
        return send({ type: 'testOrderChecked', paymentId: effect.paymentId, status });
      }
      case 'verifyCard': {
        // Two ids share a name here: the effect's paymentId is the number of the payment, and
        // response.paymentId is the checkout's string.
        const { response, paymentId } = effect;
        const verified = await PaymentService.verifyPayment(
          paymentId,
          response.orderId ?? '',
          response.paymentId ?? '',
          response.signature ?? '',
        );
        return send({ type: 'cardVerified', paymentId, verified: verified.success });
      }
      case 'startExam':
        // Uses the student in the effect and not the one selected now, because a restored payment
        // is started for the student it was paid for.
        await context.exams.startExam(context.args.examId, effect.studentId, effect.paymentId);
        return send({ type: 'examStarted' });
      case 'createUpiOrder':
        return await createUpiOrder(context, effect);
      case 'openUpiApp':
        return await openUpiApp(context, effect);
      case 'pollUpi':
        return await pollUpi(context, effect.paymentId);
    }
  } catch (error) {
    const failed = failureEvent(effect, error);
    if (failed) send(failed);
  }
}

/**
 * Each failure becomes the event its step would have sent on a refusal, so the machine needs no
 * separate road for thrown errors. Opening the checkout and checking a test order both count as a
 * failed card order.
 */
function failureEvent(effect: PaymentEffect, error: unknown): PaymentEvent | undefined {
  switch (effect.type) {
    case 'createCardOrder':
    case 'openCheckout':
    case 'checkTestOrder':
      return { type: 'cardOrderFailed', error };
    case 'verifyCard':
      // Carries the checkout's answer along, because the retry in the error dialog sends that same
      // answer again.
      return { type: 'cardVerifyFailed', error, response: effect.response, paymentId: effect.paymentId };
    case 'startExam':
      return { type: 'examStartFailed', error };
    case 'createUpiOrder':
    case 'openUpiApp':
      return { type: 'upiOrderFailed', error };
    case 'pollUpi':
      return { type: 'upiPollFailed', error };
    case 'restorePayment':
      // A restore that fails counts as nothing kept. Without this answer the screen would stay in
      // its restoring state and ignore the pay button.
      return { type: 'restored', payment: undefined };
    case 'resolvePayer': {
      const failedStep = {
        card: 'cardOrderFailed',
        upi: 'upiOrderFailed',
        start: 'examStartFailed',
      } as const;
      return { type: failedStep[effect.need.for], error };
    }
    // Remembering and forgetting a payment end up here. A store that fails is logged, and the
    // payment itself goes on.
    default:
      logger.warn('The payment step failed:', error);
      return undefined;
  }
}

export function runPaymentEffect(context: EffectContext, effect: PaymentEffect): void {
  switch (effect.type) {
    case 'snack': {
      const { action } = effect;
      // An action without an event only hides the snack bar.
      const onPressed = () => {
        if (action?.event) context.send(action.event);
      };
      context.snack(effect.tone, effect.message, {
        durationMs: effect.durationMs,
        action: action && { label: action.label, onPressed },
      });
      return;
    }
    case 'navigate':
      // Snack bars are cleared only on request: leaving by back drops them, while "Go to Home" in
      // a dialog keeps them.
      if (effect.clearSnacks) clearSnackBars();
      AppRouter.router.go(effect.path);
      return;
    case 'log':
      logger.info(effect.line);
      return;
    default:
      // Not awaited, so the next effect in a list begins without waiting for this one. Failures of
      // the service calls are caught inside runCall and come back as events.
      void runCall(context, effect);
  }
}
