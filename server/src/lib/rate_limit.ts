/**
 * Per-caller request limits for routes that answer a probe or create rows.
 *
 *   rateLimit(db, scope, { limit, windowMs, by }, factor?)   a preHandler that charges one request to
 *                                        the caller and answers 429 (with Retry-After) once the caller
 *                                        has made `limit` requests in the window; `by: 'account'`
 *                                        counts per signed-in account (place it after the
 *                                        authentication preHandler), `by: 'address'` per client address
 *   rateLimitCharge(db, scope, { limit, windowMs, by }, factor?)   the charge alone, a function of the
 *                                        request that throws the 429; for a route that charges inside
 *                                        a write transaction of its own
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

export function rateLimitCharge(
  db: Db,
  scope: string,
  { limit, windowMs, by }: RateLimitOptions,
  factor = 1,
) {
  const limiter = new SharedAttemptLimiter(db, `route:${scope}`, windowMs, TOO_MANY_REQUESTS, false);
  return (request: FastifyRequest) => limiter.take([[callerKey(request, by), limit * factor]]);
}

export function rateLimit(db: Db, scope: string, options: RateLimitOptions, factor = 1) {
  return preHandlerOf(rateLimitCharge(db, scope, options, factor));
}
