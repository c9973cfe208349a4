// The pass rule of the student-facing lists (home, history, dashboard).
import { readTolerantNumber } from './tolerant_number';

export const PASS_PERCENTAGE = 40;

/** Passed when the percentage (number or numeric text; absent counts as 0) is at least 40. */
export function isPassed(percentage: unknown): boolean {
  return readTolerantNumber(percentage) >= PASS_PERCENTAGE;
}

/** The percentage with one decimal, as the result lines show it ("72.5"). */
export function formatPercentage(percentage: unknown): string {
  return readTolerantNumber(percentage).toFixed(1);
}
