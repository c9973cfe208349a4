import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import { authenticate } from './auth/guard.js';
import { type Db, migrate, openDatabase } from './db/database.js';
import { databaseSecret } from './db/secrets.js';
import { type BankSubject, loadQuestionBank } from './db/seed/bank.js';
import { seedDemo } from './db/seed/seed.js';
import { securityHeaders } from './http/security_headers.js';
import { HttpError } from './lib/errors.js';
import { accountRoutes } from './routes/account.js';
import { authRoutes } from './routes/auth.js';
import type { RouteContext } from './routes/context.js';
import { dashboardRoutes } from './routes/dashboard.js';
import { examRoutes } from './routes/exams.js';
import { masterRoutes } from './routes/master.js';
import { notificationRoutes } from './routes/notifications.js';
import { paymentRoutes } from './routes/payments.js';
import { phoneAuthRoutes } from './routes/phone_auth.js';
import { questionRoutes } from './routes/questions.js';
import { studentRoutes } from './routes/students.js';
import { DEFAULT_SETTINGS, type Settings } from './settings.js';
import { pushChannelRoutes } from './sim/push_channel.js';
import { SIMULATOR_APP_PAGE_CSP, simulatorRoutes } from './sim/simulators.js';

export type { Settings } from './settings.js';

export interface BuildOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  settings?: Partial<Settings>;
  /** Folder of the built app, served at `/` with index.html for deep links. */
  staticDir?: string;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Question bank of the demo content; the shipped bank when absent. */
  bank?: BankSubject[];
  /** Seed the demo content into an empty database (default true). */
  seed?: boolean;
  /**
   * Multiplies the per-route request limits (default 1). Only the load bench raises it, to measure
   * a route rather than its refusals; it is no setting of a running service.
   */
  limitFactor?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
  }
}

/** Prefixes that never fall back to the app's index page. */
const NON_APP_PREFIXES = [
  '/api',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/emulator',
  '/sms-inbox',
  '/sim',
];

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

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...opts.settings };
  const db = openDatabase(opts.dbPath);
  migrate(db);
  // No secret in the source: without a setting, the database keeps one of its own.
  if (!settings.paymentKeySecret) settings.paymentKeySecret = databaseSecret(db, 'payment_key');
  if (opts.seed !== false) {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
    if (!seeded) await seedDemo(db, settings, opts.bank ?? (await loadQuestionBank()));
  }

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          base: null,
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          redact: {
            paths: ['req.headers.authorization', 'headers.authorization', '*.password', '*.token'],
            censor: '[REDACTED]',
          },
        }
      : false,
    // One line per request is written by the onResponse hook below.
    logController: new LogController({ disableRequestLogging: true }),
    // Requests log through the service's logger itself: a child logger per request (to bind a
    // request id that the one-line log does not need) costs a fifth of a light request's time.
    childLoggerFactory: (logger) => logger,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: false,
  });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => db.close());
  securityHeaders(app, SIMULATOR_APP_PAGE_CSP);

  // JSON is the only body format; an empty body (a DELETE or PUT sent with the JSON header) reads as none.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const text = (raw as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        new HttpError(400, 'Request body is not valid JSON', [{ msg: 'Request body is not valid JSON' }]),
        undefined,
      );
    }
  });

  if (opts.logger) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        `${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
      done();
    });
  }

  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      const details = err.details ?? (err.statusCode === 400 ? [{ msg: err.message }] : undefined);
      if (err.headers) reply.headers(err.headers);
      return reply
        .status(err.statusCode)
        .send(details ? { error: err.message, details } : { error: err.message });
    }
    const code = (err as FastifyError).code;
    const clientError = (status: number, msg: string) =>
      reply.status(status).send(status === 400 ? { error: msg, details: [{ msg }] } : { error: msg });
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return clientError(400, `Request body is too large (at most ${settings.bodyLimitBytes} bytes)`);
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return clientError(400, 'Content-Type must be application/json');
    if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return clientError(400, 'Request body is not valid JSON');
    }
    const status = (err as FastifyError).statusCode;
    if (status && status >= 400 && status < 500) return clientError(status, err.message);
    request.log.error({ err: { message: err.message, stack: err.stack } }, 'unhandled error');
    return reply.status(500).send({ error: 'Internal server error' });
  });

  const ctx: RouteContext = { db, settings, auth: authenticate(db), limitFactor: opts.limitFactor ?? 1 };
  await app.register(
    async (api) => {
      // JSON answers are compressed when the client accepts it (the app's scripts are compressed
      // at build time); a quick setting, since each answer is compressed afresh.
      await api.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
        zlibOptions: { level: 6 },
      });
      await api.register(authRoutes, ctx);
      await api.register(accountRoutes, ctx);
      await api.register(masterRoutes, ctx);
      await api.register(studentRoutes, ctx);
      await api.register(examRoutes, ctx);
      await api.register(questionRoutes, ctx);
      await api.register(paymentRoutes, ctx);
      await api.register(notificationRoutes, ctx);
      await api.register(dashboardRoutes, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(phoneAuthRoutes, { db, settings });
  await app.register(simulatorRoutes, ctx);
  await app.register(pushChannelRoutes, { db });

  const staticDir =
    opts.staticDir && fs.existsSync(path.join(opts.staticDir, 'index.html')) ? opts.staticDir : null;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      // The build writes .br and .gz beside its text assets.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        // Built file names carry a content hash, so they never change; the page itself always revalidates.
        const immutable = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css)(\.br|\.gz)?$/.test(filePath);
        res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0]!;
    const isAppPath = !NON_APP_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
    if (staticDir && isAppPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({ error: 'Not found' });
  });

  return app;
}
