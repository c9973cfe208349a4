#!/usr/bin/env node
// `npm run bench`: the figures we hold the app to, side by side in one run.
//  - JS and CSS (gzipped) the browser loads for the login route
//  - Lighthouse mobile performance score and LCP of the login route
//  - the time to build the topic PDF of 500 records and its size
//  - the local service under load, as ratios to a bare route (bench_service.mjs)
// Needs the app built for local (the root script builds it first) and Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { benchPlayer } from './bench_player.mjs';
import { benchReports } from './bench_reports.mjs';
import { benchService } from './bench_service.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The service of the page measurements listens on TAMBLORA_BENCH_PORT (4101 by default), so that
// two checkouts can run their benches side by side.
const port = process.env.TAMBLORA_BENCH_PORT ?? '4101';
const base = `http://127.0.0.1:${port}`;
const chrome = process.env.CHROME_PATH;
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(isRoot ? ['--no-sandbox'] : []),
];

async function waitFor(url, timeoutMs) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function startService(dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--reset'], {
    cwd: join(root, 'server'),
    env: { ...process.env, TAMBLORA_DATA_DIR: dataDir, TAMBLORA_PORT: port, TAMBLORA_HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return child;
}

async function loginRouteBytes() {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chrome, args: chromeFlags.slice(1) });
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const assets = new Map();
  page.on('response', async (response) => {
    const url = response.url();
    const type = response.request().resourceType();
    if (!url.startsWith(base) || (type !== 'script' && type !== 'stylesheet')) return;
    try {
      const body = await response.body();
      assets.set(url, { type, raw: body.length, gz: gzipSync(body, { level: 9 }).length });
    } catch {
      // redirects and aborted loads carry no body
    }
  });
  await page.goto(`${base}/login`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  await browser.close();
  const sum = (t, k) => [...assets.values()].filter((a) => a.type === t).reduce((n, a) => n + a[k], 0);
  return {
    jsGz: sum('script', 'gz'),
    cssGz: sum('stylesheet', 'gz'),
    jsRaw: sum('script', 'raw'),
    files: assets.size,
  };
}

function lighthouse() {
  const out = join(mkdtempSync(join(tmpdir(), 'tamblora-lh-')), 'report.json');
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const res = spawnSync(
    process.execPath,
    [
      cli,
      `${base}/login`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, encoding: 'utf8' },
  );
  if (res.status !== 0 || !existsSync(out))
    return { error: (res.stderr || '').split('\n').slice(-3).join(' ') };
  const report = JSON.parse(readFileSync(out, 'utf8'));
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcpMs: Math.round(report.audits['largest-contentful-paint'].numericValue),
  };
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

const dataDir = mkdtempSync(join(tmpdir(), 'tamblora-bench-'));
const service = startService(dataDir);
const lines = [];
try {
  await waitFor(`${base}/api/master/countries`, 30_000);
  const bytes = await loginRouteBytes();
  lines.push(
    `login route JS (gzipped)      ${kb(bytes.jsGz)}   (budget 320 kB; ${kb(bytes.jsRaw)} raw, ${bytes.files} files)`,
  );
  lines.push(`login route CSS (gzipped)     ${kb(bytes.cssGz)}`);
  const lh = lighthouse();
  lines.push(
    lh.error
      ? `lighthouse mobile             failed: ${lh.error}`
      : `lighthouse mobile /login      performance ${lh.score}, LCP ${lh.lcpMs} ms`,
  );
  lines.push(...(await benchPlayer({ base, chrome, args: chromeFlags.slice(1) })));
} finally {
  service.kill('SIGTERM');
  await new Promise((r) => service.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}

try {
  lines.push(...(await benchReports()));
} catch (error) {
  lines.push(`topic PDF                     failed: ${error instanceof Error ? error.message : error}`);
}

lines.push(...(await benchService(root)));

console.log('\nTamblora bench');
for (const line of lines) console.log(`  ${line}`);
