// The child's username field: editable with the availability state at its
// end, or fixed (greyed, not editable) once the child has a username.

import { checkmarkCircle, closeCircle, personCircleOutline } from 'ionicons/icons';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonInput } from '../../../core/widgets/ionic/ion_input';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { FieldNote, FormBlock, type NoteTone } from './student_form_widgets';
import './username_field.css';

/**
 * The values exclude one another, so at most one mark stands at the field's end. With undefined
 * there is none, as before a check has been made.
 */
export type UsernameStatus = 'checking' | 'available' | 'taken' | undefined;

/**
 * Keeps no state of its own: the caller holds the text and the status and passes both back in.
 * Both `fixed` and `disabled` stop editing, but only `fixed` changes the class and the fill, so a
 * field disabled for a moment keeps its outline. The status is drawn whatever `fixed` says.
 */
export function UsernameField({
  label,
  value,
  fixed = false,
  disabled,
  status,
  note,
  onChange,
}: {
  label: string;
  value: string;
  fixed?: boolean;
  disabled: boolean;
  status?: UsernameStatus;
  /**
   * Goes to the note under the field part by part; the marks inside the field depend on `status`
   * alone.
   */
  note: { error?: string; hint?: string; tone?: NoteTone };
  /**
   * Gets the whole text after each input event, with a missing value turned into ''.
   */
  onChange(text: string): void;
}) {
  return (
    <FormBlock>
      <IonInput
        data-testid="username"
        className={fixed ? 'tamblora-field student-username-fixed' : 'tamblora-field'}
        fill={fixed ? 'solid' : 'outline'}
        label={label}
        labelPlacement="floating"
        autocapitalize="off"
        autocomplete="off"
        value={value}
        disabled={fixed || disabled}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={personCircleOutline} aria-hidden="true" />
        {status === 'checking' && (
          <IonSpinner slot="end" name="crescent" className="student-username-spinner" />
        )}
        {status === 'available' && (
          <IonIcon slot="end" icon={checkmarkCircle} className="student-username-available" />
        )}
        {status === 'taken' && <IonIcon slot="end" icon={closeCircle} className="student-username-taken" />}
      </IonInput>
      <FieldNote error={note.error} hint={note.hint} tone={note.tone} testId="username-note" />
    </FormBlock>
  );
}
