import type { preHandlerHookHandler } from 'fastify';
import type { Db } from '../db/database.js';
import type { Settings } from '../settings.js';

/** What every route module is given. `auth` is the preHandler of routes that need a signed-in account. */
export interface RouteContext {
  db: Db;
  settings: Settings;
  auth: preHandlerHookHandler;
  /** Multiplies the per-route request limits (1 in a running service; the load bench raises it). */
  limitFactor: number;
}
