import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import { authenticate } from './auth/guard.js';
import { type Db, migrate, openDatabase } from './db/database.js';
import { databaseSecret } from './db/secrets.js';
import { type BankSubject, loadQuestionBank } from './db/seed/bank.js';
import { seedDemo } from './db/seed/seed.js';
import { appPageScripts, serveAppPage } from './http/app_page.js';
import { answerErrors } from './http/error_answers.js';
import { jsonBodiesOnly } from './http/json_bodies.js';
import { logEachRequest } from './http/request_log.js';
import { securityHeaders } from './http/security_headers.js';
import { apiRoutes } from './routes/api.js';
import type { RouteContext } from './routes/context.js';
import { phoneAuthRoutes } from './routes/phone_auth.js';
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

/** The database, migrated, with its payment secret and (when empty) the demo content. */
async function serviceDatabase(opts: BuildOptions, settings: Settings): Promise<Db> {
  const db = openDatabase(opts.dbPath);
  migrate(db);
  // No secret in the source: without a setting, the database keeps one of its own.
  if (!settings.paymentKeySecret) settings.paymentKeySecret = databaseSecret(db, 'payment_key');
  if (opts.seed !== false) {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
    if (!seeded) await seedDemo(db, settings, opts.bank ?? (await loadQuestionBank()));
  }
  return db;
}

function serverOptions(opts: BuildOptions, settings: Settings): FastifyServerOptions {
  return {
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
    // One line per request is written by the service's own hook (http/request_log.ts).
    logController: new LogController({ disableRequestLogging: true }),
    // Requests log through the service's logger itself: a child logger per request (to bind a
    // request id that the one-line log does not need) costs a fifth of a light request's time.
    childLoggerFactory: (logger) => logger,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: false,
  };
}

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...opts.settings };
  const db = await serviceDatabase(opts, settings);
  const app = Fastify(serverOptions(opts, settings));
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => db.close());

  securityHeaders(app, SIMULATOR_APP_PAGE_CSP, appPageScripts(opts.staticDir));
  jsonBodiesOnly(app);
  if (opts.logger) logEachRequest(app);
  answerErrors(app, settings.bodyLimitBytes);

  const ctx: RouteContext = { db, settings, auth: authenticate(db), limitFactor: opts.limitFactor ?? 1 };
  await app.register(apiRoutes(ctx), { prefix: '/api' });
  await app.register(phoneAuthRoutes, { db, settings });
  await app.register(simulatorRoutes, ctx);
  await app.register(pushChannelRoutes, { db });
  await serveAppPage(app, opts.staticDir);
  return app;
}
