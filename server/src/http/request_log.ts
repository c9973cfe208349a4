/** One log line per answered request: method, path (secret-looking query values redacted), status, time. */
import type { FastifyInstance } from 'fastify';

const SECRET_QUERY_KEYS = /pass|token|otp|code|secret|signature|session/i;

/** The request path with the values of secret-looking query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  // Most queries carry only ids: parse only when a secret-looking word (or an escape) appears at all.
  const query = url.slice(q + 1);
  if (!query.includes('%') && !SECRET_QUERY_KEYS.test(query)) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_QUERY_KEYS.test(key)) params.set(key, '[REDACTED]');
  return `${url.slice(0, q)}?${params.toString()}`;
}

export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
    done();
  });
}
