// Fields both enrolment forms are built from: the note under a field, the
// master-data dropdown and the read-only date-of-birth field with its picker.

import { calendarOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { formatIsoDate, parseIsoDate } from '../../../core/utils/date_formats';
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonDatetime } from '../../../core/widgets/ionic/ion_datetime';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonInput } from '../../../core/widgets/ionic/ion_input';
import { IonModal } from '../../../core/widgets/ionic/ion_modal';
import { IonProgressBar } from '../../../core/widgets/ionic/ion_progress_bar';
import { IonSelect, IonSelectOption } from '../../../core/widgets/ionic/ion_select';
import { IonButtons, IonTitle, IonToolbar } from '../../../core/widgets/ionic/ion_toolbar';
import { FIRST_BIRTH_DATE, pickerOpeningDate } from '../services/student_form_rules';
import './student_form_widgets.css';

/**
 * Colours a hint only; undefined gives the muted look, and an error is shown as a failure whatever
 * the tone.
 */
export type NoteTone = 'success' | 'failure' | undefined;

/** The validator message when there is one, else the hint. */
export function FieldNote({
  error,
  hint,
  tone,
  testId,
}: {
  error?: string;
  hint?: string;
  tone?: NoteTone;
  testId?: string;
}) {
  // Only a null or undefined error falls through to the hint. With the error "Please select a
  // board" and the hint "No boards available", the error alone is shown, in the failure shade.
  const text = error ?? hint;
  // Returns nothing at all for missing or empty text, so no blank element with the note's class is
  // left under the field.
  if (!text) return null;
  const shade = error ? 'failure' : (tone ?? 'muted');
  return (
    <div data-testid={testId} className={`student-field-note student-field-note-${shade}`}>
      {text}
    </div>
  );
}

/**
 * The value doubles as the React key, so it must be unique within one list of options.
 */
export interface SelectOption {
  value: number | string;
  label: string;
}

/**
 * Callers deal in undefined for "nothing chosen" while the select is given null: the value is
 * converted on the way in, and a null from the change event is turned back on the way out. When a
 * new board clears the standard, for example, undefined reaches the select as null and its shown
 * choice goes.
 */
export function FormSelect({
  label,
  icon,
  value,
  options,
  disabled,
  onChange,
  testId,
}: {
  label: string;
  icon?: string;
  value: number | string | undefined;
  options: readonly SelectOption[];
  disabled: boolean;
  onChange: (value: number | string | undefined) => void;
  testId: string;
}) {
  return (
    <IonSelect
      data-testid={testId}
      className="tamblora-field"
      fill="outline"
      label={label}
      labelPlacement="floating"
      interface="popover"
      value={value ?? null}
      disabled={disabled}
      onIonChange={(event) => onChange(event.detail.value ?? undefined)}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" className="student-select-icon" />}
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export function ThinProgress({ shown }: { shown: boolean }) {
  return shown ? (
    <IonProgressBar type="indeterminate" className="student-thin-progress" aria-label="Loading" />
  ) : null;
}

export function FormBlock({ children }: { children: ReactNode }) {
  return <div className="student-form-block">{children}</div>;
}

/**
 * The read-only date field; a tap opens the picker (1 January 2000 to today),
 * at the chosen date or else at a usual date of birth for the chosen class.
 */
export function BirthDateField({
  selected,
  classOrder,
  disabled,
  onPicked,
  icon,
}: {
  selected: Date | undefined;
  classOrder?: number;
  disabled: boolean;
  /**
   * Called only by OK and only with a parsed date, so closing the picker in another way keeps the
   * earlier date.
   */
  onPicked: (date: Date) => void;
  icon?: string;
}) {
  const [open, setOpen] = useState(false);
  // The initialiser runs on the first render only; _selectDate works the date out again at each
  // opening, because the selected date or the class may have changed since.
  const [opening, setOpening] = useState<Date>(() => pickerOpeningDate(selected, undefined, classOrder));
  // The picker's current day as ISO text, kept apart from the form until OK is pressed.
  const [draft, setDraft] = useState<string | undefined>(undefined);

  const _selectDate = () => {
    // The click handler sits on the wrapping div, which the input's disabled property does not
    // cover, so the check has to be made here.
    if (disabled) return;
    const start = pickerOpeningDate(selected, undefined, classOrder);
    setOpening(start);
    // Seeds the draft with the day the picker opens at. Pressing OK without touching the calendar
    // then picks that day; with no draft, OK would close the picker and pick nothing.
    setDraft(formatIsoDate(start));
    setOpen(true);
  };

  const confirm = () => {
    // The picker's text may carry a time after the day, so only the first ten characters are
    // parsed: "2015-06-09T00:00:00" becomes "2015-06-09".
    const date = draft ? parseIsoDate(draft.slice(0, 10)) : undefined;
    // Closes in either case; a missing or unparsable draft leaves the form's date as it was.
    setOpen(false);
    if (date) onPicked(date);
  };

  // The calendar is mounted only while open, so each opening starts from `opening` and sets
  // today's date as the upper limit anew. The modal's dismiss handler brings `open` back to false
  // when the modal is closed from outside the two buttons; otherwise the state would stay true and
  // a later tap could not reopen it.
  return (
    <>
      <div onClick={_selectDate} data-testid="dob-field">
        <IonInput
          fill="outline"
          label="Date of Birth (Optional)"
          labelPlacement="floating"
          readonly
          value={selected ? formatIsoDate(selected) : ''}
          disabled={disabled}
          className="tamblora-field student-dob-input"
        >
          {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
          <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
        </IonInput>
      </div>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="tamblora-date-modal">
        <IonHeader>
          <IonToolbar>
            <IonTitle>Date of Birth</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="ion-padding">
          {open && (
            <IonDatetime
              data-testid="dob-picker"
              presentation="date"
              preferWheel={false}
              min={formatIsoDate(FIRST_BIRTH_DATE)}
              max={formatIsoDate(new Date())}
              value={formatIsoDate(opening)}
              onIonChange={(event) => {
                // The event value can also be an array or null. Anything but a string empties the
                // draft, and OK then only closes the picker.
                const value = event.detail.value;
                setDraft(typeof value === 'string' ? value : undefined);
              }}
            />
          )}
          <IonButtons className="student-date-actions">
            <IonButton fill="clear" onClick={() => setOpen(false)}>
              Cancel
            </IonButton>
            <IonButton fill="clear" onClick={confirm} strong>
              OK
            </IonButton>
          </IonButtons>
        </div>
      </IonModal>
    </>
  );
}
