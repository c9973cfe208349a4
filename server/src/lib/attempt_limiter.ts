import { HttpError } from './errors.js';

/** Counts failures per key in a sliding window and refuses further tries once the limit is reached. */
export class AttemptLimiter {
  private readonly failures = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly message = 'Too many sign-in attempts. Please try again later.',
  ) {}

  check(key: string, now = Date.now()): void {
    const entry = this.failures.get(key);
    if (entry && entry.resetAt > now && entry.count >= this.limit) {
      const minutes = Math.ceil((entry.resetAt - now) / 60_000);
      throw new HttpError(429, `${this.message} (${minutes} min)`);
    }
  }

  fail(key: string, now = Date.now()): void {
    const entry = this.failures.get(key);
    if (!entry || entry.resetAt <= now) this.failures.set(key, { count: 1, resetAt: now + this.windowMs });
    else entry.count++;
    if (this.failures.size > 10_000) {
      for (const [k, v] of this.failures) if (v.resetAt <= now) this.failures.delete(k);
    }
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
