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
import { dismissTopDialog } from '../../../core/widgets/dialog_modal';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonInput } from '../../../core/widgets/ionic/ion_input';
import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { LoadErrorView } from '../../../core/widgets/load_error_view';
import { usePaymentDisclaimerGate } from '../../../core/widgets/payment_disclaimer_gate';
import { calculatePricing } from '../services/custom_exam_pricing';
import { useCustomExamForm } from '../services/use_custom_exam_form';
import { useGenerateCustomExam } from '../services/use_generate_custom_exam';
import { CartSummary } from '../widgets/cart_summary';
import { ChapterList } from '../widgets/chapter_list';
import { ReferralCodeField } from '../widgets/referral_code_field';
import './chapter_selection_screen.css';
import { useMounted } from '../../../core/utils/use_mounted';

export default function ChapterSelectionScreen() {
  const showSnackBar = useSnackBar();
  const record = useActingStudent();
  const form = useCustomExamForm(showSnackBar);
  const gate = usePaymentDisclaimerGate('Custom Exam');
  const generation = useGenerateCustomExam(form, gate, showSnackBar);
  const [working, setWorking] = useState(false);
  const mounted = useMounted();

  const goBack = () => {
    if (mounted.current) AppRouter.router.go('/exams');
  };
  useBackHandler(() => void dismissTopDialog().then((closed) => closed || goBack()));

  const count = form.selectedChapterIds.length;
  const pricing = calculatePricing(count, form.pricePerChapter, form.discountPercentage);
  const busy = generation.generating || generation.starting || gate.busy || working;

  const generate = async () => {
    setWorking(true);
    try {
      await generation._generateCustomExam();
    } finally {
      if (mounted.current) setWorking(false);
    }
  };

  const mainButton = () => {
    if (busy) return <IonSpinner name="crescent" aria-label="Creating the exam" />;
    if (count === 0) return 'Select Chapters to Continue';
    return `Pay ${formatTwoDecimals(form.currencySymbol, pricing.amountToPay)} & Start`;
  };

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
            <h3 className="custom-exam-label">Select Subject</h3>
            <IonSelect
              className="tamblora-field custom-exam-subject"
              data-testid="subject"
              fill="outline"
              justify="space-between"
              interface="popover"
              placeholder="Choose a subject"
              aria-label="Subject"
              value={form.selectedSubjectId}
              onIonChange={(event) => {
                const id = event.detail.value as number;
                if (id !== form.selectedSubjectId) form.chooseSubject(id);
              }}
            >
              {form.subjects.map((subject) => (
                <IonSelectOption key={subject.id} value={subject.id}>
                  {subject.label}
                </IonSelectOption>
              ))}
            </IonSelect>
            <h3 className="custom-exam-label">Exam Name (Optional)</h3>
            <IonInput
              className="tamblora-field"
              data-testid="exam-name"
              fill="outline"
              placeholder={'Enter exam name (e.g., "Math Practice Test")'}
              value={form.examName}
              onIonInput={(event) => form.setExamName(String(event.detail.value ?? ''))}
            />
            <h3 className="custom-exam-label">Referral Code (Optional)</h3>
            <ReferralCodeField
              code={form.referralCode}
              validating={form.validatingReferral}
              schoolName={form.schoolName}
              discountPercentage={form.discountPercentage}
              onChange={form._onReferralCodeChanged}
              onApply={() => void form._validateReferralCode()}
            />
            {form.selectedSubjectId !== undefined ? (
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
