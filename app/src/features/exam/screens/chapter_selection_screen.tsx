// The custom exam builder: one subject, any of its chapters, priced per
// chapter in the currency of the student's country, with an optional school
// referral discount. A priced exam goes on to payment; a free one starts here.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { useBackHandler } from '../../../core/platform/back_button';
import { useActingStudent } from '../../../core/providers/acting_student';
import { AppRouter } from '../../../core/routes/app_router';
import { formatTwoDecimals } from '../../../core/utils/price_format';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { BackToolbar } from '../../../core/widgets/back_toolbar';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import { usePaymentDisclaimerGate } from '../../../core/widgets/payment_disclaimer_gate';
import { dismissTopDialog } from '../../../core/widgets/top_dialog';
import { calculatePricing } from '../services/custom_exam_pricing';
import { type CustomExamForm, useCustomExamForm } from '../services/use_custom_exam_form';
import { useGenerateCustomExam } from '../services/use_generate_custom_exam';
import { CartSummary } from '../widgets/cart_summary';
import { ChapterList } from '../widgets/chapter_list';
import { CustomExamFields } from '../widgets/custom_exam_fields';
import './chapter_selection_screen.css';
import { useMounted } from '../../../core/utils/use_mounted';

/**
 * `form` holds the choices, `gate` the disclaimer, and `generation` works with both to create the
 * exam. The price is not stored: it is worked out from the form at each render, so it cannot lag
 * behind a ticked chapter or a changed discount.
 */
export default function ChapterSelectionScreen() {
  const showSnackBar = useSnackBar();
  const record = useActingStudent();
  const form = useCustomExamForm(showSnackBar);
  const gate = usePaymentDisclaimerGate('Custom Exam');
  const generation = useGenerateCustomExam(form, gate, showSnackBar);
  const [working, setWorking] = useState(false);
  const mounted = useMounted();

  // Also runs after the wait for a dialog to close in the back handler, by which time the screen
  // may be gone; the check keeps it from moving the user a second time.
  const goBack = () => {
    if (mounted.current) AppRouter.router.go('/exams');
  };
  // Back first tries to close the dialog on top, and leaves for the catalogue only when there was
  // none to close.
  useBackHandler(() => void dismissTopDialog().then((closed) => closed || goBack()));

  const count = form.selectedChapterIds.length;
  // Three chapters at 5 with 20 % off give 12 to pay.
  const pricing = calculatePricing(count, form.pricePerChapter, form.discountPercentage);
  // `working` spans the entire run of `generate`, so the button stays disabled even between the
  // steps that the other three flags report.
  const busy = generation.generating || generation.starting || gate.busy || working;

  const generate = async () => {
    setWorking(true);
    try {
      await generation.generateCustomExam();
    } finally {
      // The flag is cleared after a failure too, so the button can be used again. After a success
      // the route may already have changed, hence the check.
      if (mounted.current) setWorking(false);
    }
  };

  // The order matters: a running request shows the spinner whatever is selected, and a price
  // appears only when at least one chapter is chosen.
  const mainButton = () => {
    if (busy) return <IonSpinner name="crescent" aria-label="Creating the exam" />;
    if (count === 0) return 'Select Chapters to Continue';
    return `Pay ${formatTwoDecimals(form.currencySymbol, pricing.amountToPay)} & Start`;
  };

  // The chapters, cart and button need a chosen subject, and the cart also a ticked chapter. The
  // gate's dialog sits outside these conditions, so it can show in any state of the form.
  return (
    <IonPage>
      <BackToolbar title="Create Custom Exam" onBack={goBack} />
      <IonContent>
        {!record || form.loading ? (
          <div className="custom-exam-centre">
            <IonSpinner aria-label="Loading" data-testid="custom-exam-loading" />
          </div>
        ) : (
          <div className="custom-exam-form" data-testid="custom-exam-form">
            <CustomExamFields form={form} />
            {form.selectedSubjectId !== undefined ? (
              <>
                <ChaptersOrError form={form} />
                {count > 0 ? (
                  <CartSummary
                    chapterCount={count}
                    pricePerChapter={form.pricePerChapter}
                    discountPercentage={form.discountPercentage}
                    pricing={pricing}
                    currencySymbol={form.currencySymbol}
                  />
                ) : null}
                <IonButton
                  expand="block"
                  className="custom-exam-main"
                  data-testid="generate"
                  color={count === 0 ? 'medium' : 'primary'}
                  disabled={busy || count === 0}
                  onClick={() => void generate()}
                >
                  {mainButton()}
                </IonButton>
              </>
            ) : null}
          </div>
        )}
      </IonContent>
      {gate.dialog}
    </IonPage>
  );
}

/** The chosen subject's chapters, or why they could not be loaded. */
function ChaptersOrError({ form }: { form: CustomExamForm }) {
  // The error replaces the list, so rows of the previous subject cannot be ticked after a failed
  // load. The test is for `undefined`, so even an empty message counts as an error.
  return (
    <>
      {form.chaptersError !== undefined ? (
        <LoadErrorView
          testId="chapters-error"
          message={form.chaptersError}
          onRetry={() => void form.retryChapters()}
        />
      ) : (
        <ChapterList
          chapters={form.chapters}
          selectedIds={form.selectedChapterIds}
          allSelected={form.allSelected}
          onToggle={form.toggleChapter}
          onToggleAll={form.toggleAll}
        />
      )}
    </>
  );
}
