// The form kit's text fields: a labelled outline field with an icon, an
// optional trailing control, a helper line and the validation message under
// it; and a password field with its own show / hide toggle.

import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { IonButton } from './ionic/ion_button';
import { IonIcon } from './ionic/ion_icon';
import { IonInput } from './ionic/ion_input';
import { IonNote } from './ionic/ion_note';
import './form_field.css';

/**
 * What the native input may be. No "email": the browser's own e-mail check
 * would judge (and block) a form that the app validates by its own rules;
 * e-mail fields keep their keyboard through `inputMode`.
 */
export type FieldType = 'text' | 'tel' | 'password' | 'number';
export type FieldInputMode = 'text' | 'tel' | 'email' | 'numeric' | 'decimal' | 'search' | 'url';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Addresses the field in tests and groups its message (data-field). */
  name: string;
  icon?: string;
  error?: string;
  helper?: string;
  type?: FieldType;
  inputMode?: FieldInputMode;
  maxLength?: number;
  autocomplete?: 'off' | 'name' | 'email' | 'tel-national' | 'username' | 'current-password' | 'new-password';
  /** Shown greyed and not editable (e.g. a number that a code was sent to). */
  readonly?: boolean;
  disabled?: boolean;
  end?: ReactNode;
}

export function FormField(props: FormFieldProps) {
  const { label, value, onChange, icon, error, helper, end } = props;
  const classes = ['tamblora-field'];
  if (error) classes.push('ion-invalid', 'ion-touched');
  if (props.readonly) classes.push('tamblora-field-readonly');
  return (
    <div className="tamblora-form-field" data-field={props.name}>
      <IonInput
        className={classes.join(' ')}
        fill="outline"
        label={label}
        labelPlacement="floating"
        aria-label={label}
        name={props.name}
        value={value}
        type={props.type ?? 'text'}
        inputmode={props.inputMode}
        maxlength={props.maxLength}
        autocomplete={props.autocomplete}
        readonly={props.readonly}
        disabled={props.disabled}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        {icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
        {end ? <div slot="end">{end}</div> : null}
      </IonInput>
      {error ? (
        <IonNote color="danger" className="tamblora-field-error" role="alert">
          {error}
        </IonNote>
      ) : helper ? (
        <IonNote className="tamblora-field-helper">{helper}</IonNote>
      ) : null}
    </div>
  );
}

export function PasswordField(props: Omit<FormFieldProps, 'type' | 'end' | 'inputMode'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormField
      {...props}
      type={hidden ? 'password' : 'text'}
      end={
        <IonButton
          fill="clear"
          color="medium"
          className="tamblora-password-toggle"
          disabled={props.disabled}
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden(!hidden)}
        >
          <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
        </IonButton>
      }
    />
  );
}
