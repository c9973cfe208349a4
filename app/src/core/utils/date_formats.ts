// One formatter per date pattern the screens show, and the readers of the
// dates the server sends. Patterns are date-fns tokens.
import { format } from 'date-fns';

/** "2014-03-05": dates of birth, shown and sent. */
export function formatIsoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "Mar 05, 2025". */
export function formatMediumDate(date: Date): string {
  return format(date, 'MMM dd, yyyy');
}

/** "Mar 05, 2025 - 02:07 PM". */
export function formatMediumDateTime(date: Date): string {
  return format(date, 'MMM dd, yyyy - hh:mm a');
}

/** "Mar 5, 2025". */
export function formatShortDate(date: Date): string {
  return format(date, 'MMM d, yyyy');
}

/** "05 Mar 2025, 02:07 PM". */
export function formatReportTimestamp(date: Date): string {
  return format(date, 'dd MMM yyyy, hh:mm a');
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** A calendar date "yyyy-MM-dd" as local midnight; undefined when it is no real date. */
export function parseIsoDate(text: string): Date | undefined {
  const m = DATE_ONLY.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/**
 * A date or date-time from a server answer. A text with a zone ("Z", "+05:30")
 * names an instant and is shown in the device's time; one without a zone is
 * taken as local wall-clock time. Anything else gives undefined.
 */
export function parseServerDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (DATE_ONLY.test(text)) return parseIsoDate(text);
  if (!DATE_TIME.test(text)) return undefined;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
