// Newest-first ordering of server records by a date text. A missing or
// unreadable date counts as the start of 1970 (local time), so undated
// records end up after every dated one; records with equal dates keep
// their order.
import { parseServerDateTime } from './date_parse';

const UNDATED = new Date(1970, 0, 1).getTime();

/** The instant of a date text, or the start of 1970 when there is none. */
export function sortInstantOf(value: unknown): number {
  return parseServerDateTime(value)?.getTime() ?? UNDATED;
}

/** A new list sorted newest first by the date each item names. */
export function sortNewestFirst<T>(items: readonly T[], dateOf: (item: T) => unknown): T[] {
  return items
    .map((item) => ({ item, at: sortInstantOf(dateOf(item)) }))
    .sort((a, b) => b.at - a.at)
    .map(({ item }) => item);
}
