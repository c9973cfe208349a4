// Small readings of the service's values shared by the exam feature's readers.

/** The answer carries the value: neither absent nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A value as text, or the fallback when it is absent or null. */
export function textOr(value: unknown, fallback: string): string {
  return isPresent(value) ? String(value) : fallback;
}
