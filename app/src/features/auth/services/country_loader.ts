// The countries offered by the dial-code pickers: those that have boards.
import { ApiService, type JsonMap } from '../../../core/services/api_service';

/** Upper-case ISO codes in the server's order; fails on a malformed answer. */
export async function loadAllowedCountryCodes(): Promise<string[]> {
  const answer = await ApiService.get('/master/countries?with_boards=true');
  const countries = answer.countries ?? [];
  if (!Array.isArray(countries)) throw new TypeError('"countries": expected a list');
  return (countries as JsonMap[]).map((country) => {
    if (typeof country?.code !== 'string') throw new TypeError('"code": expected a text');
    return country.code.toUpperCase();
  });
}
