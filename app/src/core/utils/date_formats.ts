// One formatter per date pattern the screens show, and the readers of the
// dates the server sends. Patterns are date-fns tokens.
import { format } from 'date-fns';

// The readers live apart, so that the models that read dates do not bring the
// formatter into the first screen's download.
export { parseIsoDate, parseServerDateTime } from './date_parse';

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

/** "5/3/2025 at 09:07": day and month unpadded, 24-hour clock. */
export function formatNumericDateTime(date: Date): string {
  return format(date, "d/M/yyyy 'at' HH:mm");
}
