/*
 * Checks phone sign-in, registration, password recovery and the local SMS inbox, mostly by
 * injecting requests into an app with an in-memory database. The usual path is to send a code,
 * read it back from the emulator listing, sign in with it, and hand the resulting ID token to the
 * register or reset route as proof of the number. A proof serves once per sign-in, so tests that
 * need another one verify the number again. The last suite skips HTTP and drives PhoneVerification
 * directly, with a clock it can move.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { PARENT_BY_PHONE } from '../src/auth/accounts.js';
import { hashPassword } from '../src/auth/passwords.js';
import { type Db, migrate, openDatabase } from '../src/db/database.js';
import { IdentityError } from '../src/phone/identity_records.js';
import { phoneSettingsFromEnv } from '../src/phone/phone_settings.js';
import { PhoneVerification } from '../src/phone/phone_verification.js';

/**
 * The service's host name is the first path segment, so the app itself answers these calls and
 * nothing leaves the process.
 */
const IDT = '/identitytoolkit.googleapis.com/v1';
const KEY = '?key=local-emulator-key';

let app: FastifyInstance;

beforeEach(async () => {
  // Without seed data the tables hold no demo accounts, so the dial codes that the numbers below
  // rely on are inserted by hand. India comes first, and the recovery suite's parent row refers to
  // country_id 1.
  app = await buildApp({ dbPath: ':memory:', seed: false });
  app.db
    .prepare(
      "INSERT INTO countries (name, code, dial_code, currency_code, currency_symbol, price_per_chapter) VALUES ('India', 'IN', '+91', 'INR', '₹', 5), ('Nepal', 'NP', '+977', 'NPR', 'रू', 8)",
    )
    .run();
});
afterEach(async () => app.close());

async function post(url: string, payload: object) {
  // inject passes the request to Fastify in process, without opening a port.
  const res = await app.inject({ method: 'POST', url, payload });
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the tests
  return { status: res.statusCode, json: res.json() as Record<string, any> };
}

async function codesFor(phoneNumber: string): Promise<string[]> {
  const res = await app.inject({
    method: 'GET',
    url: '/emulator/v1/projects/demo-tamblora/verificationCodes',
  });
  // Keeps the order of the listing, since callers take the first entry as the current code.
  // Verifying one number twice depends on the latest code coming first.
  return (res.json().verificationCodes as { phoneNumber: string; code: string }[])
    .filter((c) => c.phoneNumber === phoneNumber)
    .map((c) => c.code);
}

/** Sends a code to the number and signs in with it, as the identity SDK does. */
async function verifyPhone(phoneNumber: string) {
  const sent = await post(`${IDT}/accounts:sendVerificationCode${KEY}`, {
    phoneNumber,
    recaptchaToken: 'test',
  });
  expect(sent.status).toBe(200);
  const [code] = await codesFor(phoneNumber);
  // The code counts only together with the sessionInfo from its own sending, so both must come
  // from the same round.
  const signed = await post(`${IDT}/accounts:signInWithPhoneNumber${KEY}`, {
    sessionInfo: sent.json.sessionInfo,
    code,
  });
  expect(signed.status).toBe(200);
  return signed.json as { idToken: string; refreshToken: string; localId: string; phoneNumber: string };
}

