// The dashboard's readings of the analytics answers: thresholds, number and
// date texts, and where "Review Answers" leads.

import { formatNumericDateTime, parseServerDateTime } from '../../../core/utils/date_formats';
import type { JsonMap } from '../../../core/utils/storage_helper';
import { readTolerantNumber } from '../../../core/utils/tolerant_number';

export const _parseToDouble = readTolerantNumber;

/** Subject and chapter bars, topic and page rows: green from 60. */
export const ACCURACY_GOOD_FROM = 60;

export function isGoodAccuracy(accuracy: unknown): boolean {
  return _parseToDouble(accuracy) >= ACCURACY_GOOD_FROM;
}

/** "72.5%": exams, subjects, chapters and the average. */
export function oneDecimalPercent(value: unknown): string {
  return `${_parseToDouble(value).toFixed(1)}%`;
}

/** "73%": topic and page rows. */
export function wholePercent(value: unknown): string {
  return `${_parseToDouble(value).toFixed(0)}%`;
}

/** A count as shown: absent counts read 0. */
export function countText(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value);
}

export function chapterCountText(count: number): string {
  return `${count} chapter${count === 1 ? '' : 's'}`;
}

/** "Score: 16/20"; a missing score or total shows as "-". */
export function scoreText(exam: JsonMap): string {
  const part = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v));
  return `${part(exam.score)}/${part(exam.total_marks)}`;
}

/** The attempt "Review Answers" opens: student_exam_id, else id. */
export function reviewTargetOf(exam: JsonMap): number | undefined {
  for (const key of ['student_exam_id', 'id']) {
    const value = exam[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  }
  return undefined;
}

/** "5/3/2025 at 09:07" in the device's time zone; undefined when it is no date. */
export function formatCompletedOn(value: unknown): string | undefined {
  const date = parseServerDateTime(value);
  return date && formatNumericDateTime(date);
}
