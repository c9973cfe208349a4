// Asks, after the UPI app was opened, whether the payer completed the payment.

import { copyOutline, walletOutline } from 'ionicons/icons';
import { writeClipboardText } from '../../../core/platform/clipboard';
import { formatShortestAmount } from '../../../core/utils/price_format';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import './payment_dialog.css';
import './upi_confirmation_dialog.css';

/**
 * The dialog answers through onConfirm or onCancel, neither of which carries data. The owner must
 * already know which payment the answer belongs to.
 */
export interface UpiConfirmationDialogProps {
  /**
   * Shown shortened, but copied in full.
   */
  transactionId: string;
  amount: number;
  currencySymbol: string;
  onConfirm(): void;
  onCancel(): void;
}

/** At most 20 characters of the id, then "...". */
export function shortTransactionId(id: string): string {
  // An id of exactly 20 characters stays whole; one of 21 becomes its first 20 plus three dots, so
  // the result is at most 23 characters long.
  return id.length > 20 ? `${id.slice(0, 20)}...` : id;
}

/**
 * With backdropDismiss off, a tap outside gives no answer, and the payer has to choose one of the
 * two buttons. Like the other payment dialogs it is open for as long as it is rendered, so the
 * owner removes it after either callback.
 */
export function UpiConfirmationDialog({
  transactionId,
  amount,
  currencySymbol,
  onConfirm,
  onCancel,
}: UpiConfirmationDialogProps) {
  const showSnackBar = useSnackBar();
  // Copies the whole id rather than the shortened text on the button, because a cut id would be
  // useless for looking the payment up.
  const copy = async () => {
    // The write is asynchronous and reports its outcome as a value, so the message waits for it
    // and the payer isn't told of a copy that did not happen. The success message asks for one
    // second; the failure message keeps the snack bar's own default duration.
    if (await writeClipboardText(transactionId))
      showSnackBar('success', 'Transaction ID copied', { durationMs: 1000 });
    else showSnackBar('failure', 'Could not copy the transaction ID');
  };
  // The copy button is a plain button with an explicit type, and its click handler discards the
  // promise with void since nothing waits for the copy. The amount goes through the shared
  // formatter with the currency symbol given by the owner.
  return (
    <IonModal className="upi-confirmation-dialog" isOpen backdropDismiss={false}>
      <div
        className="payment-dialog-body"
        role="alertdialog"
        aria-label="UPI Payment"
        data-testid="upi-confirmation"
      >
        <h2 className="payment-dialog-title">
          <IonIcon className="payment-dialog-icon tone-success" icon={walletOutline} aria-hidden />
          <span>UPI Payment</span>
        </h2>
        <p className="upi-confirmation-question">Did you complete the payment in your UPI app?</p>
        <p className="upi-confirmation-hint">Please verify the payment in your UPI app before confirming.</p>
        <div className="upi-confirmation-box">
          <div className="upi-confirmation-row">
            <span>Amount:</span>
            <span className="upi-confirmation-amount">{formatShortestAmount(currencySymbol, amount)}</span>
          </div>
          <div className="upi-confirmation-row">
            <span>Transaction ID:</span>
            <button
              type="button"
              className="upi-confirmation-id"
              data-testid="upi-transaction-id"
              title="Copy the transaction ID"
              onClick={() => void copy()}
            >
              <span>{shortTransactionId(transactionId)}</span>
              <IonIcon icon={copyOutline} aria-hidden />
            </button>
          </div>
        </div>
        <div className="payment-dialog-buttons">
          <IonButton fill="clear" className="payment-dialog-danger" onClick={onCancel}>
            No, Cancel Payment
          </IonButton>
          <IonButton className="upi-confirmation-yes" onClick={onConfirm}>
            Yes, I Paid
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
