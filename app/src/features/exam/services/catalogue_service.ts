// The catalogue screen's own requests: the student's exams in progress and
// those a parent assigned, and the currency of the student's country. The
// route may have started them, with the catalogue itself, while the screen's
// code was loading (catalogue_prefetch.ts): then the screen takes those answers.
import { isJsonObject, type Json } from '../../../core/models/json_reader';
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import { requestKey, takeEarly } from './early_requests';
import {
  type AssignedExamEntry,
  type InProgressExamEntry,
  readAssignedExam,
  readInProgressExam,
} from './exam_list_entries';

/** The objects of the list under `key`: none when it is absent, a failure when it is not a list. */
export function objectsOf(answer: Json, key: string): Json[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.filter(isJsonObject);
}

export async function fetchInProgressExams(
  studentId: number,
  signal?: AbortSignal,
): Promise<InProgressExamEntry[]> {
  const path = `/exams/in-progress?student_id=${studentId}`;
  const answer = await takeEarly(path, () => ApiService.get(path, { requiresAuth: true, signal }));
  return objectsOf(answer, 'in_progress_exams').map(readInProgressExam);
}

export async function fetchAssignedExams(
  studentId: number,
  signal?: AbortSignal,
): Promise<AssignedExamEntry[]> {
  const path = `/exams/assigned/${studentId}`;
  const answer = await takeEarly(path, () => ApiService.get(path, { requiresAuth: true, signal }));
  return objectsOf(answer, 'assigned_exams').map(readAssignedExam);
}

/** A country of the master list, as the catalogue and the builder price with it. */
export interface CatalogueCountry {
  id: number | undefined;
  currencySymbol: string | undefined;
  /** Undefined when the answer has no price. */
  pricePerChapter: number | undefined;
  /** The price as received when it is not a number, so that a caller can refuse it. */
  unreadablePrice: string | undefined;
}

function readCountry(json: Json): CatalogueCountry {
  const price = json.price_per_chapter;
  const noPrice = price === undefined || price === null;
  const readable = typeof price === 'number' && Number.isFinite(price);
  return {
    id: typeof json.id === 'number' ? json.id : undefined,
    currencySymbol: typeof json.currency_symbol === 'string' ? json.currency_symbol : undefined,
    pricePerChapter: readable ? price : undefined,
    unreadablePrice: noPrice || readable ? undefined : JSON.stringify(price),
  };
}

/** The countries with their currency and price per chapter (no token needed). */
export async function fetchCountries(): Promise<CatalogueCountry[]> {
  return objectsOf(
    await takeEarly('/master/countries', () => ApiService.get('/master/countries')),
    'countries',
  ).map(readCountry);
}

/** The catalogue for the query, or the answer to the same request already on its way. */
export function getCatalogue(query: Record<string, string>): Promise<JsonMap> {
  return takeEarly(requestKey('/exams', query), () =>
    ApiService.get('/exams', { queryParams: query, requiresAuth: true }),
  );
}

/** The first country whose id is the given one. */
export function countryWithId(
  countries: readonly CatalogueCountry[],
  countryId: number,
): CatalogueCountry | undefined {
  return countries.find((country) => country.id === countryId);
}
