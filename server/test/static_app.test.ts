/*
 * Builds the app on a temporary folder that stands for a finished front-end build, and checks
 * which file, cache rule and security headers each path gets. Each test writes its files before it
 * builds the app, then sends injected requests without opening a port. Two tests also write files
 * while the app is running, to show that a new build is picked up without a restart. The folders
 * are noted in a shared list and removed after each test.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { appPagePolicy } from '../src/http/security_headers.js';
import { FIXTURE_BANK } from './support/fixture_bank.js';

/** A folder for a test's built app, removed after the test. */
const made: string[] = [];
/**
 * The folder is noted as soon as it exists, so it is removed even when the test fails halfway.
 */
function tempDist(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tmb-dist-'));
  made.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('is served at / with index.html for deep links, but never for API or simulator paths', async () => {
    const dir = tempDist();
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const app = await buildApp({ dbPath: ':memory:', bank: FIXTURE_BANK, staticDir: dir });
    const get = (url: string) => app.inject({ method: 'GET', url });
    expect((await get('/')).body).toContain('<title>app</title>');
    expect((await get('/app.js')).body).toBe('console.log(1)');
    // No file has this path, so the page itself is the answer and its own routing can take over.
    // The query string makes no difference.
    const deep = await get('/exam-review/12?x=1');
    expect(deep.statusCode).toBe(200);
    expect(deep.headers['content-type']).toMatch(/text\/html/);
    // Under these prefixes an unknown path has to give a JSON 404. With the page as the answer, a
    // mistyped API call would look like a success with HTML in it.
    for (const url of ['/api/unknown', '/sim/nothing', '/emulator/x']) {
      const r = await get(url);
      expect(r.statusCode, url).toBe(404);
      expect(r.json()).toEqual({ error: 'Not found' });
    }
    await app.close();
  });

  it('sends the precompressed file the client accepts, and caches hashed assets for good', async () => {
    const dir = tempDist();
    fs.mkdirSync(path.join(dir, 'assets'));
    const js = 'console.log("hello");'.repeat(100);
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'assets', 'index-AbCd1234.js'), js);
    // Holds the same text as the plain file, so the two answers can be compared once this one is
    // unpacked.
    fs.writeFileSync(path.join(dir, 'assets', 'index-AbCd1234.js.gz'), zlib.gzipSync(js));
    const app = await buildApp({ dbPath: ':memory:', bank: FIXTURE_BANK, staticDir: dir });
    const asset = await app.inject({
      method: 'GET',
      url: '/assets/index-AbCd1234.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(asset.headers['content-encoding']).toBe('gzip');
    // Uses the raw bytes, because reading compressed data as text would damage it.
    expect(zlib.gunzipSync(asset.rawPayload).toString()).toBe(js);
    // 31536000 seconds are 365 days. Such a long life works because a changed asset gets a new
    // name, and the page that refers to it is checked on each load.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await app.inject({ method: 'GET', url: '/assets/index-AbCd1234.js' });
    // A client that does not announce gzip gets the plain file, although the compressed one is
    // there.
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, js]);
    // The page, the service worker and the web manifest are checked on every load, so a new build shows.
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"app"}');
    for (const url of ['/', '/sw.js', '/manifest.webmanifest']) {
      const res = await app.inject({ method: 'GET', url });
      // The URL is part of the compared list, so a failure shows which path it was.
      expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, 'no-cache']);
    }
    expect((await app.inject({ method: 'GET', url: '/sw.js' })).headers['content-type']).toMatch(
      /^(text|application)\/javascript/,
    );
    await app.close();
  });

  it('sends the security headers on every answer and the app policy with the app page', async () => {
    const dir = tempDist();
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const app = await buildApp({ dbPath: ':memory:', bank: FIXTURE_BANK, staticDir: dir });
    const appPage = appPagePolicy();
    const deny = "frame-ancestors 'none'";
    // Each row holds the path, the method, the expected content policy and the expected
    // X-Frame-Options value. A policy given as a string only has to be contained in the header,
    // while the patterns also fix where it ends.
    const cases: [string, 'GET' | 'POST', string | RegExp, string | undefined][] = [
      ['/', 'GET', appPage, 'DENY'],
      ['/exam-review/12', 'GET', appPage, 'DENY'],
      ['/app.js', 'GET', deny, 'DENY'],
      ['/api/master/countries', 'GET', deny, 'DENY'],
      ['/api/auth/login', 'POST', deny, 'DENY'],
      ['/api/unknown', 'GET', deny, 'DENY'],
      [
        '/sms-inbox',
        'GET',
        /^default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'$/,
        'DENY',
      ],
      // The simulated checkout sheet is framed by the app page: its own policy stands.
      ['/sim/checkout', 'GET', /frame-ancestors 'self'$/, 'SAMEORIGIN'],
      ['/sim/upi', 'GET', /frame-ancestors 'none'$/, 'DENY'],
    ];
    for (const [url, method, policy, frameOptions] of cases) {
      // The login is posted with an empty body. The status is not checked here, because the
      // headers have to be present on refusals too.
      const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      expect([url, res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual([
        url,
        'nosniff',
        'no-referrer',
      ]);
      expect([url, res.headers['x-frame-options']]).toEqual([url, frameOptions]);
      expect(res.headers['content-security-policy'], url).toMatch(policy);
    }
    expect(appPage).toContain("frame-src 'self'");
    expect(appPage).toContain("script-src 'self'");
    expect(appPage).toContain("connect-src 'self'");
    // Further sources are added after 'self' and do not replace it. The closing semicolon shows
    // that the directive holds nothing else.
    expect(appPagePolicy({ 'script-src': ['https://checkout.example'] })).toContain(
      "script-src 'self' https://checkout.example;",
    );
    await app.close();
  });

  it("lets the page's own inline script run by its hash, and follows a new build of the page", async () => {
    const dir = tempDist();
    // The page has two inline scripts, but the JSON block is data that the browser does not run.
    // Only the second one needs a hash.
    const page = (script: string) =>
      `<!doctype html><script type="application/json" id="data">{}</script><script>${script}</script>`;
    // A policy names an inline script by the base64 SHA-256 of the exact text between its tags, so
    // one changed character gives a different hash.
    const source = (script: string) =>
      `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`;
    fs.writeFileSync(path.join(dir, 'index.html'), page('document.title = "a";'));
    const app = await buildApp({ dbPath: ':memory:', bank: FIXTURE_BANK, staticDir: dir });
    const policy = async (url: string) =>
      String((await app.inject({ method: 'GET', url })).headers['content-security-policy']);
    // The semicolon directly after the hash proves that the JSON block added none of its own.
    expect(await policy('/')).toContain(`script-src 'self' ${source('document.title = "a";')};`);
    expect(await policy('/login')).toContain(source('document.title = "a";'));
    // Another script: the old hash no longer lets anything run.
    fs.writeFileSync(path.join(dir, 'index.html'), page('document.title = "bb";'));
    // The app was not rebuilt in between, so the hash has to come from the page as it is on disk
    // now, for deep links as well.
    const next = await policy('/login');
    expect(next).toContain(source('document.title = "bb";'));
    expect(next).not.toContain(source('document.title = "a";'));
    // Nothing but the page gets the page's scripts.
    expect(await policy('/api/master/countries')).toBe("frame-ancestors 'none'");
    await app.close();
  });
});
