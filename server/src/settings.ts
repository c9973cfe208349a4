/**
 * Settings of the local service, read from environment variables.
 *
 *   TAMBLORA_HOST                   address to listen on                    (127.0.0.1)
 *   TAMBLORA_PORT                   port to listen on                       (4101)
 *   TAMBLORA_DATA_DIR               folder of the SQLite file               (<repository>/.data, git-ignored)
 *   TAMBLORA_DEMO_PARENT_PASSWORD   password of the demo parent             (demo-parent-123)
 *   TAMBLORA_DEMO_STUDENT_PASSWORD  password of the demo student            (demo-student-123)
 *   TAMBLORA_PAYMENT_KEY_ID         public key id handed to the checkout    (rzp_test_tamblora_local)
 *   TAMBLORA_PAYMENT_KEY_SECRET     HMAC key of checkout signatures         (made once per database)
 *   TAMBLORA_PAYMENT_TEST_MODE      complete payment orders at once         (false; "true" or "1" turns it on)
 *   TAMBLORA_UPI_ID                 payee address of UPI orders             (tamblora.local@upi)
 *   TAMBLORA_TOKEN_TTL_HOURS        lifetime of bearer tokens in hours      (720, i.e. 30 days)
 *   TAMBLORA_BODY_LIMIT_BYTES       largest accepted request body           (65536)
 *
 * The demo passwords are development defaults; a deployment that is reachable by others sets
 * its own. Without a payment secret, each database makes a random one of its own.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  demoParentPassword: string;
  demoStudentPassword: string;
  paymentKeyId: string;
  /** Empty: the database's own secret is used (see buildApp). */
  paymentKeySecret: string;
  paymentTestMode: boolean;
  upiId: string;
  tokenTtlHours: number;
  bodyLimitBytes: number;
}

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive integer, got "${value}"`);
  return n;
}

function boolFrom(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['false', '0', 'no', 'off'].includes(value.trim().toLowerCase());
}

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 4101,
  dataDir: path.join(REPO_ROOT, '.data'),
  demoParentPassword: 'demo-parent-123',
  demoStudentPassword: 'demo-student-123',
  paymentKeyId: 'rzp_test_tamblora_local',
  paymentKeySecret: '',
  paymentTestMode: false,
  upiId: 'tamblora.local@upi',
  tokenTtlHours: 720,
  bodyLimitBytes: 65536,
};

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  return {
    host: env.TAMBLORA_HOST?.trim() || d.host,
    port: intFrom(env.TAMBLORA_PORT, d.port, 'TAMBLORA_PORT'),
    dataDir: env.TAMBLORA_DATA_DIR?.trim() ? path.resolve(env.TAMBLORA_DATA_DIR) : d.dataDir,
    demoParentPassword: env.TAMBLORA_DEMO_PARENT_PASSWORD || d.demoParentPassword,
    demoStudentPassword: env.TAMBLORA_DEMO_STUDENT_PASSWORD || d.demoStudentPassword,
    paymentKeyId: env.TAMBLORA_PAYMENT_KEY_ID || d.paymentKeyId,
    paymentKeySecret: env.TAMBLORA_PAYMENT_KEY_SECRET || d.paymentKeySecret,
    paymentTestMode: boolFrom(env.TAMBLORA_PAYMENT_TEST_MODE, d.paymentTestMode),
    upiId: env.TAMBLORA_UPI_ID || d.upiId,
    tokenTtlHours: intFrom(env.TAMBLORA_TOKEN_TTL_HOURS, d.tokenTtlHours, 'TAMBLORA_TOKEN_TTL_HOURS'),
    bodyLimitBytes: intFrom(env.TAMBLORA_BODY_LIMIT_BYTES, d.bodyLimitBytes, 'TAMBLORA_BODY_LIMIT_BYTES'),
  };
}
