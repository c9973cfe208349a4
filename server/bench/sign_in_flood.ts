/**
 * What a flood of sign-ins does to everyone else: 400 wrong sign-ins with random numbers, from one
 * address and spread over 400 addresses, while a genuine sign-in and the app's page are timed.
 *
 *   npx tsx bench/sign_in_flood.ts
 *
 * Requests are injected (no sockets), so the figures show the hashing queue and the thread pool
 * that file reads share with it, not the network.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.js';
import { REPO_ROOT } from '../src/settings.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-flood-'));
const app = await buildApp({
  dbPath: path.join(dir, 'flood.sqlite'),
  staticDir: path.join(REPO_ROOT, 'app', 'dist'),
});

const login = (mobile: string, password: string, remoteAddress: string) =>
  app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ country_code: '+91', mobile_number: mobile, password }),
  });

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

async function round(label: string, size: number, addressOf: (i: number) => string) {
  const flood = Array.from({ length: size }, (_, i) =>
    login(String(7_000_000_000 + Math.floor(Math.random() * 999_999_999)), 'guess', addressOf(i)),
  );
  // Give the flood a head start, then time what a real user would do.
  await new Promise((resolve) => setImmediate(resolve));
  const [genuine, signInMs] = await timed(() => login('9876543210', 'demo-parent-123', '10.200.0.1'));
  const [page, pageMs] = await timed(() => app.inject({ method: 'GET', url: '/index.html' }));
  const answers = await Promise.all(flood);
  const count = (status: number) => answers.filter((a) => a.statusCode === status).length;
  console.log(
    `${label}: genuine sign-in ${genuine.statusCode} in ${signInMs.toFixed(0)} ms, /index.html ${page.statusCode} in ${pageMs.toFixed(1)} ms; ` +
      `flood answered 401 ×${count(401)}, 429 ×${count(429)}, 503 ×${count(503)}`,
  );
}

try {
  await round('no flood', 0, () => '10.201.0.1');
  await round('400 from one address', 400, () => '10.202.0.1');
  await round('400 from 400 addresses', 400, (i) => `10.203.${i >> 8}.${i & 255}`);
} finally {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
