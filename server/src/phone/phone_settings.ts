/**
 * Settings of the local phone verification, read from environment variables.
 *
 *   TAMBLORA_SMS_CODES_PER_HOUR     codes one phone number may request per hour   (5)
 *   TAMBLORA_SMS_CODES_PER_ADDRESS_PER_HOUR  codes one client address may request per hour,
 *                                   whatever the numbers                          (10)
 *   TAMBLORA_SMS_CODE_TTL_MINUTES   how long a sent code can be used              (5)
 *   TAMBLORA_PHONE_PROJECT_ID       project id written into the ID tokens          (demo-tamblora)
 */
export interface PhoneSettings {
  codesPerNumberPerHour: number;
  /** Codes one client address may request per hour, whatever the numbers. */
  codesPerAddressPerHour: number;
  codeTtlMs: number;
  /** Wrong codes accepted for one sent code before it is void. */
  maxCodeAttempts: number;
  idTokenTtlSeconds: number;
  /** Lifetime of a sign-in's refresh token; the service sets it to the lifetime of its sessions. */
  refreshTokenTtlMs: number;
  /** A registration or reset must follow the phone sign-in within this time. */
  freshSignInMs: number;
  /** Forgot-password announcements one number may make per hour. */
  recoveriesPerNumberPerHour: number;
  /** Forgot-password announcements one client address may ask for per hour, whatever the numbers. */
  recoveriesPerAddressPerHour: number;
  projectId: string;
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive integer, got "${value}"`);
  return n;
}

export function phoneSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): PhoneSettings {
  return {
    codesPerNumberPerHour: positiveInt(env.TAMBLORA_SMS_CODES_PER_HOUR, 5, 'TAMBLORA_SMS_CODES_PER_HOUR'),
    codesPerAddressPerHour: positiveInt(
      env.TAMBLORA_SMS_CODES_PER_ADDRESS_PER_HOUR,
      10,
      'TAMBLORA_SMS_CODES_PER_ADDRESS_PER_HOUR',
    ),
    codeTtlMs: positiveInt(env.TAMBLORA_SMS_CODE_TTL_MINUTES, 5, 'TAMBLORA_SMS_CODE_TTL_MINUTES') * 60_000,
    maxCodeAttempts: 5,
    idTokenTtlSeconds: 3600,
    refreshTokenTtlMs: 720 * 3_600_000,
    freshSignInMs: 10 * 60_000,
    recoveriesPerNumberPerHour: 10,
    recoveriesPerAddressPerHour: 20,
    projectId: env.TAMBLORA_PHONE_PROJECT_ID?.trim() || 'demo-tamblora',
  };
}
