/**
 * Per-caller request limits for routes that answer a probe or create rows.
 *
 *   rateLimit(db, scope, { limit, windowMs, by }, factor?)   a preHandler that charges one request to
 *                                        the caller and answers 429 (with Retry-After) once the caller
 *                                        has made `limit` requests in the window; `by: 'account'`
 *                                        counts per signed-in account (place it after the
 *                                        authentication preHandler), `by: 'address'` per client address
 *   routeLimiter(db, scope, options, factor?)  the same count, for a route that charges inside its
 *                                        own write transaction (`charge(request, work)`)
 *
 * The counts are kept in the database (`attempt_counts`, one scope per route), so that every process
 * serving the file counts the same requests.
 */
import type { FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Db } from '../db/database.js';
import { SharedAttemptLimiter } from './shared_attempt_limiter.js';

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

export function routeLimiter(db: Db, scope: string, { limit, windowMs, by }: RateLimitOptions, factor = 1) {
  const max = limit * factor;
  const limiter = new SharedAttemptLimiter(db, `route:${scope}`, windowMs, TOO_MANY_REQUESTS, false);
  return {
    /** Charges the request; 429 when the caller has reached the limit. */
    take(request: FastifyRequest): void {
      limiter.take([[callerKey(request, by), max]]);
    },
    /** Charges the request and does `work` in the same write transaction (see chargeThen). */
    charge<T>(request: FastifyRequest, work: () => T): T {
      return limiter.chargeThen([[callerKey(request, by), max]], work);
    },
  };
}

export function rateLimit(
  db: Db,
  scope: string,
  options: RateLimitOptions,
  factor = 1,
): preHandlerHookHandler {
  const limiter = routeLimiter(db, scope, options, factor);
  return (request, _reply, done) => {
    try {
      limiter.take(request);
    } catch (e) {
      return done(e as Error);
    }
    done();
  };
}
