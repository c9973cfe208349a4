// Numbers that are computed with arrive as JSON numbers or as numeric text,
// depending on the column type on the server. Absent or unreadable values
// read as 0 so that one odd field never blanks a whole screen.

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const WHOLE = /^[-+]?\d+$/;

/** A decimal number from a number or numeric text; 0 for anything else. */
export function readTolerantNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return DECIMAL.test(text) ? Number.parseFloat(text) : 0;
}

/**
 * A whole number: numbers are cut to their whole part; text must spell a
 * whole number (a decimal text such as "4.0" reads as 0).
 */
export function readTolerantInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return WHOLE.test(text) ? Number.parseInt(text, 10) : 0;
}
