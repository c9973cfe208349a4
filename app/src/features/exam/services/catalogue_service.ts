// The catalogue screen's own requests: the student's exams in progress and
// those a parent assigned, and the currency of the student's country.
import { isJsonObject } from '../../../core/models/json_reader';
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import {
  type AssignedExamEntry,
  type InProgressExamEntry,
  readAssignedExam,
  readInProgressExam,
} from './exam_list_entries';

/** The objects of the list under `key`: none when it is absent, a failure when it is not a list. */
export function objectsOf(answer: JsonMap, key: string): JsonMap[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.filter(isJsonObject);
}

export async function fetchInProgressExams(
  studentId: number,
  signal?: AbortSignal,
): Promise<InProgressExamEntry[]> {
  const answer = await ApiService.get(`/exams/in-progress?student_id=${studentId}`, {
    requiresAuth: true,
    signal,
  });
  return objectsOf(answer, 'in_progress_exams').map(readInProgressExam);
}

export async function fetchAssignedExams(
  studentId: number,
  signal?: AbortSignal,
): Promise<AssignedExamEntry[]> {
  const answer = await ApiService.get(`/exams/assigned/${studentId}`, { requiresAuth: true, signal });
  return objectsOf(answer, 'assigned_exams').map(readAssignedExam);
}

/** The countries with their currency and price per chapter (no token needed). */
export async function fetchCountries(): Promise<JsonMap[]> {
  return objectsOf(await ApiService.get('/master/countries'), 'countries');
}

/** The first country whose id is the given one. */
export function countryWithId(countries: readonly JsonMap[], countryId: unknown): JsonMap | undefined {
  return countries.find((country) => country.id === countryId);
}
