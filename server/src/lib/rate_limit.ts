/**
 * Per-caller request limits for routes that answer a probe or create rows.
 *
 *   rateLimit(db, scope, { limit, windowMs, by }, factor?)   a preHandler that charges one request to
 *                                        the caller and answers 429 (with Retry-After) once the caller
 *                                        has made `limit` requests in the window; `by: 'account'`
 *                                        counts per signed-in account (place it after the
 *                                        authentication preHandler), `by: 'address'` per client address
 *   localRateLimit({ limit, windowMs, by }, factor?)   the same, counted in this process alone
 *
 * rateLimit keeps its counts in the database (`attempt_counts`, one scope per route), so that every
 * process serving the file counts the same requests. localRateLimit is for the answer writes only:
 * there a counter row would add a page to every commit of the busiest route (in process, an answer
 * cost 170 µs with the count in memory and 215 µs with it in the database), so with several
 * processes that limit holds per process.
 */
import type { FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Db } from '../db/database.js';
import { SharedAttemptLimiter, tooManyAttempts } from './shared_attempt_limiter.js';

export const TOO_MANY_REQUESTS = 'Too many requests. Please try again later.';

export interface RateLimitOptions {
  limit: number;
  windowMs: number;
  by: 'account' | 'address';
}

export function callerKey(request: FastifyRequest, by: RateLimitOptions['by']): string {
  if (by === 'address' || !request.account) return `address:${request.ip}`;
  return `${request.account.kind}:${request.account.id}`;
}

/** A preHandler from a charge that throws its 429. */
function preHandlerOf(charge: (request: FastifyRequest) => void): preHandlerHookHandler {
  return (request, _reply, done) => {
    try {
      charge(request);
    } catch (e) {
      return done(e as Error);
    }
    done();
  };
}

export function rateLimit(db: Db, scope: string, { limit, windowMs, by }: RateLimitOptions, factor = 1) {
  const limiter = new SharedAttemptLimiter(db, `route:${scope}`, windowMs, TOO_MANY_REQUESTS, false);
  return preHandlerOf((request) => limiter.take([[callerKey(request, by), limit * factor]]));
}

export function localRateLimit({ limit, windowMs, by }: RateLimitOptions, factor = 1) {
  const max = limit * factor;
  const windows = new Map<string, { count: number; resetAt: number }>();
  return preHandlerOf((request) => {
    const key = callerKey(request, by);
    const now = Date.now();
    const entry = windows.get(key);
    if (!entry || entry.resetAt <= now) {
      windows.set(key, { count: 1, resetAt: now + windowMs });
      if (windows.size > 10_000) for (const [k, v] of windows) if (v.resetAt <= now) windows.delete(k);
      return;
    }
    if (entry.count >= max) throw tooManyAttempts(TOO_MANY_REQUESTS, entry.resetAt - now, false);
    entry.count++;
  });
}
