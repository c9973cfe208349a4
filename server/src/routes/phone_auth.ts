/*
 * Registers parents and resets their passwords on proof of a phone number, and answers the
 * identity calls that produce this proof. A client asks the emulator routes for a code, trades the
 * code for tokens, and sends the ID token with its uid to the register or reset route. Both sides
 * share one PhoneVerification object, and each sits in its own plugin scope, so form parsing and
 * the identity error shape stay with the emulator routes. The SMS inbox and the list of sent codes
 * show the codes, and answer only after the this-machine check.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { parentByPhone } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { requireThisMachine } from '../http/this_machine.js';
import { HttpError, notFound } from '../lib/errors.js';
import { normalizeDialCode, normalizeMobile } from '../lib/phone.js';
import { slidingLimiter } from '../lib/sliding_limiter.js';
import { body, parse, personName, withoutControls } from '../lib/validation.js';
import { IdentityError } from '../phone/identity_records.js';
import { NO_ACCOUNT, registerWithPhone, resetWithPhone } from '../phone/phone_accounts.js';
import { type PhoneSettings, phoneSettingsFromEnv } from '../phone/phone_settings.js';
import { PhoneVerification } from '../phone/phone_verification.js';
import { renderSmsInbox } from '../phone/sms_inbox.js';
import type { Settings } from '../settings.js';

export interface PhoneAuthOptions {
  db: Db;
  settings: Settings;
  /** Overrides of the phone settings (tests); the rest come from the environment. */
  phone?: Partial<PhoneSettings>;
  /** Clock of the phone verification (tests). */
  now?: () => number;
}

/**
 * The service's host name stands as the first path segment, as in the Firebase Auth emulator, so
 * one server can answer for both hosts.
 */
const IDENTITY = '/identitytoolkit.googleapis.com';
const SECURE_TOKEN = '/securetoken.googleapis.com';

/**
 * An empty email is accepted here, as is a null or absent one; the handler turns all three into
 * null.
 */
const registerBody = body({
  firebase_uid: z.string().min(1).max(128),
  firebase_id_token: z.string().min(1).max(4096),
  full_name: personName(z.string().trim().min(1).max(100)),
  password: z.string().min(6).max(128),
  email: withoutControls(z.string().trim().max(254))
    .refine((e) => e === '' || /^[^\s@]+@[^\s@]+$/.test(e), 'Please enter a valid email')
    .nullish(),
});

const sendOtpBody = body({
  country_code: z.string().trim().min(1).max(8),
  mobile_number: z.string().trim().min(1).max(20),
});

const resetBody = body({
  firebase_uid: z.string().min(1).max(128),
  firebase_id_token: z.string().min(1).max(4096),
  new_password: z.string().min(6).max(128),
});

/** The identity service's error answer, which its SDK reads as `error.message`. */
function identityError(code: string, status = 400) {
  // The identity code is repeated in message and in errors, while the code field holds the HTTP
  // status as a number.
  return {
    error: { code: status, message: code, errors: [{ message: code, domain: 'global', reason: 'invalid' }] },
  };
}

const HOUR_MS = 3_600_000;

