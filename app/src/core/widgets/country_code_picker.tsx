// The country dial-code picker: a button with the flag and dial code that
// opens a searchable "Select Country" list. The list (its dialog, and the
// country table of names and dial codes) loads only when it is first opened,
// so the forms that show the button do not wait for it.

import { useState } from 'react';
import { loadOnce, useLazyComponent } from '../hooks/use_lazy_component';
import { logger } from '../utils/logger';
import { type Country, flagOf, INDIA } from './country_table';

interface Props {
  allowedCountries: readonly string[];
  onChanged(dialCode: string): void;
  disabled?: boolean;
}

const loadDialog = loadOnce(() => import('./country_code_dialog').then((m) => m.CountryCodeDialog));

export function CountryCodePicker({ allowedCountries, onChanged, disabled = false }: Props) {
  const [selected, setSelected] = useState<Country>(INDIA);
  const [open, setOpen] = useState(false);
  const Dialog = useLazyComponent(open, loadDialog, (error) => {
    logger.info(`✗ Could not load the country list: ${error}`);
    setOpen(false);
  });

  const choose = (country: Country) => {
    setSelected(country);
    onChanged(country.dialCode || '+91');
    setOpen(false);
  };

  return (
    <>
      <button
        type="button"
        className="tamblora-dial-button"
        disabled={disabled}
        aria-label={`Country code ${selected.dialCode}`}
        onClick={() => setOpen(true)}
      >
        <span aria-hidden="true">{flagOf(selected.code)}</span>&nbsp;{selected.dialCode}
      </button>
      {Dialog ? (
        <Dialog
          isOpen={open}
          allowedCountries={allowedCountries}
          onChosen={choose}
          onClosed={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
