/**
 * The lines the service prints when it starts listening: its address, the demo accounts and the
 * SMS inbox. A demo password is shown only while it is the built-in default that the account
 * still has; one given by a setting is named by that setting, never printed.
 */
import { parentByPhone } from './auth/accounts.js';
import { verifyPassword } from './auth/passwords.js';
import type { Db } from './db/database.js';
import { DEMO_PARENT, DEMO_STUDENT_USERNAME } from './db/seed/seed.js';
import { sql } from './db/statements.js';
import { DEFAULT_SETTINGS } from './settings.js';

async function shownPassword(
  setting: 'TAMBLORA_DEMO_PARENT_PASSWORD' | 'TAMBLORA_DEMO_STUDENT_PASSWORD',
  env: NodeJS.ProcessEnv,
  fallback: string,
  storedHash: string | null | undefined,
): Promise<string> {
  if (env[setting]) return `(from ${setting})`;
  if (storedHash && (await verifyPassword(fallback, storedHash))) return fallback;
  return '(changed since the demo content was seeded)';
}

export async function startBanner(
  db: Db,
  url: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<string[]> {
  const parent = parentByPhone(db, DEMO_PARENT.countryCode, DEMO_PARENT.mobile);
  const student = sql(db, 'SELECT password_hash FROM students WHERE username = ?').get(
    DEMO_STUDENT_USERNAME,
  ) as { password_hash: string | null } | undefined;
  const [parentPassword, studentPassword] = await Promise.all([
    shownPassword(
      'TAMBLORA_DEMO_PARENT_PASSWORD',
      env,
      DEFAULT_SETTINGS.demoParentPassword,
      parent?.password_hash,
    ),
    shownPassword(
      'TAMBLORA_DEMO_STUDENT_PASSWORD',
      env,
      DEFAULT_SETTINGS.demoStudentPassword,
      student?.password_hash,
    ),
  ]);
  return [
    `Tamblora local service at ${url} (API under ${url}/api)`,
    `Demo accounts: parent ${DEMO_PARENT.countryCode} ${DEMO_PARENT.mobile} / ${parentPassword}; ` +
      `student ${DEMO_STUDENT_USERNAME} / ${studentPassword}`,
    `SMS inbox (one-time codes): ${url}/sms-inbox`,
  ];
}