/** The registration and recovery routes of the REST contract (under `/api`). */
function phoneAccountRoutes(
  api: FastifyInstance,
  db: Db,
  phone: PhoneVerification,
  tokenTtlHours: number,
  now: () => number,
) {
  // Counted per phone number, whichever address asks; the second limiter counts per address,
  // whichever number is asked for.
  const recoveryAllowed = slidingLimiter(
    db,
    'recovery_number',
    { limit: phone.settings.recoveriesPerNumberPerHour, windowMs: HOUR_MS },
    now,
  );
  // The answer tells whether a number has an account: probing many numbers from one address is limited too.
  const recoveryFromAddressAllowed = slidingLimiter(
    db,
    'recovery_address',
    { limit: phone.settings.recoveriesPerAddressPerHour, windowMs: HOUR_MS },
    now,
  );

  api.post('/auth/register-phone', async (request) => {
    const b = parse(registerBody, request.body);
    const email = b.email ? b.email : null;
    return registerWithPhone(
      db,
      phone,
      {
        firebaseUid: b.firebase_uid,
        idToken: b.firebase_id_token,
        fullName: b.full_name,
        password: b.password,
        email,
      },
      tokenTtlHours,
    );
  });

  api.post('/auth/forgot-password/send-otp', async (request) => {
    // Comes before the body is parsed, so an address over its limit gets 429 even for a malformed
    // body.
    if (!recoveryFromAddressAllowed(request.ip))
      throw new HttpError(429, 'Too many requests. Please try again later.');
    const b = parse(sendOtpBody, request.body);
    const dial = normalizeDialCode(b.country_code);
    const mobile = normalizeMobile(b.mobile_number);
    if (!dial || !mobile)
      throw new HttpError(400, 'Invalid mobile number', [{ msg: 'Invalid mobile number' }]);
    // The key is built from the normalized parts, so different spellings of one number that
    // normalize alike share a counter. It is checked before the account lookup, so numbers without
    // an account are limited too.
    if (!recoveryAllowed(`${dial}${mobile}`))
      throw new HttpError(429, 'Too many requests. Please try again later.');
    const parent = parentByPhone(db, dial, mobile);
    if (!parent) throw notFound(NO_ACCOUNT);
    // The holder's name is not told: only the phone's owner, after the code, learns more.
    return { success: true, message: 'Account found. Verify the number with the OTP sent to it.' };
  });

  api.post('/auth/forgot-password/reset-firebase', async (request) => {
    const b = parse(resetBody, request.body);
    return resetWithPhone(db, phone, b.firebase_uid, b.firebase_id_token, b.new_password);
  });
}

/** Form bodies as the identity SDK sends them, and failures in the identity service's error shape. */
function identityAnswers(app: FastifyInstance) {
  // Fields become a plain object of strings. When a key is repeated the last value wins: a=1&a=2
  // gives { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, raw, done) => {
    done(null, Object.fromEntries(new URLSearchParams(raw as string)));
  });
  // Set on the emulator's own plugin scope, so errors of the /api routes do not pass through it.
  app.setErrorHandler((err: FastifyError | IdentityError | HttpError, request, reply) => {
    if (err instanceof IdentityError)
      return reply.status(err.statusCode).send(identityError(err.message, err.statusCode));
    if (err instanceof HttpError)
      return reply.status(err.statusCode).send(identityError(err.message, err.statusCode));
    // An error without a status counts as 500. From 500 up the client sees only INTERNAL_ERROR and
    // the real message goes to the log; below that, a 415 for example keeps its status and is
    // named INVALID_ARGUMENT.
    const status = (err as FastifyError).statusCode ?? 500;
    if (status >= 500) request.log.error({ err: { message: err.message } }, 'identity emulator error');
    return reply
      .status(status)
      .send(identityError(status >= 500 ? 'INTERNAL_ERROR' : 'INVALID_ARGUMENT', status));
  });
}

