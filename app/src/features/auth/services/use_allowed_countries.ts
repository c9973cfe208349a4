// The countries the dial-code picker offers, loaded once per screen
// (_loadAvailableCountries). A failure, or an empty list, leaves the picker
// with all countries.
import { useLoad } from '../../../core/hooks/use_load';
import { loadAllowedCountryCodes } from './country_loader';

const ALL_COUNTRIES: readonly string[] = [];

export function useAllowedCountries(): readonly string[] {
  const { data } = useLoad('countries', () => loadAllowedCountryCodes());
  return data ?? ALL_COUNTRIES;
}
