/**
 * Per-caller request limits for routes that answer a probe or create rows.
 *
 *   rateLimit({ limit, windowMs, by }, factor?)   a preHandler that charges one request to the caller and
 *                                        answers 429 (with Retry-After) once the caller has made
 *                                        `limit` requests in the window; `by: 'account'` counts per
 *                                        signed-in account (place it after the authentication
 *                                        preHandler), `by: 'address'` per client address
 *
 * Each call makes a limiter of its own, so every route (and every service instance) counts apart.
 */
import type { FastifyRequest, preHandlerHookHandler } from 'fastify';
import { AttemptLimiter } from './attempt_limiter.js';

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

export function rateLimit({ limit, windowMs, by }: RateLimitOptions, factor = 1): preHandlerHookHandler {
  limit *= factor;
  const limiter = new AttemptLimiter(windowMs, TOO_MANY_REQUESTS, false);
  return (request, _reply, done) => {
    try {
      limiter.take([[callerKey(request, by), limit]]);
    } catch (e) {
      return done(e as Error);
    }
    done();
  };
}