/** The subset of the identity emulator's REST API that phone sign-in uses. */
function identityEmulatorRoutes(emu: FastifyInstance, db: Db, phone: PhoneVerification, now: () => number) {
  // Codes to many numbers from one address cost an SMS each: limited whatever the numbers.
  const codeFromAddressAllowed = slidingLimiter(
    db,
    'code_address',
    { limit: phone.settings.codesPerAddressPerHour, windowMs: HOUR_MS },
    now,
  );
  identityAnswers(emu);
  // Gives undefined when the body is missing, is not an object or lacks the key. Values stay
  // unknown, since no schema has checked them, and are handed to the phone methods that way.
  const field = (request: FastifyRequest, key: string): unknown =>
    request.body && typeof request.body === 'object'
      ? (request.body as Record<string, unknown>)[key]
      : undefined;

  emu.get(`${IDENTITY}/v1/recaptchaParams`, async () => ({
    kind: 'identitytoolkit#GetRecaptchaParamResponse',
    recaptchaSiteKey: 'local-verification-site-key',
  }));
  // No reCAPTCHA Enterprise here: the SDK falls back to its test verifier.
  emu.get(`${IDENTITY}/v2/recaptchaConfig`, async () => ({
    recaptchaKey: 'projects/local/keys/local-verification-site-key',
    recaptchaEnforcementState: [],
  }));

  emu.post(`${IDENTITY}/v1/accounts::sendVerificationCode`, async (request) => {
    if (!codeFromAddressAllowed(request.ip)) throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER');
    return phone.sendCode(field(request, 'phoneNumber'));
  });

  emu.post(`${IDENTITY}/v1/accounts::signInWithPhoneNumber`, async (request) => {
    // Sign-in by temporary proof is not offered: a request that carries the field at all is
    // refused, even if it also holds a valid code.
    if (field(request, 'temporaryProof') !== undefined) throw new IdentityError('INVALID_TEMPORARY_PROOF');
    return phone.signInWithCode(field(request, 'sessionInfo'), field(request, 'code'));
  });

  emu.post(`${IDENTITY}/v1/accounts::lookup`, async (request) => {
    const user = phone.lookup(field(request, 'idToken'));
    // The phone is the one provider reported, so the number serves both as the provider's raw id
    // and as the phone number.
    const info = { providerId: 'phone', rawId: user.phone_number, phoneNumber: user.phone_number };
    // The created and last login times are sent as milliseconds in a string, so
    // 1970-01-01T00:00:01Z becomes '1000'. The refresh time is an ISO string taken from the
    // injected clock at the moment of the call.
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: user.uid,
          phoneNumber: user.phone_number,
          providerUserInfo: [info],
          createdAt: String(Date.parse(user.created_at)),
          lastLoginAt: String(Date.parse(user.last_login_at)),
          lastRefreshAt: new Date(now()).toISOString(),
        },
      ],
    };
  });

  emu.post(`${SECURE_TOKEN}/v1/token`, async (request) => {
    // This endpoint only renews a session; other grant types are refused before a token is looked
    // at.
    if (field(request, 'grant_type') !== 'refresh_token') throw new IdentityError('INVALID_GRANT_TYPE');
    const fresh = phone.refresh(field(request, 'refresh_token'));
    // The new ID token is sent twice, as access_token and as id_token, and the lifetime in seconds
    // goes out as a string.
    return {
      access_token: fresh.idToken,
      expires_in: String(phone.settings.idTokenTtlSeconds),
      token_type: 'Bearer',
      refresh_token: fresh.refreshToken,
      id_token: fresh.idToken,
      user_id: fresh.uid,
      project_id: phone.settings.projectId,
    };
  });

  emu.get('/emulator/v1/projects/:projectId/verificationCodes', async (request) => {
    // Must stay ahead of the answer, which lists the codes in clear together with their session
    // info.
    requireThisMachine(request);
    return {
      verificationCodes: phone
        .sentCodes()
        .map((s) => ({ phoneNumber: s.phone_number, sessionInfo: s.session_info, code: s.code })),
    };
  });
}

/** Phone-verified registration and password reset, the Auth-emulator subset and the SMS inbox. */
export async function phoneAuthRoutes(app: FastifyInstance, opts: PhoneAuthOptions): Promise<void> {
  const { db, settings } = opts;
  const now = opts.now ?? Date.now;
  // Later spreads win: the environment comes first, then the refresh lifetime from the server's
  // token setting, then the caller's overrides. A tokenTtlHours of 24 gives 86,400,000 ms unless
  // opts.phone names refreshTokenTtlMs itself; a key present there with the value undefined also
  // replaces the earlier one.
  const phone = new PhoneVerification(
    db,
    { ...phoneSettingsFromEnv(), refreshTokenTtlMs: settings.tokenTtlHours * HOUR_MS, ...opts.phone },
    now,
  );
  // Both plugins receive the same phone object, so a sign-in made through the emulator routes can
  // be checked by the register and reset routes.
  await app.register(async (api) => phoneAccountRoutes(api, db, phone, settings.tokenTtlHours, now), {
    prefix: '/api',
  });
  await app.register(async (emu) => identityEmulatorRoutes(emu, db, phone, now));

  app.get('/sms-inbox', async (request, reply) => {
    // The page shows received codes, so the machine check comes first. The headers then keep the
    // page out of caches and let it load nothing but its inline styles, so no script can run in
    // it.
    requireThisMachine(request);
    return reply
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(renderSmsInbox(phone));
  });
}
