// The bottom button area: one "Pay & Start" button without a selected child;
// "Start Now" and "Assign" side by side with one; always "Cancel & Go Back".
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import './payment_buttons.css';

/**
 * hasMethod drives the pay buttons in both layouts: until it is true they are disabled and their
 * label asks for a method instead of naming the amount. Cancelling doesn't depend on it and stays
 * possible.
 */
export function PaymentButtons({
  hasSelectedStudent,
  hasMethod,
  amountText,
  onPay,
  onCancel,
}: {
  hasSelectedStudent: boolean;
  hasMethod: boolean;
  amountText: string;
  /**
   * Only the "Assign" button passes true. "Start Now" and the single wide button both pass false.
   */
  onPay(assign: boolean): void;
  onCancel(): void;
}) {
  // Two buttons carry the test id pay-start, but they sit in opposite branches of the condition,
  // so one at a time is on the page. The \n in the paired labels shows as a line break only where
  // the styles keep white space; plain HTML would collapse it to a space.
  return (
    <div className="payment-buttons">
      {hasSelectedStudent ? (
        <div className="payment-buttons-pair">
          <IonButton
            className="payment-start-now"
            disabled={!hasMethod}
            data-testid="pay-start"
            onClick={() => onPay(false)}
          >
            <span className="payment-button-text">
              {hasMethod ? `Pay ${amountText}\n& Start Now` : 'Select Method'}
            </span>
          </IonButton>
          <IonButton
            fill="outline"
            className={`payment-assign${hasMethod ? ' has-method' : ''}`}
            disabled={!hasMethod}
            data-testid="pay-assign"
            onClick={() => onPay(true)}
          >
            <span className="payment-button-text">
              {hasMethod ? `Pay ${amountText}\n& Assign` : 'Select Method'}
            </span>
          </IonButton>
        </div>
      ) : (
        <IonButton expand="block" disabled={!hasMethod} data-testid="pay-start" onClick={() => onPay(false)}>
          <span className="payment-button-text">
            {hasMethod ? `Pay ${amountText} & Start` : 'Select Payment Method'}
          </span>
        </IonButton>
      )}
      <IonButton fill="clear" expand="block" className="payment-cancel" onClick={onCancel}>
        Cancel &amp; Go Back
      </IonButton>
    </div>
  );
}
