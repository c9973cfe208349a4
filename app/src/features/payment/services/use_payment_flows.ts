// The payment screen's flows: the card checkout with its verification, the UPI
// link with its status polling, and what follows a confirmed payment (the
// assignment dialog or the start of the exam). The screen renders the state
// this hook keeps; the hook owns the screen's checkout and polling and
// releases both when the screen goes.
import {
  alertCircleOutline,
  checkmarkCircle,
  closeCircleOutline,
  hourglassOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ParentModel } from '../../../core/models/parent_model';
import type { CheckoutFailure, CheckoutSuccess } from '../../../core/platform/checkout';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import type { PaymentRouteArgs } from '../../../core/routes/payment_route_adapter';
import { PaymentService } from '../../../core/services/payment_service';
import { UpiPaymentService } from '../../../core/services/upi_payment_service';
import { AppException, errorText } from '../../../core/utils/app_exception';
import { ErrorUtils } from '../../../core/utils/error_utils';
import {
  clearSnackBars,
  type SnackOptions,
  type SnackTone,
  useSnackBar,
} from '../../../core/utils/snack_bar';
import { type JsonMap, StorageHelper } from '../../../core/utils/storage_helper';
import { useMounted } from '../../../core/utils/use_mounted';
import type { PaymentDialogContent } from '../widgets/payment_dialog';
import type { PaymentMethod } from '../widgets/payment_method_card';

/**
 * Order data arrives untyped. A value of another type becomes undefined here, and the caller then
 * picks a default or refuses the order.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Neither "12" nor 12.5 passes: both give undefined, which the card flow treats as an order
 * without a payment id.
 */
const integer = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** The friendly sentence of a failure's text, as the error mapping gives it. */
const friendly = (failure: unknown) =>
  ErrorUtils.getUserFriendlyMessage(typeof failure === 'string' ? failure : errorText(failure));

/**
 * A null entry is a known code that ends the checkout without a message. A code that is absent
 * from the table gets the general sentence in _handleRazorpayError instead, so null and absent
 * must stay distinct.
 */
const CHECKOUT_ERRORS: Record<number, string | null> = {
  0: null,
  1: 'Payment failed. Please check your card details and try again.',
  2: 'Payment failed due to network error. Please try again.',
};

/**
 * Messages are anchored to the element with this id, so the screen has to put it on its button
 * area.
 */
export const PAYMENT_FOOTER_ID = 'payment-buttons';

export interface PaymentFlows {
  processing: boolean;
  method: PaymentMethod | undefined;
  chooseMethod(method: PaymentMethod): void;
  dialog: PaymentDialogContent | undefined;
  /**
   * Set while the payer is asked whether he paid in the UPI app. `processing` stays true
   * underneath until he answers or leaves.
   */
  upiConfirmation: { transactionId: string } | undefined;
  /** The server's id of the payment confirmed on this screen; from then on nothing is paid again. */
  paidPaymentId: number | undefined;
  /**
   * `assign` chooses what follows the payment: the assignment dialog when true, the start of the
   * exam when false. Once a payment is confirmed here, the argument is ignored and the exam is
   * started.
   */
  pay(assign: boolean): void;
  /** Starts the exam with the payment already confirmed here. */
  startPaid(): void;
  home(): void;
  confirmUpi(): void;
  cancelUpi(): void;
  back(): void;
}

/**
 * The flows are async functions that outlive the render that started them and see that render's
 * state values. What they must read or change across an await is therefore kept in refs
 * (`assignMode`, `paid`, `upi`, `polling`), while the useState values are there to be rendered.
 */
