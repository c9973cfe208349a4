// The form kit's text fields: a labelled outline field with an icon, an
// optional trailing control, a helper line and the validation message under
// it; and a password field with its own show / hide toggle.
//
// The field is the browser's own <input> in a frame drawn to look like the
// toolkit's outline field (floating label, grey border, indigo when focused,
// red when invalid). The sign-in screens are the first thing most users see:
// a native input is ready as soon as it is in the page, where the toolkit's
// element would first have to load and lay itself out.

import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useId, useState } from 'react';
import { OutlineIcon } from './outline_icon';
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
  /** The input's name; also addresses the field in tests and groups its message (data-field). */
  name: string;
  /** A test id for the whole field, for forms that address their fields that way. */
  testId?: string;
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
  const id = useId();
  const noteId = `${id}-note`;
  const classes = ['tamblora-input'];
  if (error) classes.push('tamblora-input-invalid');
  if (props.readonly) classes.push('tamblora-input-readonly');
  if (props.disabled) classes.push('tamblora-input-disabled');
  const note = error ?? helper;
  return (
    <div className="tamblora-form-field" data-field={props.name} data-testid={props.testId}>
      <div className={classes.join(' ')}>
        {icon ? <OutlineIcon className="tamblora-input-icon" icon={icon} /> : null}
        <div className="tamblora-input-box">
          <input
            id={id}
            name={props.name}
            // A blank placeholder lets the label tell an empty field (label
            // inside) from a filled one (label floated) by CSS alone.
            placeholder=" "
            value={value}
            type={props.type ?? 'text'}
            inputMode={props.inputMode}
            maxLength={props.maxLength}
            autoComplete={props.autocomplete}
            readOnly={props.readonly}
            disabled={props.disabled}
            aria-invalid={error ? true : undefined}
            aria-describedby={note ? noteId : undefined}
            onChange={(e) => onChange(e.currentTarget.value)}
          />
          <label htmlFor={id}>{label}</label>
        </div>
        {end ? <div className="tamblora-input-end">{end}</div> : null}
      </div>
      {error ? (
        <div id={noteId} className="tamblora-field-error" role="alert">
          {error}
        </div>
      ) : helper ? (
        <div id={noteId} className="tamblora-field-helper">
          {helper}
        </div>
      ) : null}
    </div>
  );
}

export interface PasswordFieldProps extends Omit<FormFieldProps, 'type' | 'end' | 'inputMode'> {
  /**
   * The eye drawn while the text is hidden: struck out (the sign-in forms) or
   * open, as the button that will show it (the child forms).
   */
  eyeWhileHidden?: 'struck' | 'open';
}

export function PasswordField({ eyeWhileHidden = 'struck', ...props }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const struck = hidden === (eyeWhileHidden === 'struck');
  return (
    <FormField
      {...props}
      type={hidden ? 'password' : 'text'}
      end={
        <button
          type="button"
          className="tamblora-password-toggle"
          disabled={props.disabled}
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden(!hidden)}
        >
          <OutlineIcon icon={struck ? eyeOffOutline : eyeOutline} />
        </button>
      }
    />
  );
}
