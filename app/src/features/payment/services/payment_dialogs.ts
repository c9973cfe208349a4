// The texts, icons and buttons of the payment screen's dialogs, for each
// dialog the payment machine shows. Each button sends its event to the machine.
import {
  alertCircleOutline,
  checkmarkCircle,
  closeCircleOutline,
  hourglassOutline,
  warningOutline,
} from 'ionicons/icons';
import type { PaymentDialog, PaymentEvent } from './payment_state';

export type DialogTone = 'success' | 'warning' | 'failure';

export interface DialogButton {
  label: string;
  /** "filled" for the main action; "danger" for a red one. */
  kind?: 'filled' | 'plain' | 'danger';
  onPressed(): void;
}

/**
 * What the widget receives holds callbacks only. The machine's events are already bound inside
 * them, so the widget needs no knowledge of the payment states.
 */
export interface PaymentDialogContent {
  /** Tells dialogs apart, so that one replacing another is a new dialog. */
  id: string;
  icon: string;
  tone: DialogTone;
  title: string;
  text: string;
  buttons: DialogButton[];
  /** The large centred icon of the assignment dialog. */
  largeIcon?: boolean;
  /** What a tap outside does; without it the tap does nothing. */
  onBackdrop?: () => void;
}

/**
 * The same content before wiring: buttons and backdrop name the event they send instead of a
 * callback. This keeps the table below plain data, and one function does all the binding.
 */
type Content = Omit<PaymentDialogContent, 'buttons' | 'onBackdrop'> & {
  buttons: { label: string; kind?: DialogButton['kind']; event: PaymentEvent }[];
  backdrop?: PaymentEvent;
};

/**
 * Keeps the snack bars when leaving, so a success message shown together with the assignment
 * dialog survives the move to the home page. The `as const` holds the event type as a literal,
 * which the PaymentEvent union needs.
 */
const HOME = { label: 'Go to Home', event: { type: 'goHome', clearSnacks: false } } as const;
/**
 * Ends processing and clears the chosen method, so the payer is back at the choice of UPI or card.
 */
const ANOTHER_METHOD = { label: 'Try Another Method', event: { type: 'tryAnotherMethod' } } as const;
/**
 * Polls the order that already exists. It differs from retryUpi, which makes a new order, so
 * dialogs whose payment may still have gone through use this one.
 */
const VERIFY_UPI_AGAIN: PaymentEvent = { type: 'verifyUpiAgain' };

/**
 * Requires one builder for each dialog kind, so a new kind without an entry here fails to compile.
 * Extract gives each builder its own dialog shape, which is why only some of them can read
 * `message` or `transactionId`.
 */
type Builders = {
  [K in PaymentDialog['kind']]: (dialog: Extract<PaymentDialog, { kind: K }>, examTitle: string) => Content;
};

/**
 * retryUpi appears only where the UPI app did not open or the payment was declined. The timeout,
 * failed and error dialogs check the same order again, since a new one could charge twice. The id
 * of the UPI app error includes the transaction, so a failure for T2 after one for T1 counts as a
 * new dialog. Only that dialog and the cancel question react to a tap outside.
 */
