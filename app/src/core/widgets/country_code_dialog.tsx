// The "Select Country" list of the dial-code picker: a search field and the
// offered countries, in a modal. Loaded with the country table on the
// picker's first opening.

import { useEffect, useMemo, useState } from 'react';
import { logger } from '../utils/logger';
import { useMounted } from '../utils/use_mounted';
import { type Country, flagOf, loadCountryTable, matchesSearch, offeredCountries } from './country_table';
import { IonButton } from './ionic/ion_button';
import { IonContent } from './ionic/ion_content';
import { IonHeader } from './ionic/ion_header';
import { IonItem, IonLabel, IonList } from './ionic/ion_list';
import { IonModal } from './ionic/ion_modal';
import { IonSearchbar } from './ionic/ion_searchbar';
import { IonButtons, IonTitle, IonToolbar } from './ionic/ion_toolbar';

/**
 * The dialog never closes itself: it reports, and its owner changes `isOpen`. `onClosed` can run
 * more than once for one closing, from the Close button and again when the modal has gone, and it
 * also follows a choice once the owner sets `isOpen` to false. It must therefore be harmless to
 * repeat.
 */
export interface CountryCodeDialogProps {
  isOpen: boolean;
  allowedCountries: readonly string[];
  onChosen(country: Country): void;
  onClosed(): void;
}

export function CountryCodeDialog({ isOpen, allowedCountries, onChosen, onClosed }: CountryCodeDialogProps) {
  const [table, setTable] = useState<Country[] | undefined>();
  // Nothing here clears the search text on closing, so it lasts as long as the component stays
  // mounted.
  const [query, setQuery] = useState('');
  const mounted = useMounted();

  // Loads only while open and without a table. Storing the table runs the effect once more, and
  // that run returns at once.
  useEffect(() => {
    if (!isOpen || table) return;
    loadCountryTable().then(
      (all) => {
        // The load may finish after the dialog has left the screen, when there is no state left to
        // set.
        if (mounted.current) setTable(all);
      },
      (error) => logger.info(`✗ Could not load the country list: ${error}`),
    );
  }, [isOpen, table, mounted]);

  // The allowed countries are picked first, then searched, so a search cannot bring up a country
  // that is not offered. With "44" typed, dial codes are searched for "+44". The list is empty
  // until the table is in.
  const offered = useMemo(
    () => (table ? offeredCountries(table, allowedCountries).filter((c) => matchesSearch(c, query)) : []),
    [table, allowedCountries, query],
  );

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClosed}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Select Country</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClosed}>Close</IonButton>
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
            <IonItem key={country.code} button detail={false} onClick={() => onChosen(country)}>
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
  );
}
