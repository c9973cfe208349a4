// The countries of the dial-code picker: their ISO codes, English names and
// dial codes, the flag drawn from a code, and the filters of the list. Shared
// by the picker's button and its lazily loaded dialog.

export interface Country {
  code: string;
  name: string;
  dialCode: string;
}

/** Regional-indicator flag of an ISO code ("IN" -> 🇮🇳). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export const INDIA: Country = { code: 'IN', name: 'India', dialCode: '+91' };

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
