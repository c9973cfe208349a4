import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/auth/passwords.js';
import { issueToken, revokeTokens } from '../src/auth/tokens.js';
import { redactUrl } from '../src/http/request_log.js';
import { SIGN_IN_TRIES_PER_ACCOUNT, SIGN_IN_TRIES_PER_ADDRESS } from '../src/routes/auth.js';
import { client, DEMO, makeApp, parentToken } from './support/harness.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeApp();
});
afterEach(() => app.close());

describe('sign-in', () => {
  it('signs a parent in by dial code, number as typed and password', async () => {
    const r = await client(app).post('/api/auth/login', {
      country_code: '+91',
      mobile_number: '98765 43210',
      password: 'demo-parent-123',
    });
    expect(r.status).toBe(200);
    expect(r.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r.json.parent).toMatchObject({
      id: 1,
      full_name: 'Rahul Sharma',
      mobile_number: '9876543210',
      country_code: '+91',
      country_id: 1,
    });
    expect(r.json.parent).not.toHaveProperty('password_hash');
    const me = await client(app, r.json.token).get('/api/students');
    expect(me.json.students.map((s: { first_name: string }) => s.first_name)).toEqual(['Aarav', 'Diya']);
  });

  it('signs a student in by username and password', async () => {
    const r = await client(app).post('/api/auth/student-login', {
      username: 'Demo.Student',
      password: 'demo-student-123',
    });
    expect(r.status).toBe(200);
    expect(r.json.student).toMatchObject({
      id: DEMO.aarav,
      first_name: 'Aarav',
      last_name: 'Sharma',
      username: 'demo.student',
      board_id: 1,
      board_name: 'CBSE',
      standard_name: 'Class 10',
    });
    expect(typeof r.json.student.standard_id).toBe('number');
  });

  it.each([
    ['/api/auth/login', { country_code: '+91', mobile_number: '9876543210', password: 'wrong-password' }],
    ['/api/auth/login', { country_code: '+91', mobile_number: '9999999999', password: 'demo-parent-123' }],
    ['/api/auth/login', { country_code: '+44', mobile_number: '9876543210', password: 'demo-parent-123' }],
    ['/api/auth/student-login', { username: 'demo.student', password: 'wrong-password' }],
    ['/api/auth/student-login', { username: 'nobody.here', password: 'demo-student-123' }],
  ])('answers 401 "Invalid credentials" without a hint (%s)', async (url, payload) => {
    const r = await client(app).post(url, payload);
    expect(r).toEqual({ status: 401, json: { error: 'Invalid credentials' } });
  });

  describe('lockout', () => {
    const parentTry = (password: string) => ({
      url: '/api/auth/login',
      payload: { country_code: '+91', mobile_number: '9876543210', password },
    });
    const studentTry = (password: string) => ({
      url: '/api/auth/student-login',
      payload: { username: 'demo.student', password },
    });
    const send = (t: { url: string; payload: object }, remoteAddress = '127.0.0.1') =>
      app.inject({ method: 'POST', url: t.url, payload: t.payload, remoteAddress });

    it.each([
      ['parent', parentTry, 'demo-parent-123'],
      ['student', studentTry, 'demo-student-123'],
    ])('counts concurrent wrong %s sign-ins before checking them', async (_who, attempt, right) => {
      const answers = await Promise.all(Array.from({ length: 50 }, () => send(attempt('wrong-password'))));
      const statuses = answers.map((a) => a.statusCode);
      expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(SIGN_IN_TRIES_PER_ADDRESS);
      expect(statuses.filter((s) => s !== 401).every((s) => s === 429)).toBe(true);
      expect((await send(attempt(right))).statusCode).toBe(429);
    });

    it("does not lock the owner out for a stranger's failures from another address", async () => {
      for (let i = 0; i < SIGN_IN_TRIES_PER_ADDRESS; i++) await send(parentTry('wrong-password'), '10.0.0.9');
      expect((await send(parentTry('demo-parent-123'), '10.0.0.9')).statusCode).toBe(429);
      expect((await send(parentTry('demo-parent-123'))).statusCode).toBe(200);
    });

    it('past the ceiling of an account, refuses the addresses that failed and gives a fresh one a single try', async () => {
      const addresses = SIGN_IN_TRIES_PER_ACCOUNT / SIGN_IN_TRIES_PER_ADDRESS;
      for (let a = 0; a < addresses; a++) {
        await Promise.all(
          Array.from({ length: SIGN_IN_TRIES_PER_ADDRESS }, () => send(studentTry('wrong'), `10.0.1.${a}`)),
        );
      }
      // An address that failed on the account is refused even with the right password.
      expect((await send(studentTry('demo-student-123'), '10.0.1.0')).statusCode).toBe(429);
      // The owner, from an address without failures, gets in.
      expect((await send(studentTry('demo-student-123'), '10.0.2.1')).statusCode).toBe(200);
      // A fresh address guessing gets one wrong try, then is refused like the others.
      const guesses = await Promise.all(
        Array.from({ length: 5 }, () => send(studentTry('wrong'), '10.0.2.2')),
      );
      expect(guesses.map((g) => g.statusCode).sort()).toEqual([401, 429, 429, 429, 429]);
      expect((await send(studentTry('demo-student-123'), '10.0.2.2')).statusCode).toBe(429);
    });
  });

  it.each([
    [{}, 'country_code is required'],
    [{ country_code: '+91', password: 'x' }, 'mobile_number is required'],
    [{ country_code: '+91', mobile_number: 9876543210, password: 'x' }, 'mobile_number must be a string'],
    [
      { country_code: '+91', mobile_number: '9876543210', password: 'x'.repeat(129) },
      'password must be at most 128 characters',
    ],
  ])('refuses a malformed sign-in with 400 naming the field', async (payload, msg) => {
    const r = await client(app).post('/api/auth/login', payload);
    expect(r.status).toBe(400);
    expect(r.json.details[0].msg).toBe(msg);
  });
});

