// Loads the allowed countries once per screen; failures leave the picker with all countries.
import { useEffect, useState } from 'react';
import { loadAllowedCountryCodes } from './country_loader';

export function useAllowedCountries(): string[] {
  const [allowed, setAllowed] = useState<string[]>([]);
  useEffect(() => {
    let shown = true;
    // _loadAvailableCountries
    loadAllowedCountryCodes().then(
      (codes) => {
        if (shown && codes.length > 0) setAllowed(codes);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return allowed;
}
