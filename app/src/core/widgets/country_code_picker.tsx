// The country dial-code picker: a button with the flag and dial code that
// opens a searchable "Select Country" list. The country table (names, dial
// codes) loads only when the list is first opened.

import { useEffect, useMemo, useState } from 'react';
import { useMounted } from '../utils/use_mounted';
import { IonButton } from './ionic/ion_button';
import { IonContent } from './ionic/ion_content';
import { IonHeader } from './ionic/ion_header';
import { IonItem, IonLabel, IonList } from './ionic/ion_list';
import { IonModal } from './ionic/ion_modal';
import { IonSearchbar } from './ionic/ion_searchbar';
import { IonButtons, IonTitle, IonToolbar } from './ionic/ion_toolbar';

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

export function CountryCodePicker({ allowedCountries, onChanged, disabled = false }: Props) {
  const [selected, setSelected] = useState<Country>(INDIA);
  const [open, setOpen] = useState(false);
  const [table, setTable] = useState<Country[] | undefined>();
  const [query, setQuery] = useState('');
  const mounted = useMounted();

  useEffect(() => {
    if (!open || table) return;
    loadCountryTable().then(
      (all) => {
        if (mounted.current) setTable(all);
      },
      (error) => console.log(`✗ Could not load the country list: ${error}`),
    );
  }, [open, table, mounted]);

  const offered = useMemo(
    () => (table ? offeredCountries(table, allowedCountries).filter((c) => matchesSearch(c, query)) : []),
    [table, allowedCountries, query],
  );

  const choose = (country: Country) => {
    setSelected(country);
    onChanged(country.dialCode || '+91');
    setOpen(false);
  };

  return (
    <>
      <IonButton
        fill="outline"
        className="tamblora-dial-button"
        disabled={disabled}
        aria-label={`Country code ${selected.dialCode}`}
        onClick={() => setOpen(true)}
      >
        <span aria-hidden="true">{flagOf(selected.code)}</span>&nbsp;{selected.dialCode}
      </IonButton>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Select Country</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => setOpen(false)}>Close</IonButton>
            </IonButtons>
          </IonToolbar>
          <IonToolbar>
            <IonSearchbar
              value={query}
              placeholder="Search"
              onIonInput={(e) => setQuery(e.detail.value ?? '')}
            />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {offered.map((country) => (
              <IonItem key={country.code} button detail={false} onClick={() => choose(country)}>
                <span slot="start" aria-hidden="true">
                  {flagOf(country.code)}
                </span>
                <IonLabel>{country.name}</IonLabel>
                <IonLabel slot="end">{country.dialCode}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </>
  );
}
