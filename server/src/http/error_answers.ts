/**
 * Every failure answers `{"error": "..."}`; a 400 also names what was wrong in `details`.
 * Fastify's own refusals of a body get the same shape; anything unforeseen is logged and
 * answers 500 without its text.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from '../lib/errors.js';

/**
 * Keyed by Fastify's error code; the too-large entry alone uses the limit passed in.
 */
const BODY_ERRORS = new Map<string, (bodyLimit: number) => string>([
  ['FST_ERR_CTP_BODY_TOO_LARGE', (limit) => `Request body is too large (at most ${limit} bytes)`],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', () => 'Content-Type must be application/json'],
  ['FST_ERR_CTP_INVALID_JSON_BODY', () => 'Request body is not valid JSON'],
  ['FST_ERR_CTP_EMPTY_JSON_BODY', () => 'Request body is not valid JSON'],
]);

export function answerErrors(app: FastifyInstance, bodyLimitBytes: number): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      // Details given by the thrower win; a 400 without them repeats its message as the single
      // detail, and other statuses then omit the key.
      const details = err.details ?? (err.statusCode === 400 ? [{ msg: err.message }] : undefined);
      if (err.headers) reply.headers(err.headers);
      return reply
        .status(err.statusCode)
        .send(details ? { error: err.message, details } : { error: err.message });
    }
    const clientError = (status: number, msg: string) =>
      reply.status(status).send(status === 400 ? { error: msg, details: [{ msg }] } : { error: msg });
    const bodyError = BODY_ERRORS.get(err.code);
    // Must run before the status check below: a body over the limit carries 413 from Fastify, but
    // here it answers 400 with the wording above.
    if (bodyError) return clientError(400, bodyError(bodyLimitBytes));
    const status = err.statusCode;
    // Other 4xx errors keep their status and text; a missing status or a 5xx falls through to the
    // logged 500.
    if (status && status >= 400 && status < 500) return clientError(status, err.message);
    // Picks message and stack, so further properties of the error stay out of the log.
    request.log.error({ err: { message: err.message, stack: err.stack } }, 'unhandled error');
    return reply.status(500).send({ error: 'Internal server error' });
  });
}
