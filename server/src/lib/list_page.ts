/**
 * Pages of a list that grows with use, newest first. A page ends with `next_cursor`, the sort key
 * of its last row ("<time>|<id>"), which the next request passes back as `cursor`; rows written or
 * deleted meanwhile move no row from one page to another, as an offset would.
 */
import { z } from 'zod';

/** The rows a page holds at most, whatever the caller asks. */
export const LIST_PAGE_MAX = 100;

export interface Cursor {
  at: string;
  id: number;
}

const CURSOR = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?(?:Z|[+-]\d{2}:\d{2}))\|(\d{1,10})$/;

const cursorText = z
  .string()
  .max(64)
  .transform((value, ctx): Cursor => {
    const m = CURSOR.exec(value);
    if (!m) {
      ctx.addIssue({ code: 'custom', message: 'cursor is not valid' });
      return z.NEVER;
    }
    return { at: m[1]!, id: Number(m[2]) };
  });

const limitText = z
  .string()
  .regex(/^\d{1,3}$/, 'limit must be a whole number')
  .transform(Number)
  .pipe(z.number().int().min(0).max(LIST_PAGE_MAX));

/** The query keys of a page: `limit` (0 to the maximum; the maximum when absent) and `cursor`. */
export const pageQuery = {
  limit: limitText.optional(),
  cursor: cursorText.optional(),
};

export function nextCursor<R>(rows: readonly R[], limit: number, key: (row: R) => Cursor): string | null {
  if (rows.length <= limit || limit === 0) return null;
  const last = key(rows[limit - 1]!);
  return `${last.at}|${last.id}`;
}
