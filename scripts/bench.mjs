#!/usr/bin/env node
// `npm run bench`: the figures we hold the app to, side by side in one run.
//  - JS and CSS (gzipped) the browser loads before the login screen answers
//  - Lighthouse mobile (median of 5) for /login and, signed in, /home
//  - the time to build the topic PDF of 500 records and its size
//  - the exam history and the notifications at 10, 100 and 1,000 exams (bench_lists.mjs)
//  - the local service under load, as ratios to a bare route (bench_service.mjs)
// Needs the app built for local (the root script builds it first) and Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROME_FLAGS, firstLoadRows } from './bench_firstload.mjs';
import { benchLists } from './bench_lists.mjs';
import { benchPlayer } from './bench_player.mjs';
import { benchReports } from './bench_reports.mjs';
import { benchService, benchYearOfUse } from './bench_service.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The service of the page measurements listens on TAMBLORA_BENCH_PORT (4101 by default), so that
// two checkouts can run their benches side by side.
const port = process.env.TAMBLORA_BENCH_PORT ?? '4101';
const base = `http://127.0.0.1:${port}`;
const chrome = process.env.CHROME_PATH;
const chromeFlags = CHROME_FLAGS;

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

const dataDir = mkdtempSync(join(tmpdir(), 'tamblora-bench-'));
const service = startService(dataDir);
const lines = [];
try {
  await waitFor(`${base}/api/master/countries`, 30_000);
  lines.push(...(await firstLoadRows({ base, chrome, chromeFlags, root })));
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

// A service of its own, on the port after the page measurements', grown to a year of use.
lines.push(...(await benchLists({ root, chrome, args: chromeFlags.slice(1), port: Number(port) + 1 })));
lines.push(...(await benchService(root)));
lines.push(...(await benchYearOfUse(root)));

console.log('\nTamblora bench');
for (const line of lines) console.log(`  ${line}`);