describe('passwords and tokens', () => {
  it('hashes with scrypt and a salt of its own per hash', async () => {
    const a = await hashPassword('secret-1');
    const b = await hashPassword('secret-1');
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret-1', a)).toBe(true);
    expect(await verifyPassword('secret-2', a)).toBe(false);
    expect(await verifyPassword('secret-1', 'garbage')).toBe(false);
    expect(await verifyPassword('secret-1', null)).toBe(false);
  });

  it('stores only a hash of the token', () => {
    const { token } = issueToken(app.db, { kind: 'parent', id: 1 });
    const rows = app.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    expect(rows.some((r) => r.token_hash.includes(token))).toBe(false);
  });

  it('answers 401 with the reason for missing, malformed, unknown, expired and revoked tokens', async () => {
    const revoked = parentToken(app);
    revokeTokens(app.db, 'parent', 1);
    const expired = issueToken(app.db, { kind: 'parent', id: 1 });
    app.db
      .prepare(
        "UPDATE auth_tokens SET expires_at = '2000-01-01T00:00:00.000Z' WHERE id = (SELECT MAX(id) FROM auth_tokens)",
      )
      .run();
    const cases: [Record<string, string>, RegExp][] = [
      [{}, /invalid token/i],
      [{ authorization: 'Basic abc' }, /invalid token/i],
      [{ authorization: 'Bearer not-a-real-token-but-long-enough' }, /invalid token/i],
      [{ authorization: `Bearer ${expired.token}` }, /expired/i],
      [{ authorization: `Bearer ${revoked}` }, /revoked/i],
    ];
    for (const [headers, text] of cases) {
      const res = await app.inject({ method: 'GET', url: '/api/students', headers });
      expect(res.statusCode).toBe(401);
      expect(res.json().error).toMatch(text);
    }
  });
});

describe('request bodies', () => {
  const post = (payload: string, contentType = 'application/json') =>
    app.inject({ method: 'POST', url: '/api/auth/login', headers: { 'content-type': contentType }, payload });

  it.each([
    ['invalid JSON', '{"country_code": ', 'application/json', /not valid JSON/],
    ['a non-JSON content type', 'country_code=+91', 'application/x-www-form-urlencoded', /application\/json/],
    ['a JSON array', '[1,2]', 'application/json', /JSON object/],
    [
      'a body over the limit',
      JSON.stringify({ password: 'x'.repeat(70_000) }),
      'application/json',
      /too large/,
    ],
  ])('refuses %s with a clear 400', async (_name, payload, type, msg) => {
    const res = await post(payload, type);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(msg);
    expect(res.json().details[0].msg).toMatch(msg);
  });

  it('reads an empty JSON body of a DELETE as none', async () => {
    const c = client(app, parentToken(app));
    const list = await c.get('/api/notifications/parent/1');
    const r = await c.delete(`/api/notifications/${list.json.notifications[0].id}`);
    expect(r.status).toBe(200);
  });

  it('answers unknown API paths with 404 JSON', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/no/such/thing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
  });
});

describe('request log', () => {
  it('redacts secret query values and keeps the rest', () => {
    expect(redactUrl('/api/x?token=abc&student_id=3&otp_code=123456')).toBe(
      '/api/x?token=%5BREDACTED%5D&student_id=3&otp_code=%5BREDACTED%5D',
    );
    expect(redactUrl('/api/exams')).toBe('/api/exams');
    expect(redactUrl('/api/exams?board_id=1&standard_id=10')).toBe('/api/exams?board_id=1&standard_id=10');
    expect(redactUrl('/api/x?t%6Fken=abc&id=2')).toBe('/api/x?token=%5BREDACTED%5D&id=2');
  });

  it('writes one line per request without the Authorization header', async () => {
    const lines: string[] = [];
    const { Writable } = await import('node:stream');
    const sink = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const { buildApp } = await import('../src/app.js');
    const { FIXTURE_BANK } = await import('./support/fixture_bank.js');
    const logged = await buildApp({ dbPath: ':memory:', bank: FIXTURE_BANK, logger: true, logStream: sink });
    const token = parentToken(logged);
    await logged.inject({
      method: 'GET',
      url: '/api/students',
      headers: { authorization: `Bearer ${token}` },
    });
    await logged.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: { country_code: '+91', mobile_number: '9876543210', password: 'demo-parent-123' },
    });
    await logged.close();
    const text = lines.join('');
    expect(text).toMatch(/GET \/api\/students 200 [\d.]+ms/);
    expect(text).toMatch(/POST \/api\/auth\/login 200 [\d.]+ms/);
    expect(text).not.toContain(token);
    expect(text).not.toContain('demo-parent-123');
    expect(text.trim().split('\n')).toHaveLength(2);
  });
});