/** A refreshed ID token of a sign-in, as the identity SDK gets it; `error` is the refusal's code. */
async function refreshed(refreshToken: string): Promise<{ idToken?: string; error?: string }> {
  // The token route takes a form body, not JSON. Encoding the token keeps characters such as + or
  // = from being read as form syntax.
  const res = await app.inject({
    method: 'POST',
    url: `/securetoken.googleapis.com/v1/token${KEY}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
  });
  const json = res.json();
  // A refusal is returned as a value instead of failing here, so tests can compare success and
  // error codes alike.
  return res.statusCode === 200 ? { idToken: json.id_token } : { error: json.error.message };
}

/**
 * Fills in a valid registration. extra is spread last, so a test can replace a single field, such
 * as the password or the e-mail.
 */
function register(uid: string, idToken: string, extra: object = {}) {
  return post('/api/auth/register-phone', {
    firebase_uid: uid,
    firebase_id_token: idToken,
    full_name: 'Anita Desai',
    password: 'secret-123',
    email: null,
    ...extra,
  });
}

describe('phone sign-in against the identity emulator routes', () => {
  it('signs a number in with the code from the inbox and serves the user, a lookup and a refresh', async () => {
    const user = await verifyPhone('+919812345678');
    expect(user.phoneNumber).toBe('+919812345678');
    expect(user.localId).toMatch(/^[A-Za-z0-9]{28}$/);
    // The middle part of a JWT is its claims as base64url JSON. This reads them without checking
    // the signature, which the lookup below leaves to the server.
    const payload = JSON.parse(Buffer.from(user.idToken.split('.')[1]!, 'base64url').toString());
    expect(payload).toMatchObject({ sub: user.localId, phone_number: '+919812345678', aud: 'demo-tamblora' });

    const lookup = await post(`${IDT}/accounts:lookup${KEY}`, { idToken: user.idToken });
    expect(lookup.json.users[0]).toMatchObject({ localId: user.localId, phoneNumber: '+919812345678' });

    const refreshed = await app.inject({
      method: 'POST',
      url: `/securetoken.googleapis.com/v1/token${KEY}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${encodeURIComponent(user.refreshToken)}`,
    });
    expect(refreshed.statusCode).toBe(200);
    // The refresh token comes back unchanged, so it is not rotated on use and the client can keep
    // the one it has.
    expect(refreshed.json()).toMatchObject({ user_id: user.localId, refresh_token: user.refreshToken });

    // The same number signs in as the same user next time.
    expect((await verifyPhone('+919812345678')).localId).toBe(user.localId);
  });

  it('answers with the identity service error codes', async () => {
    const sent = await post(`${IDT}/accounts:sendVerificationCode${KEY}`, { phoneNumber: '+919800000001' });
    const [code] = await codesFor('+919800000001');
    // Picks a code sure to differ from the real one: 000000 normally, or 111111 in the rare case
    // that 000000 was drawn.
    const wrong = code === '000000' ? '111111' : '000000';
    const cases: [string, object, string][] = [
      [
        'malformed number',
        { url: 'sendVerificationCode', phoneNumber: '98000' },
        'INVALID_PHONE_NUMBER : Invalid format.',
      ],
      [
        'wrong code',
        { url: 'signInWithPhoneNumber', sessionInfo: sent.json.sessionInfo, code: wrong },
        'INVALID_CODE',
      ],
      [
        'unknown session',
        { url: 'signInWithPhoneNumber', sessionInfo: 'nope', code },
        'INVALID_SESSION_INFO',
      ],
      ['forged ID token', { url: 'lookup', idToken: 'a.b.c' }, 'INVALID_ID_TOKEN'],
    ];
    // url selects the endpoint and is taken out of the object, so the rest is exactly the request
    // body.
    for (const [name, { url, ...body }, message] of cases as [string, { url: string }, string][]) {
      const res = await post(`${IDT}/accounts:${url}${KEY}`, body);
      // The case name is part of the compared array, so a failure shows which case broke.
      expect([name, res.status, res.json.error.message]).toEqual([name, 400, message]);
    }
  });

  it('voids a code after five wrong tries and limits codes per number and hour', async () => {
    const sent = await post(`${IDT}/accounts:sendVerificationCode${KEY}`, { phoneNumber: '+919800000002' });
    const [code] = await codesFor('+919800000002');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await post(`${IDT}/accounts:signInWithPhoneNumber${KEY}`, {
        sessionInfo: sent.json.sessionInfo,
        code: wrong,
      });
    }
    // This is the correct code, sent after five wrong ones. It gets SESSION_EXPIRED, not
    // INVALID_CODE, because the session itself is finished.
    const late = await post(`${IDT}/accounts:signInWithPhoneNumber${KEY}`, {
      sessionInfo: sent.json.sessionInfo,
      code,
    });
    expect(late.json.error.message).toBe('SESSION_EXPIRED');

    // One code was sent at the start of the test, so these four make five within the hour and the
    // next request is the sixth.
    for (let i = 0; i < 4; i++)
      await post(`${IDT}/accounts:sendVerificationCode${KEY}`, { phoneNumber: '+919800000002' });
    const sixth = await post(`${IDT}/accounts:sendVerificationCode${KEY}`, { phoneNumber: '+919800000002' });
    expect(sixth.json.error.message).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    // Other numbers are not affected.
    expect(
      (await post(`${IDT}/accounts:sendVerificationCode${KEY}`, { phoneNumber: '+919800000003' })).status,
    ).toBe(200);
  });
});

describe('registration with a verified phone number', () => {
  it('creates the parent from the proven number, signs in, and refuses the number a second time', async () => {
    const user = await verifyPhone('+919812345678');
    const res = await register(user.localId, user.idToken, { email: 'anita@example.in' });
    expect(res.status).toBe(200);
    // The request carried no number: it comes from the proof. +919812345678 is split by the known
    // dial code into +91 and 9812345678.
    expect(res.json.parent).toMatchObject({
      full_name: 'Anita Desai',
      country_code: '+91',
      mobile_number: '9812345678',
      email: 'anita@example.in',
    });
    const me = await app.inject({
      method: 'GET',
      url: '/api/parents/profile',
      headers: { authorization: `Bearer ${res.json.token}` },
    });
    expect(me.statusCode).toBe(200);
    // The number is typed with a space here, yet must find the account stored as 9812345678.
    const login = await post('/api/auth/login', {
      country_code: '+91',
      mobile_number: '98123 45678',
      password: 'secret-123',
    });
    expect(login.status).toBe(200);

    // A new sign-in supplies an unspent proof, so the refusal is about the number being taken
    // (409) and not about the proof (403).
    const again = await verifyPhone('+919812345678');
    const second = await register(again.localId, again.idToken);
    expect([second.status, second.json.error]).toEqual([
      409,
      'An account with this mobile number is already registered',
    ]);
  });

  it('refuses a user id without a valid, unspent proof of that user', async () => {
    const a = await verifyPhone('+919811111111');
    const b = await verifyPhone('+9779811111111');
    const [head, body, sig] = a.idToken.split('.');
    const claims = JSON.parse(Buffer.from(body!, 'base64url').toString());
    // Puts the other user's id into the claims but keeps the original signature, which no longer
    // fits the changed body.
    const forged = [
      head,
      Buffer.from(JSON.stringify({ ...claims, sub: b.localId })).toString('base64url'),
      sig,
    ].join('.');
    const cases: [string, string, string][] = [
      ['uid of someone else', b.localId, a.idToken],
      ['forged claims', b.localId, forged],
      ['not a token', a.localId, 'not-a-token'],
    ];
    for (const [name, uid, token] of cases) {
      const res = await register(uid, token);
      expect([name, res.status]).toEqual([name, 403]);
    }
    // The same token was refused twice above under another uid and still works here, so a failed
    // attempt does not use up the proof.
    expect((await register(a.localId, a.idToken)).status).toBe(200);
    // The proof is spent: the same token does not serve twice.
    const reuse = await post('/api/auth/forgot-password/reset-firebase', {
      firebase_uid: a.localId,
      firebase_id_token: a.idToken,
      new_password: 'other-pass',
    });
    expect(reuse.status).toBe(403);
  });

  it('takes one proof from one sign-in: a refreshed token of it cannot register or reset again', async () => {
    const user = await verifyPhone('+919833344455');
    expect((await register(user.localId, user.idToken)).status).toBe(200);
    const again = await refreshed(user.refreshToken);
    // Registering leaves the sign-in alive, so a refresh still yields an ID token. That token is
    // new but belongs to a sign-in whose proof is spent.
    expect(again.idToken).toBeDefined();
    // The number is registered by now, so an accepted proof would lead to 409. The 403 shows that
    // the proof is turned down first.
    expect((await register(user.localId, again.idToken!)).status).toBe(403);
    const reset = await post('/api/auth/forgot-password/reset-firebase', {
      firebase_uid: user.localId,
      firebase_id_token: again.idToken,
      new_password: 'other-pass',
    });
    expect(reset.status).toBe(403);
  });

  it('validates the fields and takes an empty e-mail as none', async () => {
    const user = await verifyPhone('+919822222222');
    const short = await register(user.localId, user.idToken, { password: '12345' });
    expect(short.status).toBe(400);
    // The token from the rejected attempt is sent again. Failed validation must not spend the
    // proof, or a user with a too short password would need another code.
    const ok = await register(user.localId, user.idToken, { email: '' });
    expect(ok.json.parent.email).toBeNull();
  });
});

describe('password recovery with a verified phone number', () => {
  // Writes the account straight to the table, so no proof or code is used up before the test
  // begins. The password goes through hashPassword because the login route has to accept it.
  beforeEach(async () => {
    const now = new Date().toISOString();
    app.db
      .prepare(
        "INSERT INTO parents (full_name, country_code, mobile_number, country_id, password_hash, created_at, updated_at) VALUES ('Rahul Sharma', '+91', '9876543210', 1, ?, ?, ?)",
      )
      .run(await hashPassword('old-pass-1'), now, now);
  });

  it('says that there is an account without naming its holder, or that there is none', async () => {
    const found = await post('/api/auth/forgot-password/send-otp', {
      country_code: '+91',
      mobile_number: '98765 43210',
    });
    expect(found.status).toBe(200);
    expect(found.json.success).toBe(true);
    expect(found.json).not.toHaveProperty('full_name');
    // Searching the whole serialized answer also catches the name under another key or inside a
    // message.
    expect(JSON.stringify(found.json)).not.toContain('Rahul');
    const missing = await post('/api/auth/forgot-password/send-otp', {
      country_code: '+91',
      mobile_number: '9000000000',
    });
    expect([missing.status, missing.json.error]).toEqual([404, 'No account found with this mobile number']);
  });

  it('finds the account by its own dial code and number only, on their unique index', async () => {
    // The first case lacks the plus sign and has a hyphen, and must still match. The other two
    // join up to the same digits, +919876543210, so they would match wrongly if the parts were
    // compared as one string.
    const cases = [
      { country_code: '91', mobile_number: '98765-43210', status: 200 },
      // The same digits split elsewhere name another number, not this account.
      { country_code: '+9', mobile_number: '19876543210', status: 404 },
      { country_code: '+919', mobile_number: '876543210', status: 404 },
    ];
    for (const { status, ...number } of cases)
      expect([number, (await post('/api/auth/forgot-password/send-otp', number)).status]).toEqual([
        number,
        status,
      ]);
    // Asks SQLite how it would run the shared query. Both columns must be used as index terms; a
    // table scan, or an expression around a column, would change the plan text. The index name is
    // left open.
    const plan = app.db.prepare(`EXPLAIN QUERY PLAN ${PARENT_BY_PHONE}`).all('+91', '9876543210') as {
      detail: string;
    }[];
    expect(plan.map((p) => p.detail)).toEqual([
      expect.stringMatching(/^SEARCH parents USING INDEX \S+ \(country_code=\? AND mobile_number=\?\)$/),
    ]);
  });

  it('limits the announcements one address may ask for, whatever the numbers', async () => {
    const ask = (mobile: string, remoteAddress = '10.0.0.7') =>
      app.inject({
        method: 'POST',
        url: '/api/auth/forgot-password/send-otp',
        payload: { country_code: '+91', mobile_number: mobile },
        remoteAddress,
      });
    // Takes the default limit from the settings instead of repeating a number, so the loop follows
    // when the default changes.
    const limit = phoneSettingsFromEnv({}).recoveriesPerAddressPerHour;
    // Uses a different number each round, for example 9000000007 for i = 7. Lookups that end in
    // 404 count against the address too.
    for (let i = 0; i < limit; i++)
      expect((await ask(`90000${String(i).padStart(5, '0')}`)).statusCode).toBe(404);
    // This number has an account, but the spent limit answers first, so the reply reveals nothing
    // about it.
    const probe = await ask('9876543210');
    expect([probe.statusCode, probe.json()]).toEqual([
      429,
      { error: 'Too many requests. Please try again later.' },
    ]);
    // The same number from another address succeeds, so the limit belongs to the address and not
    // to the number.
    expect((await ask('9876543210', '10.0.0.8')).json().success).toBe(true);
  });

  it('sets the new password and revokes the sessions and push registrations of the account', async () => {
    // The login has to come before the reset, because its session token is the one that must stop
    // working later.
    const old = await post('/api/auth/login', {
      country_code: '+91',
      mobile_number: '9876543210',
      password: 'old-pass-1',
    });
    const parentId = old.json.parent.id as number;
    const registered = await app.inject({
      method: 'POST',
      url: '/api/notifications/fcm-token',
      headers: { authorization: `Bearer ${old.json.token}`, 'content-type': 'application/json' },
      payload: { fcm_token: 'the-phone-before-the-reset', platform: 'android' },
    });
    // Makes sure the push token was accepted; otherwise the count of 0 after the reset would prove
    // nothing.
    expect(registered.statusCode).toBe(200);
    const user = await verifyPhone('+919876543210');
    const reset = await post('/api/auth/forgot-password/reset-firebase', {
      firebase_uid: user.localId,
      firebase_id_token: user.idToken,
      new_password: 'new-pass-2',
    });
    expect(reset.json).toMatchObject({ success: true });
    expect(
      app.db
        .prepare("SELECT COUNT(*) AS n FROM push_tokens WHERE owner_kind = 'parent' AND owner_id = ?")
        .get(parentId),
    ).toEqual({ n: 0 });
    // The token was valid until the reset, so 401 here means that existing sessions end along with
    // the old password.
    const stale = await app.inject({
      method: 'GET',
      url: '/api/parents/profile',
      headers: { authorization: `Bearer ${old.json.token}` },
    });
    expect(stale.statusCode).toBe(401);
    expect(
      (
        await post('/api/auth/login', {
          country_code: '+91',
          mobile_number: '9876543210',
          password: 'old-pass-1',
        })
      ).status,
    ).toBe(401);
    expect(
      (
        await post('/api/auth/login', {
          country_code: '+91',
          mobile_number: '9876543210',
          password: 'new-pass-2',
        })
      ).status,
    ).toBe(200);
  });

  it('ends the sign-ins of the number with a reset: their refresh tokens and proofs die', async () => {
    // Two separate sign-ins of one number. The reset uses the second, and the first stays open
    // with an unspent proof.
    const earlier = await verifyPhone('+919876543210');
    const user = await verifyPhone('+919876543210');
    const reset = await post('/api/auth/forgot-password/reset-firebase', {
      firebase_uid: user.localId,
      firebase_id_token: user.idToken,
      new_password: 'new-pass-2',
    });
    expect(reset.status).toBe(200);
    for (const signIn of [earlier, user])
      expect(await refreshed(signIn.refreshToken)).toEqual({ error: 'INVALID_REFRESH_TOKEN' });
    // This proof was never used, so the 403 comes from the reset having ended the sign-in behind
    // it. Otherwise an older sign-in could change the password once more.
    const replay = await post('/api/auth/forgot-password/reset-firebase', {
      firebase_uid: earlier.localId,
      firebase_id_token: earlier.idToken,
      new_password: 'third-pass',
    });
    expect(replay.status).toBe(403);
  });

  it('refuses a reset for a number without an account', async () => {
    const user = await verifyPhone('+919833333333');
    const res = await post('/api/auth/forgot-password/reset-firebase', {
      firebase_uid: user.localId,
      firebase_id_token: user.idToken,
      new_password: 'new-pass-2',
    });
    // The proof itself is valid, so the answer is 404 for the missing account and not 403.
    expect([res.status, res.json.error]).toEqual([404, 'No account found with this mobile number']);
  });
});

describe('SMS inbox', () => {
  it('lists the codes newest first, escaped, only on this machine', async () => {
    await post(`${IDT}/accounts:sendVerificationCode${KEY}`, { phoneNumber: '+919844444441' });
    await post(`${IDT}/accounts:sendVerificationCode${KEY}`, { phoneNumber: '+919844444442' });
    const page = await app.inject({ method: 'GET', url: '/sms-inbox' });
    expect(page.headers['content-type']).toContain('text/html');
    const html = page.body;
    // The number sent last must stand earlier in the page, so its index is the smaller one.
    expect(html.indexOf('+919844444442')).toBeLessThan(html.indexOf('+919844444441'));
    const [code] = await codesFor('+919844444442');
    expect(html).toContain(`<td class="code">${code}</td>`);
    // Codes are shown in plain text, so a request from a non-loopback address is refused.
    const remote = await app.inject({ method: 'GET', url: '/sms-inbox', remoteAddress: '10.1.2.3' });
    expect(remote.statusCode).toBe(403);
  });

  it.each([
    ['localhost:4101', 200],
    ['127.0.0.1:4112', 200],
    ['[::1]:4101', 200],
    ['LOCALHOST', 200],
    ['rebound.example:4101', 403],
    ['127.0.0.1.rebound.example', 403],
    ['localhost.rebound.example:4101', 403],
  ])('answers the inbox and the code listing for Host %s with %i', async (host, status) => {
    for (const url of ['/sms-inbox', '/emulator/v1/projects/demo-tamblora/verificationCodes']) {
      const res = await app.inject({ method: 'GET', url, headers: { host } });
      expect([url, res.statusCode]).toEqual([url, status]);
    }
  });
});

describe('expiry by the clock', () => {
  let db: Db;
  let clock: number;
  let phone: PhoneVerification;
  beforeEach(() => {
    db = openDatabase(':memory:');
    migrate(db);
    clock = Date.parse('2025-06-01T10:00:00Z');
    // The clock is passed as a function that reads the variable, so adding to clock moves time for
    // the existing instance without any waiting.
    phone = new PhoneVerification(db, phoneSettingsFromEnv({}), () => clock);
  });
  afterEach(() => db.close());

  // Reads the code from the table by session, as there is no app here whose listing covers this
  // database.
  const codeOf = (session: string) =>
    (
      db.prepare('SELECT code FROM phone_verifications WHERE session_info = ?').get(session) as {
        code: string;
      }
    ).code;

  it('refuses a code after five minutes and a proof after ten', () => {
    const late = phone.sendCode('+919855555555').sessionInfo;
    // Exactly five minutes later the code is already refused, so the limit itself counts as
    // expired.
    clock += 5 * 60_000;
    expect(() => phone.signInWithCode(late, codeOf(late))).toThrow(new IdentityError('SESSION_EXPIRED'));

    // The expired session cannot be revived, so the proof part of the test starts with a new code.
    const fresh = phone.sendCode('+919855555555').sessionInfo;
    const user = phone.signInWithCode(fresh, codeOf(fresh));
    // Nine minutes after the sign-in the proof still holds. Two more make eleven, which is past
    // the ten-minute limit.
    clock += 9 * 60_000;
    expect(phone.proofFor(user.localId, user.idToken)).not.toBeNull();
    clock += 2 * 60_000;
    expect(phone.proofFor(user.localId, user.idToken)).toBeNull();
  });

  it('lets a refresh token expire after the lifetime of a session', () => {
    // Shares the database and clock with phone but shortens the refresh token's life to 3,600,000
    // ms, one hour.
    const short = new PhoneVerification(
      db,
      { ...phoneSettingsFromEnv({}), refreshTokenTtlMs: 3_600_000 },
      () => clock,
    );
    const session = short.sendCode('+919877777777').sessionInfo;
    const user = short.signInWithCode(session, codeOf(session));
    clock += 59 * 60_000;
    expect(short.refresh(user.refreshToken).uid).toBe(user.localId);
    // The refresh at 59 minutes must not extend the lifetime. At 61 minutes, counted from the
    // sign-in, the token has expired.
    clock += 2 * 60_000;
    expect(() => short.refresh(user.refreshToken)).toThrow(new IdentityError('TOKEN_EXPIRED'));
  });

  it('keeps the signing key of the database', () => {
    const session = phone.sendCode('+919866666666').sessionInfo;
    const user = phone.signInWithCode(session, codeOf(session));
    // A second instance on the same database stands for a restart. With a signing key made anew
    // per instance, it would reject the token issued by the first.
    const again = new PhoneVerification(db, phoneSettingsFromEnv({}), () => clock);
    expect(again.lookup(user.idToken).uid).toBe(user.localId);
  });
});
