// First load of the app on a mid-range phone: the JS the browser loads before
// the login screen answers a tap, and Lighthouse's mobile run (simulated slow
// 4G, 4x CPU) for /login and, signed in as the demo parent, /home. Lighthouse
// varies from run to run, so each figure is the median of five runs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = Number(process.env.TAMBLORA_BENCH_LH_RUNS ?? 5);

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Scripts and styles fetched until the login button is on screen and ready for a tap. */
async function loginRouteBytes({ base, chrome, chromeFlags }) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chrome, args: chromeFlags.slice(1) });
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const pending = [];
  const assets = new Map();
  let ready = false;
  page.on('response', (response) => {
    const url = response.url();
    const type = response.request().resourceType();
    if (ready || !url.startsWith(base) || (type !== 'script' && type !== 'stylesheet')) return;
    pending.push(
      response
        .body()
        .then((body) => assets.set(url, { type, raw: body.length, gz: gzipSync(body, { level: 9 }).length }))
        .catch(() => undefined),
    );
  });
  await page.goto(`${base}/login`);
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-button.hydrated', { hasText: /login/i })
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 });
  ready = true;
  await Promise.all(pending);
  await browser.close();
  const sum = (t, k) => [...assets.values()].filter((a) => a.type === t).reduce((n, a) => n + a[k], 0);
  return {
    jsGz: sum('script', 'gz'),
    cssGz: sum('stylesheet', 'gz'),
    jsRaw: sum('script', 'raw'),
    files: assets.size,
  };
}

/** A Chromium profile holding the demo parent's session, for Lighthouse runs of signed-in screens. */
async function signedInProfile({ base, chrome, chromeFlags }) {
  const res = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ country_code: '+91', mobile_number: '9876543210', password: 'demo-parent-123' }),
  });
  if (!res.ok) throw new Error(`demo parent sign-in failed: ${res.status}`);
  const { token, parent } = await res.json();
  const dir = mkdtempSync(join(tmpdir(), 'tamblora-lh-profile-'));
  const { chromium } = await import('playwright-core');
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chrome,
    args: chromeFlags.slice(1),
  });
  const page = await context.newPage();
  await page.goto(`${base}/manifest.webmanifest`);
  await page.evaluate(
    ([t, p]) => {
      localStorage.setItem('tamblora.auth_token', t);
      localStorage.setItem('tamblora.parent_data', JSON.stringify(p));
    },
    [token, parent],
  );
  await context.close();
  return dir;
}

function lighthouseOnce({ root, chrome, chromeFlags }, url, profile) {
  const dir = mkdtempSync(join(tmpdir(), 'tamblora-lh-'));
  const out = join(dir, 'report.json');
  const flags = [...chromeFlags, ...(profile ? [`--user-data-dir=${profile}`] : [])];
  const res = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--only-categories=performance,accessibility',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      ...(profile ? ['--disable-storage-reset'] : []),
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, encoding: 'utf8' },
  );
  try {
    if (res.status !== 0 || !existsSync(out))
      throw new Error((res.stderr || '').split('\n').slice(-3).join(' '));
    const report = JSON.parse(readFileSync(out, 'utf8'));
    const audit = (id) => report.audits[id].numericValue;
    return {
      finalUrl: report.finalDisplayedUrl ?? report.finalUrl,
      score: report.categories.performance.score * 100,
      a11y: report.categories.accessibility.score * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function lighthouseRow(ctx, label, path, targets, profile) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(lighthouseOnce(ctx, `${ctx.base}${path}`, profile));
  const m = (k) => Math.round(median(runs.map((r) => r[k])));
  const landed = new URL(runs[0].finalUrl).pathname;
  return [
    `lighthouse ${label.padEnd(19)}performance ${m('score')} (target ≥ ${targets.score}), FCP ${m('fcp')} ms, ` +
      `LCP ${m('lcp')} ms (≤ ${targets.lcp}), TBT ${m('tbt')} ms (≤ ${targets.tbt}), ` +
      `accessibility ${m('a11y')}; median of ${runs.length}` +
      (landed !== path ? ` (landed on ${landed})` : ''),
  ];
}

export async function firstLoadRows(ctx) {
  const rows = [];
  const bytes = await loginRouteBytes(ctx);
  rows.push(
    `login route JS (gzipped)      ${kb(bytes.jsGz)}   (target ≤ 150 kB; ${kb(bytes.jsRaw)} raw, ${bytes.files} files)`,
    `login route CSS (gzipped)     ${kb(bytes.cssGz)}`,
  );
  try {
    rows.push(...lighthouseRow(ctx, '/login', '/login', { score: 95, lcp: 2000, tbt: 150 }));
    const profile = await signedInProfile(ctx);
    try {
      rows.push(
        ...lighthouseRow(ctx, '/home (parent)', '/home', { score: 90, lcp: 2500, tbt: 200 }, profile),
      );
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  } catch (error) {
    rows.push(`lighthouse mobile             failed: ${error.message}`);
  }
  return rows;
}
