// The form kit's phone row: the dial-code picker and the mobile-number field
// on one line. Once a code has been sent to the number (`locked`), the picker
// is disabled and the field is read-only, with an optional control at its end.
import { callOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CountryCodePicker } from './country_code_picker';
import { FormField } from './form_field';
import './phone_number_row.css';

interface Props {
  /** ISO codes offered by the picker; all countries while empty. */
  allowedCountries: readonly string[];
  onDialCodeChanged(dialCode: string): void;
  mobile: string;
  onMobileChanged(mobile: string): void;
  error?: string;
  helper?: string;
  locked?: boolean;
  end?: ReactNode;
}

export const MOBILE_MAX_LENGTH = 10;

export function PhoneNumberRow(props: Props) {
  return (
    <div className="tamblora-phone-row">
      <CountryCodePicker
        allowedCountries={props.allowedCountries}
        onChanged={props.onDialCodeChanged}
        disabled={props.locked}
      />
      <FormField
        label="Mobile Number"
        name="mobile"
        icon={callOutline}
        type="tel"
        inputMode="tel"
        autocomplete="tel-national"
        maxLength={MOBILE_MAX_LENGTH}
        value={props.mobile}
        onChange={props.onMobileChanged}
        readonly={props.locked}
        error={props.error}
        helper={props.helper}
        end={props.end}
      />
    </div>
  );
}
