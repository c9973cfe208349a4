// The country dial-code picker: a button with the flag and dial code that
// opens a searchable "Select Country" list. The list (its dialog, and the
// country table of names and dial codes) loads only when it is first opened,
// so the forms that show the button do not wait for it.

import { useState } from 'react';
import { loadOnce, useLazyComponent } from '../hooks/use_lazy_component';
import { logger } from '../utils/logger';

export interface Country {
  code: string;
  name: string;
  dialCode: string;
}

/** Regional-indicator flag of an ISO code ("IN" -> 🇮🇳). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const INDIA: Country = { code: 'IN', name: 'India', dialCode: '+91' };

let countryTable: Promise<Country[]> | undefined;

/** Every country with its English name and dial code, India first, the rest by name. */
export function loadCountryTable(): Promise<Country[]> {
  countryTable ??= import('libphonenumber-js/min').then(({ getCountries, getCountryCallingCode }) => {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    const all = getCountries().map((code) => ({
      code,
      name: names.of(code) ?? code,
      dialCode: `+${getCountryCallingCode(code)}`,
    }));
    all.sort((a, b) => (a.code === 'IN' ? -1 : b.code === 'IN' ? 1 : a.name.localeCompare(b.name)));
    return all;
  });
  return countryTable;
}

/** The countries offered: only the allowed ones (in their order, India first) or all while none are given. */
export function offeredCountries(table: readonly Country[], allowed: readonly string[]): Country[] {
  if (allowed.length === 0) return [...table];
  const byCode = new Map(table.map((c) => [c.code, c]));
  const chosen = allowed.map((code) => byCode.get(code)).filter((c): c is Country => c !== undefined);
  return [...chosen.filter((c) => c.code === 'IN'), ...chosen.filter((c) => c.code !== 'IN')];
}

export function matchesSearch(country: Country, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return (
    country.name.toLowerCase().includes(q) ||
    country.code.toLowerCase() === q ||
    country.dialCode.includes(q.startsWith('+') ? q : `+${q}`)
  );
}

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
