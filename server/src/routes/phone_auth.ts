import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import type { Settings } from '../settings.js';

export interface PhoneAuthOptions {
  db: Db;
  settings: Settings;
}

/** Phone-verified registration and password reset, the Auth-emulator subset and the SMS inbox. */
export async function phoneAuthRoutes(_app: FastifyInstance, _opts: PhoneAuthOptions): Promise<void> {}
