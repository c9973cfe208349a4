import type { FastifyInstance } from 'fastify';
import { HttpError } from '../lib/errors.js';

const NOT_JSON = 'Request body is not valid JSON';

/** JSON is the only body format; an empty body (a DELETE or PUT sent with the JSON header) reads as none. */
export function jsonBodiesOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const text = (raw as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, NOT_JSON, [{ msg: NOT_JSON }]), undefined);
    }
  });
}
