// The fields of the child forms, top to bottom: names, class, date of birth,
// gender, then the login credentials under their heading. The username field
// is the form's own (it differs between adding and editing).

import { balloonOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PasswordField } from '../../../core/widgets/form_field';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonInput } from '../../../core/widgets/ionic/ion_input';
import { GENDERS } from '../services/student_form_rules';
import type { StudentForm } from '../services/use_student_form';
import { ClassFields } from './class_fields';
import { BirthDateField, FieldNote, FormBlock, FormSelect } from './student_form_widgets';
import './child_form_fields.css';

/**
 * Wording of the login section, which the calling screen supplies; the labels of the other fields
 * are fixed in this component.
 */
export interface CredentialTexts {
  heading: string;
  note: string;
  passwordLabel: string;
  confirmLabel: string;
}

/**
 * A controlled input with its note underneath. A null or undefined input value becomes an empty
 * string before String() runs, so the form never receives the text "null".
 */
function NameField({
  testId,
  label,
  icon,
  value,
  error,
  disabled,
  onChange,
}: {
  testId: string;
  label: string;
  icon?: string;
  value: string;
  /**
   * Left out for the last name, in which case the note renders nothing.
   */
  error?: string;
  disabled: boolean;
  onChange(text: string): void;
}) {
  return (
    <FormBlock>
      <IonInput
        data-testid={testId}
        className="tamblora-field"
        fill="outline"
        label={label}
        labelPlacement="floating"
        value={value}
        disabled={disabled}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      >
        {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      </IonInput>
      <FieldNote error={error} />
    </FormBlock>
  );
}

/**
 * Keeps no state: values come from `form` and edits go back through its setters. Its inputs are
 * disabled while the form is being sent, and the confirmation is also disabled while the password
 * is empty. Emptying the password does not clear a confirmation typed before; that text stays in
 * the form.
 */
export function ChildFormFields({
  form,
  credentials,
  usernameField,
  onNameChanged,
}: {
  form: StudentForm;
  credentials: CredentialTexts;
  /**
   * Rendered as given between the credentials note and the password, so the caller must handle its
   * value, its error and its disabled state.
   */
  usernameField: ReactNode;
  /**
   * Called after either name changes, with both names; a form that suggests no username can leave
   * it out.
   */
  onNameChanged?: (first: string, last: string) => void;
}) {
  const { errors, isSubmitting } = form;
  return (
    <>
      <NameField
        testId="first-name"
        label="First Name *"
        icon={personOutline}
        value={form.firstName}
        error={errors.firstName}
        disabled={isSubmitting}
        onChange={(text) => {
          // The setter only queues the new state, so form.firstName keeps the old text for the
          // rest of this handler. The callback therefore gets `text` itself: when "Ash" becomes
          // "Asha", form.firstName is still "Ash" but the callback receives "Asha".
          form.setFirstName(text);
          onNameChanged?.(text, form.lastName);
        }}
      />
      <NameField
        testId="last-name"
        label="Last Name (Optional)"
        value={form.lastName}
        disabled={isSubmitting}
        onChange={(text) => {
          // The mirror case: the last name comes from the event, while the first name is unchanged
          // by it and can be read from the form.
          form.setLastName(text);
          onNameChanged?.(form.firstName, text);
        }}
      />
      <ClassFields classes={form.classes} isSubmitting={isSubmitting} errors={errors} />
      <FormBlock>
        <BirthDateField
          icon={balloonOutline}
          selected={form.dateOfBirth}
          classOrder={classOrder(form)}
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
          name="password"
          testId="password"
          eyeWhileHidden="open"
          autocomplete="new-password"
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
          name="confirm-password"
          testId="confirm-password"
          eyeWhileHidden="open"
          autocomplete="new-password"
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

/** The display order of the chosen standard, when it has one. */
function classOrder(form: StudentForm): number | undefined {
  // Gives undefined when no standard is chosen, and also while the chosen id is not in the list,
  // as when a prefilled standard is set before its board's standards have loaded. The date picker
  // then opens without a class to go by, and the next render after the list arrives supplies the
  // order.
  const { standards, standardId } = form.classes;
  return standards.find((s) => s.id === standardId)?.displayOrder;
}