export function usePaymentFlows(args: PaymentRouteArgs): PaymentFlows {
  const auth = useProviderOnce(AuthProvider);
  const students = useProviderOnce(StudentProvider);
  const exams = useProviderOnce(ExamProvider);
  const showSnackBar = useSnackBar();
  const [processing, setProcessingState] = useState(false);
  const [method, setMethod] = useState<PaymentMethod>();
  const [dialog, setDialog] = useState<PaymentDialogContent>();
  const [upiConfirmation, setUpiConfirmation] = useState<{ transactionId: string }>();
  // Written by pay() before a flow begins and read when the payment is confirmed. Retries from a
  // dialog or a snack bar do not go through pay(), so they keep the choice made there.
  const assignMode = useRef(false);
  const [paidPaymentId, setPaidPaymentIdState] = useState<number>();
  // Read by flows that are already running when it is set.
  const paid = useRef<number | undefined>(undefined);
  // True from the tap on startPaid() until that start has ended, whether it succeeded or failed.
  const startingPaid = useRef(false);
  // The latest UPI order. Each new order replaces it, and _verifyUpiPayment takes the payment id
  // from here, so a verification concerns the order made last.
  const upi = useRef<{ paymentId?: number; transactionId: string }>({ transactionId: '' });
  const mounted = useMounted();
  // Belongs to the latest status polling. A new verification aborts it before making its own, and
  // so does the cleanup on unmount.
  const polling = useRef<AbortController | undefined>(undefined);

  // The empty dependency list ties the checkout to the life of the screen: set up on mount,
  // disposed on unmount. The cleanup reads `polling.current` at that moment, so it aborts the
  // polling that is current then, not one captured at mount.
  useEffect(() => {
    PaymentService.initialize();
    return () => {
      polling.current?.abort();
      PaymentService.dispose();
    };
  }, []);

  // Requests may answer after the screen is gone. This setter, `snack` and `show` then do nothing,
  // so the flows can call them after an await without checking first.
  const setProcessing = (value: boolean) => {
    if (mounted.current) setProcessingState(value);
  };
  // Above the button area, so that a message never covers the pay buttons.
  const snack = (tone: SnackTone, message: string, options?: SnackOptions) => {
    // The caller's options are spread last, so they add to the default anchor and could replace
    // it.
    if (mounted.current) showSnackBar(tone, message, { anchorId: PAYMENT_FOOTER_ID, ...options });
  };
  const show = (content: PaymentDialogContent) => {
    if (mounted.current) setDialog(content);
  };
  /** Closes the dialog, then runs the button's action. */
  const closing = (action?: () => void) => () => {
    // The dialog has to be cleared before the action runs, because an action may open the next
    // dialog at once. With no payment id, for example, _verifyUpiPayment reaches its error dialog
    // without any await, and clearing afterwards would wipe that dialog out.
    setDialog(undefined);
    action?.();
  };
  const goHome = closing(() => AppRouter.router.go('/home'));

  // Asked anew by each flow, so a retry sees the account and the selected child as they are then.
  // The stored record is read only when the provider has no parent. Undefined means that there is
  // no account to use, and the callers answer with a request to log in.
  async function resolvePayer(): Promise<{ account: ParentModel; studentId: number } | undefined> {
    let account = auth.parent;
    if (!account) {
      const stored: JsonMap | undefined = await StorageHelper.getParentData();
      // A stored record that cannot be parsed counts as no account: the error is logged, `account`
      // stays undefined and the flow does not fail with an exception.
      try {
        if (stored) account = ParentModel.fromJson(stored);
      } catch (error) {
        console.log(`✗ The stored account record is unreadable: ${error}`);
      }
    }
    if (!account) return undefined;
    return { account, studentId: students.selectedStudent?.id ?? account.id };
  }

  function _handleAssignmentSuccess() {
    show({
      id: 'assigned',
      icon: checkmarkCircle,
      tone: 'success',
      largeIcon: true,
      title: 'Exam Assigned Successfully!',
      text: `The exam "${args.examTitle}" has been assigned to the student.\n\nThe student will receive a notification and can start the exam from their account.`,
      buttons: [
        {
          label: 'Go to Home',
          kind: 'filled',
          onPressed: closing(() => {
            setProcessing(false);
            AppRouter.router.go('/home');
          }),
        },
      ],
    });
  }

  // Expects the caller to have set `processing` already, and clears it on each way out. It makes
  // no order and charges nothing, so it can be repeated with the same payment id. Failures end in
  // a message here and are not thrown on to the caller.
  async function _startExamAfterPayment(paymentId: number) {
    const payer = await resolvePayer();
    if (!payer) {
      snack('failure', 'Please login to continue');
      setProcessing(false);
      return;
    }
    try {
      await exams.startExam(args.examId, payer.studentId, paymentId);
      // A payer who left while the start was under way is not pulled into the exam.
      if (mounted.current) AppRouter.router.go('/take-exam');
    } catch (error) {
      snack('failure', `Failed to start exam: ${friendly(error)}`);
    } finally {
      setProcessing(false);
    }
  }

  /**
   * What follows a confirmed payment, by the button that started it. The payment is kept: should
   * the start fail, the screen offers to start with it instead of asking to pay again.
   */
  async function _onPaid(paymentId: number, messages: { assigned: string; starting: string }) {
    // The ref is for code that is already running: startPaid() and pay() see the new id at once,
    // even from an older render. The state below holds the same id so that the screen renders
    // again. Both are set before the start is tried, which is why a failed start still leaves the
    // payment to retry with.
    paid.current = paymentId;
    if (mounted.current) setPaidPaymentIdState(paymentId);
    if (assignMode.current) {
      snack('success', messages.assigned);
      _handleAssignmentSuccess();
    } else {
      snack('success', messages.starting);
      await _startExamAfterPayment(paymentId);
    }
  }

  // Two ids meet here: `paymentId` is the server's own, while `response.paymentId` comes from the
  // checkout. The server gets both, with the checkout's order id and signature. "Retry
  // Verification" calls this again with the same two arguments, so it repeats the check without a
  // new order or charge.
  async function _handleRazorpaySuccess(response: CheckoutSuccess, paymentId: number) {
    setProcessing(true);
    try {
      const verified = await PaymentService.verifyPayment(
        paymentId,
        response.orderId ?? '',
        response.paymentId ?? '',
        response.signature ?? '',
      );
      if (verified.success) {
        await _onPaid(paymentId, {
          assigned: 'Payment successful! Exam assigned to student.',
          starting: 'Payment successful! Starting exam...',
        });
      } else {
        // An answer without success does not mean that the payer was not charged, since the
        // checkout has already reported success. So this dialog offers the start with the same
        // payment id and no button to pay again.
        show({
          id: 'verification-issue',
          icon: warningOutline,
          tone: 'warning',
          title: 'Payment Verification Issue',
          text: "Your payment was successful, but we couldn't verify it immediately. Don't worry - your payment is safe!\n\nPlease check your payment history in a few minutes. If the exam doesn't appear, contact support with your transaction details.",
          buttons: [
            { label: 'Go to Home', onPressed: goHome },
            {
              label: 'Try to Start Exam',
              kind: 'filled',
              onPressed: closing(() => {
                setProcessing(true);
                void _startExamAfterPayment(paymentId);
              }),
            },
          ],
        });
      }
    } catch (error) {
      show({
        id: 'verification-error',
        icon: alertCircleOutline,
        tone: 'failure',
        title: 'Verification Error',
        text: `Error verifying payment: ${friendly(error)}\n\nYour payment may have been successful. Please check your payment history or contact support if you were charged.`,
        buttons: [
          { label: 'Go to Home', onPressed: goHome },
          {
            label: 'Retry Verification',
            kind: 'filled',
            onPressed: closing(() => void _handleRazorpaySuccess(response, paymentId)),
          },
        ],
      });
    } finally {
      // _onPaid is awaited above, so `processing` stays true through the start of the exam as
      // well, not just the verification.
      setProcessing(false);
    }
  }

  function _handleRazorpayError(failure: CheckoutFailure) {
    setProcessing(false);
    // Code 1 gives its fixed sentence and code 0 gives null, so no message is shown. A code
    // outside the table, say 7 with the message "Bank offline", gives "Payment failed: Bank
    // offline".
    const message =
      failure.code in CHECKOUT_ERRORS
        ? CHECKOUT_ERRORS[failure.code]
        : `Payment failed: ${failure.message ?? 'Unknown error'}`;
    if (message)
      snack('failure', message, { durationMs: 3000, action: { label: 'Dismiss', onPressed: () => {} } });
  }

  // Makes the order, then takes one of two roads. With the checkout, the outcome arrives later
  // through the callbacks. Without it, the payment status is asked from the server, and only
  // "completed" counts as paid.
  async function _processRazorpayPayment() {
    const payer = await resolvePayer();
    if (!payer) return snack('failure', 'Please login to continue');
    setProcessing(true);
    // Ends the flow with a message and releases the buttons. It returns nothing, so `return
    // fail(...)` is a plain early exit.
    const fail = (failure: unknown) => {
      snack('failure', `Failed to initiate payment: ${friendly(failure)}`);
      setProcessing(false);
    };
    try {
      const order = await PaymentService.createExamPaymentOrder(
        assignMode.current,
        args.examId,
        payer.studentId,
      );
      if (!order.success) return fail(order.error ?? 'Failed to create order');
      const data = order.data ?? {};
      const orderId = text(data.order_id);
      const paymentId = integer(data.payment_id);
      const keyId = text(data.razorpay_key_id);
      // Only the boolean true counts; a string "true" or the number 1 leaves test mode off.
      const testMode = data.test_mode === true;
      console.log('💳 [Razorpay Payment] Order data:');
      console.log(`   orderId: ${orderId}`);
      console.log(`   keyId: ${keyId}`);
      console.log(`   testMode: ${testMode}`);
      // Has to come before the checkout opens: without the server's id, a payment made there could
      // not be verified afterwards.
      if (paymentId === undefined) return fail('The order has no payment id');
      // An order outside test mode that lacks its order id or key does not open the checkout
      // either. It falls through to the status check below, which accepts it only if the server
      // reports it as completed.
      if (!testMode && orderId && keyId) {
        await PaymentService.openPaymentGateway({
          examTitle: args.examTitle,
          email: payer.account.email ?? '',
          keyId,
          phoneNumber: payer.account.mobileNumber ?? '',
          amount: args.examPrice,
          orderId,
          // The callback closes over this order's `paymentId`, so a late success is verified
          // against the order it was made for, even if another has been created since.
          onSuccess: (response) => void _handleRazorpaySuccess(response, paymentId),
          onError: _handleRazorpayError,
          onExternalWallet: () => console.log('External wallet selected'),
        });
        // This flow's part is over here. When the checkout reports success, _handleRazorpaySuccess
        // sets `processing` again for the verification.
        setProcessing(false);
        return;
      }
      console.log('⚠️ RAZORPAY TEST MODE: Auto-completing payment');
      // Without the checkout, only an order that the server completed itself
      // is paid; anything else would report an unpaid exam as bought.
      const status = await UpiPaymentService.checkPaymentStatus(paymentId);
      // A status such as "pending" ends with the message about the missing checkout; a status
      // request that failed ends with its own error instead.
      if (status.data?.payment_status !== 'completed') {
        return fail(status.success ? 'The order was not completed without the checkout' : status.error);
      }
      await _onPaid(paymentId, {
        assigned: 'Payment completed successfully (Test Mode)! Exam assigned to student.',
        starting: 'Payment completed successfully (Test Mode)! Starting exam...',
      });
      setProcessing(false);
    } catch (error) {
      fail(error);
    }
  }

  // Polls the order in `upi.current` and turns the outcome into the next step. A completed payment
  // goes on to _onPaid; timeout, failed and the remaining outcomes each open a dialog with the
  // choices that still make sense. It needs no arguments, so the dialogs can simply call it again.
  async function _verifyUpiPayment() {
    setProcessing(true);
    // Shared by the dialogs where another look at the same order may still help. The declined
    // dialog does not use it and makes a new order instead.
    const again = closing(() => void _verifyUpiPayment());
    try {
      const paymentId = upi.current.paymentId;
      if (paymentId === undefined) throw new AppException('The UPI order has no payment id');
      // An earlier polling is stopped first, so that two of them do not report on the screen side
      // by side.
      polling.current?.abort();
      polling.current = new AbortController();
      const result = await UpiPaymentService.pollPaymentStatus(paymentId, { signal: polling.current.signal });
      // Leaving the screen aborts the polling, so a result that arrives after that must open no
      // dialog and start no exam. The finally block still runs, but its setter does nothing by
      // then.
      if (!mounted.current) return;
      if (result.success && result.status === 'completed') {
        await _onPaid(paymentId, {
          assigned: 'UPI payment successful! Exam assigned to student.',
          starting: 'UPI payment successful! Starting exam...',
        });
      } else if (result.status === 'timeout') {
        show({
          id: 'upi-timeout',
          icon: hourglassOutline,
          tone: 'warning',
          title: 'Verification Timeout',
          text: 'Payment verification is taking longer than expected.\n\nYour payment may still be processing. Please check your UPI app to confirm the transaction status.\n\nIf payment was successful, check your payment history in a few minutes.',
          buttons: [
            { label: 'Go to Home', onPressed: goHome },
            { label: 'Check Again', kind: 'filled', onPressed: again },
          ],
        });
      } else if (result.status === 'failed') {
        // The service settled the order as failed: the UPI app declined it.
        // Checking this order again cannot change that; a new try needs a new order.
        show({
          id: 'upi-declined',
          icon: closeCircleOutline,
          tone: 'failure',
          title: 'Payment Declined',
          text: 'The payment was declined in your UPI app.\n\nYou can try again with a new payment, or choose another method.',
          buttons: [
            { label: 'Try Another Method', onPressed: closing(() => setMethod(undefined)) },
            { label: 'Try Again', kind: 'filled', onPressed: closing(() => void _processUpiPayment()) },
          ],
        });
      } else {
        show({
          id: 'upi-failed',
          icon: closeCircleOutline,
          tone: 'failure',
          title: 'Verification Failed',
          text: "We couldn't verify your UPI payment.\n\nPlease check your UPI app to see if the payment was successful. If money was deducted, check your payment history or contact support.",
          buttons: [
            { label: 'Try Another Method', onPressed: closing(() => setMethod(undefined)) },
            { label: 'Retry Verification', kind: 'filled', onPressed: again },
          ],
        });
      }
    } catch (error) {
      show({
        id: 'upi-error',
        icon: alertCircleOutline,
        tone: 'failure',
        title: 'Error',
        text: `Error verifying UPI payment: ${friendly(error)}\n\nPlease check your payment history or contact support if you were charged.`,
        buttons: [
          { label: 'Go to Home', onPressed: goHome },
          { label: 'Retry', kind: 'filled', onPressed: again },
        ],
      });
    } finally {
      setProcessing(false);
    }
  }

  // Each call makes a new order, retries included. When the UPI app opens, the function returns
  // with `processing` still true; the payer's answer ends it, through _verifyUpiPayment or
  // cancelUpi().
  async function _processUpiPayment() {
    const payer = await resolvePayer();
    if (!payer) return snack('failure', 'Please login to continue');
    setProcessing(true);
    // Nothing was opened for the payer at this point, so "Retry" runs the whole flow again with a
    // new order. The failure is dropped when the screen is gone.
    const fail = (failure: unknown) => {
      if (!mounted.current) return;
      setProcessing(false);
      snack('failure', friendly(failure), {
        durationMs: 5000,
        action: { label: 'Retry', onPressed: () => void _processUpiPayment() },
      });
    };
    try {
      const order = await UpiPaymentService.createUpiPaymentOrder(
        assignMode.current,
        args.examId,
        payer.studentId,
      );
      if (!order.success) return fail(order.error ?? 'Failed to create UPI order');
      const data = order.data ?? {};
      const transactionId = text(data.transaction_id) ?? '';
      // Stored before the UPI app is opened, so that the payer's later confirmation polls this
      // order and not one from an earlier try.
      upi.current = { paymentId: integer(data.payment_id), transactionId };
      const upiId = text(data.upi_id) ?? '';
      const merchantName = text(data.merchant_name) ?? 'Tamblora';
      console.log('📱 [UPI Payment] Order data:');
      console.log(`   upiId: ${upiId}`);
      console.log(`   merchantName: ${merchantName}`);
      console.log(`   transactionId: ${transactionId}`);
      const opened = await UpiPaymentService.openUpiApp(
        merchantName,
        transactionId,
        args.examTitle,
        upiId,
        args.examPrice,
      );
      if (!mounted.current) return;
      if (!opened.success) {
        // Closing it by a tap outside ends the flow too, with the method kept.
        const end = closing(() => setProcessing(false));
        show({
          id: `upi-app-error-${transactionId}`,
          icon: alertCircleOutline,
          tone: 'warning',
          title: 'UPI App Error',
          text: `Failed to open UPI app: ${opened.error ?? 'Unknown error'}\n\nPlease make sure you have a UPI app (Google Pay, PhonePe, Paytm, etc.) installed on your device.`,
          buttons: [
            {
              label: 'Try Another Method',
              onPressed: closing(() => {
                setProcessing(false);
                setMethod(undefined);
              }),
            },
            { label: 'Retry UPI', kind: 'filled', onPressed: closing(() => void _processUpiPayment()) },
          ],
          onBackdrop: end,
        });
        return;
      }
      // `processing` is deliberately left on while the question is open, so back() asks before
      // leaving.
      setUpiConfirmation({ transactionId });
    } catch (error) {
      fail(error);
    }
  }

  function startPaid() {
    const paymentId = paid.current;
    // One start at a time: a quick second tap lands before the buttons are gone.
    if (paymentId === undefined || startingPaid.current) return;
    // Set synchronously, before any await, so a second tap in the same moment already sees it. The
    // finally below resets it after a failed start too, otherwise the payment could not be tried
    // again.
    startingPaid.current = true;
    setProcessing(true);
    void _startExamAfterPayment(paymentId).finally(() => {
      startingPaid.current = false;
    });
  }

  // Messages of the payment screen are cleared first, so that they do not stay on over the exam
  // list.
  function leave() {
    clearSnackBars();
    AppRouter.router.go('/exams');
  }

  return {
    processing,
    method,
    chooseMethod: setMethod,
    dialog,
    upiConfirmation,
    paidPaymentId,
    pay(assign) {
      // A second order for an exam already paid here would charge the parent twice.
      if (paid.current !== undefined) return startPaid();
      // Has to be set before the flow is called, since the flow reads it when it creates the order
      // and again once the payment is confirmed.
      assignMode.current = assign;
      void (method === 'UPI' ? _processUpiPayment() : _processRazorpayPayment());
    },
    startPaid,
    home() {
      clearSnackBars();
      AppRouter.router.go('/home');
    },
    // Closes the question and starts the polling; `processing` is already true and stays so until
    // the verification ends.
    confirmUpi() {
      setUpiConfirmation(undefined);
      void _verifyUpiPayment();
    },
    // Resets the screen only: no request goes to the server, and the order stays in `upi.current`.
    // The "Retry" action clears the method, so the payer chooses again before a new order is made.
    cancelUpi() {
      setUpiConfirmation(undefined);
      setProcessing(false);
      snack('warning', 'UPI payment cancelled. You can try again when ready.', {
        durationMs: 5000,
        action: { label: 'Retry', onPressed: () => setMethod(undefined) },
      });
    },
    back() {
      // With nothing under way there is nothing to lose, so the screen is left without a question.
      if (!processing) return leave();
      // "Continue Payment" brings back the dialog that the question covered.
      const covered = dialog;
      // Puts back the content captured when the question was opened. If no dialog was open,
      // `covered` is undefined and this just closes the question. A tap outside does the same, so
      // dismissing the question never cancels the payment.
      const resume = () => setDialog(covered);
      show({
        id: 'cancel-payment',
        icon: warningOutline,
        tone: 'warning',
        title: 'Cancel Payment?',
        text: 'Payment is in progress. Are you sure you want to cancel?',
        buttons: [
          { label: 'Continue Payment', onPressed: resume },
          {
            label: 'Cancel Payment',
            kind: 'danger',
            onPressed: closing(() => {
              setProcessing(false);
              leave();
            }),
          },
        ],
        onBackdrop: resume,
      });
    },
  };
}