const DIALOGS: Builders = {
  assigned: (_shown, examTitle) => ({
    id: 'assigned',
    icon: checkmarkCircle,
    tone: 'success',
    largeIcon: true,
    title: 'Exam Assigned Successfully!',
    text: `The exam "${examTitle}" has been assigned to the student.\n\nThe student will receive a notification and can start the exam from their account.`,
    buttons: [{ ...HOME, kind: 'filled' }],
  }),
  'verification-issue': () => ({
    id: 'verification-issue',
    icon: warningOutline,
    tone: 'warning',
    title: 'Payment Verification Issue',
    text: "Your payment was successful, but we couldn't verify it immediately. Don't worry - your payment is safe!\n\nPlease check your payment history in a few minutes. If the exam doesn't appear, contact support with your transaction details.",
    buttons: [HOME, { label: 'Try to Start Exam', kind: 'filled', event: { type: 'tryStartExam' } }],
  }),
  'verification-error': (dialog) => ({
    id: 'verification-error',
    icon: alertCircleOutline,
    tone: 'failure',
    title: 'Verification Error',
    text: `Error verifying payment: ${dialog.message}\n\nYour payment may have been successful. Please check your payment history or contact support if you were charged.`,
    buttons: [
      HOME,
      { label: 'Retry Verification', kind: 'filled', event: { type: 'retryCardVerification' } },
    ],
  }),
  'upi-app-error': (dialog) => ({
    id: `upi-app-error-${dialog.transactionId}`,
    icon: alertCircleOutline,
    tone: 'warning',
    title: 'UPI App Error',
    text: `Failed to open UPI app: ${dialog.message}\n\nPlease make sure you have a UPI app (Google Pay, PhonePe, Paytm, etc.) installed on your device.`,
    buttons: [ANOTHER_METHOD, { label: 'Retry UPI', kind: 'filled', event: { type: 'retryUpi' } }],
    // Closing it by a tap outside ends the flow too, with the method kept.
    backdrop: { type: 'dismissUpiAppError' },
  }),
  'upi-timeout': () => ({
    id: 'upi-timeout',
    icon: hourglassOutline,
    tone: 'warning',
    title: 'Verification Timeout',
    text: 'Payment verification is taking longer than expected.\n\nYour payment may still be processing. Please check your UPI app to confirm the transaction status.\n\nIf payment was successful, check your payment history in a few minutes.',
    buttons: [HOME, { label: 'Check Again', kind: 'filled', event: VERIFY_UPI_AGAIN }],
  }),
  'upi-declined': () => ({
    id: 'upi-declined',
    icon: closeCircleOutline,
    tone: 'failure',
    title: 'Payment Declined',
    text: 'The payment was declined in your UPI app.\n\nYou can try again with a new payment, or choose another method.',
    buttons: [ANOTHER_METHOD, { label: 'Try Again', kind: 'filled', event: { type: 'retryUpi' } }],
  }),
  'upi-failed': () => ({
    id: 'upi-failed',
    icon: closeCircleOutline,
    tone: 'failure',
    title: 'Verification Failed',
    text: "We couldn't verify your UPI payment.\n\nPlease check your UPI app to see if the payment was successful. If money was deducted, check your payment history or contact support.",
    buttons: [ANOTHER_METHOD, { label: 'Retry Verification', kind: 'filled', event: VERIFY_UPI_AGAIN }],
  }),
  'upi-error': (dialog) => ({
    id: 'upi-error',
    icon: alertCircleOutline,
    tone: 'failure',
    title: 'Error',
    text: `Error verifying UPI payment: ${dialog.message}\n\nPlease check your payment history or contact support if you were charged.`,
    buttons: [HOME, { label: 'Retry', kind: 'filled', event: VERIFY_UPI_AGAIN }],
  }),
  'cancel-payment': () => ({
    id: 'cancel-payment',
    icon: warningOutline,
    tone: 'warning',
    title: 'Cancel Payment?',
    text: 'Payment is in progress. Are you sure you want to cancel?',
    buttons: [
      { label: 'Continue Payment', event: { type: 'continuePayment' } },
      { label: 'Cancel Payment', kind: 'danger', event: { type: 'cancelPayment' } },
    ],
    backdrop: { type: 'continuePayment' },
  }),
};

/**
 * The builder is looked up by the dialog's own kind, so the two match at run time. TypeScript
 * cannot follow that link through the union, hence the cast.
 */
function content(dialog: PaymentDialog, examTitle: string): Content {
  const build = DIALOGS[dialog.kind] as (shown: PaymentDialog, title: string) => Content;
  return build(dialog, examTitle);
}

/** The dialog as the dialog widget shows it, its buttons wired to `send`. */
export function paymentDialogContent(
  dialog: PaymentDialog,
  examTitle: string,
  send: (event: PaymentEvent) => void,
): PaymentDialogContent {
  // Takes buttons and backdrop out of the rest, so that their event forms are not copied into the
  // result beside the callbacks.
  const { buttons, backdrop, ...rest } = content(dialog, examTitle);
  // A "Go to Home" button, for example, keeps its label and gains an onPressed that sends goHome.
  // Without a backdrop event onBackdrop stays undefined, and the tap outside then does nothing.
  return {
    ...rest,
    buttons: buttons.map(({ event, ...button }) => ({ ...button, onPressed: () => send(event) })),
    onBackdrop: backdrop && (() => send(backdrop)),
  };
}
