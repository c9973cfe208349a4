// The dashboard's readings of the analytics answers: thresholds and the
// number and date texts.

import { formatNumericDateTime } from '../../../core/utils/date_formats';

/** Subject and chapter bars, topic and page rows: green from 60. */
export const ACCURACY_GOOD_FROM = 60;

export function isGoodAccuracy(accuracy: number): boolean {
  return accuracy >= ACCURACY_GOOD_FROM;
}

/** "72.5%": exams, subjects, chapters and the average. */
export function oneDecimalPercent(value: number): string {
  return `${value.toFixed(1)}%`;
}

/** "73%": topic and page rows. */
export function wholePercent(value: number): string {
  return `${value.toFixed(0)}%`;
}

export function chapterCountText(count: number): string {
  return `${count} chapter${count === 1 ? '' : 's'}`;
}

/** "5/3/2025 at 09:07" in the device's time zone. */
export function formatCompletedOn(date: Date | undefined): string | undefined {
  return date && formatNumericDateTime(date);
}
