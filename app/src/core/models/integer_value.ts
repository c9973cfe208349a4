// A reading of a JSON value that never fails, in a module of its own: the
// page's first script uses it, without the rest of the JSON readers.

/** The value when it is an integer, else undefined. */
export function integerOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
