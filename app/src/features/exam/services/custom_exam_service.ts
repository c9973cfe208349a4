// Requests of the custom exam builder: subjects and chapters, the price per
// chapter of the student's country, referral codes and the exam itself.
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import { countryWithId, fetchCountries } from './catalogue_service';

function listOf(answer: JsonMap, key: string): JsonMap[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.filter((item): item is JsonMap => item !== null && typeof item === 'object');
}

export async function fetchSubjects(
  boardId: unknown,
  standardId: unknown,
  signal?: AbortSignal,
): Promise<JsonMap[]> {
  const answer = await ApiService.get(`/master/subjects?board_id=${boardId}&standard_id=${standardId}`, {
    requiresAuth: true,
    signal,
  });
  return listOf(answer, 'subjects');
}

export async function fetchChapters(subjectId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const answer = await ApiService.get(`/master/chapters?subject_id=${subjectId}`, {
    requiresAuth: true,
    signal,
  });
  return listOf(answer, 'chapters');
}

export interface CountryPricing {
  pricePerChapter: number;
  currencySymbol: string;
}

/**
 * The price per chapter and currency symbol of the country, or undefined when
 * no country has that id. A price that is not a number fails, so that the
 * caller keeps its defaults for both.
 */
export async function fetchCountryPricing(countryId: unknown): Promise<CountryPricing | undefined> {
  const country = countryWithId(await fetchCountries(), countryId);
  if (!country) return undefined;
  const price = country.price_per_chapter;
  if (price !== undefined && price !== null && (typeof price !== 'number' || !Number.isFinite(price)))
    throw new TypeError(`"price_per_chapter" is not a number: ${JSON.stringify(price)}`);
  const symbol = country.currency_symbol;
  return {
    pricePerChapter: typeof price === 'number' ? price : 5,
    currencySymbol: typeof symbol === 'string' ? symbol : '₹',
  };
}

export function validateReferralCode(code: string): Promise<JsonMap> {
  return ApiService.post('/schools/validate-referral', { referral_code: code }, { requiresAuth: true });
}

export function createCustomExam(body: JsonMap): Promise<JsonMap> {
  return ApiService.post('/exams/custom', body, { requiresAuth: true });
}
