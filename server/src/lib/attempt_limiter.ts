import { HttpError } from './errors.js';

/** The 429 of a limit reached, with the time left as Retry-After (and in minutes in the message). */
export function tooManyAttempts(message: string, leftMs: number, withMinutes: boolean): HttpError {
  const minutes = Math.ceil(leftMs / 60_000);
  return new HttpError(429, withMinutes ? `${message} (${minutes} min)` : message, undefined, {
    'Retry-After': String(Math.ceil(leftMs / 1000)),
  });
}

/**
 * Counts tries per key in a fixed window and refuses further tries once a key reaches its limit.
 * A try is charged when it starts, before any await, so that tries running side by side cannot
 * all pass a check made before the first of them is counted; a try that succeeds is refunded.
 */
export class AttemptLimiter {
  private readonly tries = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly message = 'Too many sign-in attempts. Please try again later.',
    /** Whether the message ends with the minutes left, as in "(15 min)". */
    private readonly withMinutes = true,
  ) {}

  /** Charges one try to every key, or none and throws 429 when one of them has reached its limit. */
  take(keys: readonly (readonly [key: string, limit: number])[], now = Date.now()): void {
    for (const [key, limit] of keys) {
      const entry = this.tries.get(key);
      if (entry && entry.resetAt > now && entry.count >= limit)
        throw tooManyAttempts(this.message, entry.resetAt - now, this.withMinutes);
    }
    for (const [key] of keys) {
      const entry = this.tries.get(key);
      if (!entry || entry.resetAt <= now) this.tries.set(key, { count: 1, resetAt: now + this.windowMs });
      else entry.count++;
    }
    if (this.tries.size > 10_000) {
      for (const [k, v] of this.tries) if (v.resetAt <= now) this.tries.delete(k);
    }
  }

  /** Tries charged to the key in its current window. */
  count(key: string, now = Date.now()): number {
    const entry = this.tries.get(key);
    return entry && entry.resetAt > now ? entry.count : 0;
  }

  /** Gives one try back (it succeeded). */
  refund(key: string): void {
    const entry = this.tries.get(key);
    if (entry && entry.count > 0) entry.count--;
  }

  clear(key: string): void {
    this.tries.delete(key);
  }
}
