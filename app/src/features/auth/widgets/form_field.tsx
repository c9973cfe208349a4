// A labelled text field with an icon, an optional trailing control, a helper
// line and the validation message under it.
import { IonButton, IonIcon, IonInput, IonNote } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ComponentProps, type ReactNode, useState } from 'react';

type InputProps = ComponentProps<typeof IonInput>;

interface Props {
  label: string;
  value: string;
  onChange(value: string): void;
  icon?: string;
  error?: string;
  helper?: string;
  type?: InputProps['type'];
  inputMode?: InputProps['inputmode'];
  maxLength?: number;
  readonly?: boolean;
  disabled?: boolean;
  end?: ReactNode;
  name?: string;
}

export function FormField(props: Props) {
  const { label, value, onChange, icon, error, helper, end } = props;
  return (
    <div className="tamblora-form-field" data-field={props.name}>
      <IonInput
        className={`tamblora-field${error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        label={label}
        labelPlacement="floating"
        aria-label={label}
        name={props.name}
        value={value}
        type={props.type ?? 'text'}
        inputmode={props.inputMode}
        maxlength={props.maxLength}
        readonly={props.readonly}
        disabled={props.disabled}
        style={props.readonly ? { color: '#9e9e9e' } : undefined}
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

/** A password field with its own show / hide toggle. */
export function PasswordField(props: Omit<Props, 'type' | 'end'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormField
      {...props}
      type={hidden ? 'password' : 'text'}
      end={
        <IonButton
          fill="clear"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden(!hidden)}
        >
          <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
        </IonButton>
      }
    />
  );
}
