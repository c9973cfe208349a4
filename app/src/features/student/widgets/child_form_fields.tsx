// The fields of the child forms, top to bottom: names, class, date of birth,
// gender, then the login credentials under their heading. The username field
// is the form's own (it differs between adding and editing).
import { IonIcon, IonInput } from '@ionic/react';
import { balloonOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GENDERS } from '../services/student_form_rules';
import type { StudentForm } from '../services/use_student_form';
import { ClassFields } from './class_fields';
import { BirthDateField, FieldNote, FormBlock, FormSelect, PasswordField } from './student_form_widgets';
import './child_form_fields.css';

export interface CredentialTexts {
  heading: string;
  note: string;
  passwordLabel: string;
  confirmLabel: string;
}

export function ChildFormFields({
  form,
  credentials,
  usernameField,
  onNameChanged,
}: {
  form: StudentForm;
  credentials: CredentialTexts;
  usernameField: ReactNode;
  onNameChanged?: (first: string, last: string) => void;
}) {
  const { errors, isSubmitting } = form;
  return (
    <>
      <FormBlock>
        <IonInput
          data-testid="first-name"
          className="tamblora-field"
          fill="outline"
          label="First Name *"
          labelPlacement="floating"
          value={form.firstName}
          disabled={isSubmitting}
          onIonInput={(event) => {
            const text = String(event.detail.value ?? '');
            form.setFirstName(text);
            onNameChanged?.(text, form.lastName);
          }}
        >
          <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
        </IonInput>
        <FieldNote error={errors.firstName} />
      </FormBlock>
      <FormBlock>
        <IonInput
          data-testid="last-name"
          className="tamblora-field"
          fill="outline"
          label="Last Name (Optional)"
          labelPlacement="floating"
          value={form.lastName}
          disabled={isSubmitting}
          onIonInput={(event) => {
            const text = String(event.detail.value ?? '');
            form.setLastName(text);
            onNameChanged?.(form.firstName, text);
          }}
        />
      </FormBlock>
      <ClassFields classes={form.classes} isSubmitting={isSubmitting} errors={errors} />
      <FormBlock>
        <BirthDateField
          icon={balloonOutline}
          selected={form.dateOfBirth}
          disabled={isSubmitting}
          onPicked={form.setDateOfBirth}
        />
      </FormBlock>
      <FormBlock>
        <FormSelect
          testId="gender"
          label="Gender (Optional)"
          value={form.gender}
          options={GENDERS}
          disabled={isSubmitting}
          onChange={(value) => form.setGender(value as string | undefined)}
        />
      </FormBlock>
      <hr className="child-form-divider" />
      <div className="child-form-heading">{credentials.heading}</div>
      <div className="child-form-note" data-testid="credentials-note">
        {credentials.note}
      </div>
      {usernameField}
      <FormBlock>
        <PasswordField
          testId="password"
          label={credentials.passwordLabel}
          icon={lockClosedOutline}
          value={form.password}
          disabled={isSubmitting}
          onChange={form.setPassword}
        />
        <FieldNote error={errors.password} testId="password-note" />
      </FormBlock>
      <FormBlock>
        <PasswordField
          testId="confirm-password"
          label={credentials.confirmLabel}
          icon={lockClosedOutline}
          value={form.confirmPassword}
          disabled={isSubmitting || form.password === ''}
          onChange={form.setConfirmPassword}
        />
        <FieldNote error={errors.confirm} testId="confirm-note" />
      </FormBlock>
    </>
  );
}
