// The countries offered by the dial-code pickers: those that have boards.
import { readObjectList, reqString } from '../../../core/models/json_reader';
import { ApiService } from '../../../core/services/api_service';

/** Upper-case ISO codes in the server's order; fails on a malformed answer. */
export async function loadAllowedCountryCodes(): Promise<string[]> {
  const answer = await ApiService.get('/master/countries?with_boards=true');
  return readObjectList(answer, 'countries').map((country) => reqString(country, 'code').toUpperCase());
}
