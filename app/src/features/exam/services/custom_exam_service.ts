// Requests of the custom exam builder: subjects and chapters, the price per
// chapter of the student's country, referral codes and the exam itself.
import type { Json } from '../../../core/models/json_reader';
import { ApiService } from '../../../core/services/api_service';
import { readTolerantNumber } from '../../../core/utils/tolerant_number';
import { countryWithId, fetchCountries, objectsOf } from './catalogue_service';
import { textOr } from './json_values';

/** A subject or a chapter the builder offers: its id and the text it is shown with. */
export interface BuilderEntry {
  id: number;
  label: string;
}

/** The entries of a list that carry an integer id (nothing else can be chosen). */
function entriesOf(answer: Json, key: string, labelOf: (json: Json) => string): BuilderEntry[] {
  return objectsOf(answer, key).flatMap((json) => {
    const id = json.id;
    return typeof id === 'number' && Number.isInteger(id) ? [{ id, label: labelOf(json) }] : [];
  });
}

/** "Ch 3 - Motion" with a chapter number, else the name alone. */
function chapterLabel(chapter: Json): string {
  const name = textOr(chapter.name, '');
  const number = chapter.chapter_number;
  return number === undefined || number === null ? name : `Ch ${String(number)} - ${name}`;
}

export async function fetchSubjects(
  boardId: number,
  standardId: number,
  signal?: AbortSignal,
): Promise<BuilderEntry[]> {
  const answer = await ApiService.get(`/master/subjects?board_id=${boardId}&standard_id=${standardId}`, {
    requiresAuth: true,
    signal,
  });
  return entriesOf(answer, 'subjects', (json) => textOr(json.name, ''));
}

export async function fetchChapters(subjectId: number, signal?: AbortSignal): Promise<BuilderEntry[]> {
  const answer = await ApiService.get(`/master/chapters?subject_id=${subjectId}`, {
    requiresAuth: true,
    signal,
  });
  return entriesOf(answer, 'chapters', chapterLabel);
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
export async function fetchCountryPricing(countryId: number): Promise<CountryPricing | undefined> {
  const country = countryWithId(await fetchCountries(), countryId);
  if (!country) return undefined;
  if (country.unreadablePrice !== undefined)
    throw new TypeError(`"price_per_chapter" is not a number: ${country.unreadablePrice}`);
  return {
    pricePerChapter: country.pricePerChapter ?? 5,
    currencySymbol: country.currencySymbol ?? '₹',
  };
}

/** The service's judgement of a referral code; a code it does not accept has no discount. */
export interface ReferralCheck {
  valid: boolean;
  discountPercentage: number;
  /** Empty when the answer names no school. */
  schoolName: string;
}

export async function validateReferralCode(code: string): Promise<ReferralCheck> {
  const answer = await ApiService.post(
    '/schools/validate-referral',
    { referral_code: code },
    { requiresAuth: true },
  );
  return {
    valid: answer.valid === true,
    discountPercentage: readTolerantNumber(answer.discount_percentage),
    schoolName: typeof answer.school_name === 'string' ? answer.school_name : '',
  };
}

export function createCustomExam(body: Json): Promise<Json> {
  return ApiService.post('/exams/custom', body, { requiresAuth: true });
}
