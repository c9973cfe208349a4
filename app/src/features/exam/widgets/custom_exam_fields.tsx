// The builder's first fields: the subject, the exam's optional name and the
// optional referral code.
import { IonInput } from '../../../core/widgets/ionic/ion_input';
import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import type { CustomExamForm } from '../services/use_custom_exam_form';
import { ReferralCodeField } from './referral_code_field';

/**
 * Renders three labelled inputs whose values all come from the form object passed in, so it keeps
 * no state of its own. Picking a subject, typing a name or editing the code calls into the form,
 * and the form's values are what the next render shows. Applying the referral code is a separate
 * step from typing it, started here without waiting for its promise.
 */
export function CustomExamFields({ form }: { form: CustomExamForm }) {
  return (
    <>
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
          // The cast converts nothing at run time; the value is whatever id the chosen option was
          // given.
          const id = event.detail.value as number;
          // Choosing the current subject again is ignored: with 3 selected, an event carrying 3
          // stops here, while 5 reaches chooseSubject.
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
        onChange={form.onReferralCodeChanged}
        onApply={() => void form.validateReferralCode()}
      />
    </>
  );
}
