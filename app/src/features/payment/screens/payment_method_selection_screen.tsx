// Where a priced exam is paid for: the exam and its amount, the choice of UPI
// or the card checkout, and paying to start the exam now or to assign it.
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBackHandler } from '../../../core/platform/back_button';
import { useProvider } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import type { PaymentRouteArgs } from '../../../core/routes/payment_route_adapter';
import { formatShortestAmount } from '../../../core/utils/price_format';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonFooter } from '../../../core/widgets/ionic/ion_footer';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import { usePayment } from '../hooks/use_payment';
import { PAYMENT_FOOTER_ID } from '../services/payment_models';
import { ExamSummaryCard } from '../widgets/exam_summary_card';
import { PaidExamButtons, PaidExamNotice } from '../widgets/paid_exam_panel';
import { PaymentButtons } from '../widgets/payment_buttons';
import { PaymentDialog } from '../widgets/payment_dialog';
import { PaymentMethodChoice } from '../widgets/payment_method_card';
import { UpiConfirmationDialog } from '../widgets/upi_confirmation_dialog';
import './payment_method_selection_screen.css';

/**
 * While processing, a spinner replaces the column and the footer is left out, so neither paying
 * nor starting can be pressed a second time. The toolbar's back button, the dialog and the UPI
 * question sit outside that choice and stay available, which lets the machine show a dialog while
 * processing goes on behind it.
 */
export default function PaymentMethodSelectionScreen(args: PaymentRouteArgs) {
  // Read here only to tell PaymentButtons whether a student is selected. The student an order is
  // made for comes from the payer lookup that runs after the pay button is pressed.
  const students = useProvider(StudentProvider);
  // Both the dialog and the UPI question are keyed below, by dialog id and by transaction id. When
  // one replaces another, React mounts a fresh component, and nothing typed or pressed in the old
  // one carries over.
  const flows = usePayment(args);
  // The method is undefined until one is chosen, and hasMethod passes that on to the pay buttons.
  const { processing, method: chosen, paidPaymentId } = flows.state;
  // The summary card and the pay buttons share this one text, so they cannot show different
  // amounts. The UPI question receives the plain price and the symbol instead.
  const amountText = formatShortestAmount(args.currencySymbol, args.examPrice);
  // Paid here but not started: the exam is started with that payment, never paid again.
  const paid = paidPaymentId !== undefined;
  // The device's back button runs the same handler as the toolbar arrow and the Cancel button, so
  // while a payment is processing each of them asks before leaving.
  useBackHandler(flows.back);

  // Processing is tested before paid: during the start of a paid exam the spinner shows, and the
  // paid panel returns only if that start fails.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" onClick={flows.back} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="payment-title">Select Payment Method</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {processing ? (
          <div className="payment-processing" data-testid="payment-processing">
            <IonSpinner />
            <p>Processing payment...</p>
          </div>
        ) : (
          <div className="payment-column">
            <ExamSummaryCard
              title={args.examTitle}
              duration={args.duration}
              totalQuestions={args.totalQuestions}
              amountText={amountText}
            />
            {paid ? (
              <PaidExamNotice />
            ) : (
              <PaymentMethodChoice chosen={chosen} onChoose={flows.chooseMethod} />
            )}
          </div>
        )}
      </IonContent>
      {processing ? null : (
        <IonFooter className="payment-footer" id={PAYMENT_FOOTER_ID}>
          {paid ? (
            <PaidExamButtons onStart={flows.startPaid} onHome={flows.home} />
          ) : (
            <PaymentButtons
              hasSelectedStudent={students.selectedStudent !== undefined}
              hasMethod={chosen !== undefined}
              amountText={amountText}
              onPay={flows.pay}
              onCancel={flows.back}
            />
          )}
        </IonFooter>
      )}
      {flows.dialog ? <PaymentDialog key={flows.dialog.id} content={flows.dialog} /> : null}
      {flows.upiConfirmation !== undefined ? (
        <UpiConfirmationDialog
          key={flows.upiConfirmation}
          transactionId={flows.upiConfirmation}
          amount={args.examPrice}
          currencySymbol={args.currencySymbol}
          onConfirm={flows.confirmUpi}
          onCancel={flows.cancelUpi}
        />
      ) : null}
    </IonPage>
  );
}
