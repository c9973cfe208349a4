// First load of the app on a cheap phone: the JS the browser loads before the
// login screen answers a tap; when a tap works on a cold load under a slow
// profile (CPU slowed 4x, 150 ms latency, 1.6 Mbps), as a user would find
// it: the login button, typing on /register, a signed-in student's /exams;
// and Lighthouse's mobile run (simulated slow 4G, 4x CPU) for /login,
// /register and, signed in as the demo parent, /home. Both vary from run to
// run, so each figure is the median of five runs.
//
// Every run is cold: the tap runs each use a new browser context (no HTTP
// cache, no service worker, the cache disabled through the DevTools protocol
// as well), and each Lighthouse run of a signed-in screen gets a new profile
// that holds only the session (made by visiting the manifest, not a page, so
// no service worker is registered); Lighthouse clears the cache and storage
// itself before the runs of the public screens.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const RUNS = Number(process.env.TAMBLORA_BENCH_LH_RUNS ?? 5);
const TAP_RUNS = Number(process.env.TAMBLORA_BENCH_TAP_RUNS ?? 5);
const SLOW_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Scripts and styles the page asks for before its first screen is shown (the
 * page's first frame gives way to it once it is ready to answer a tap): what
 * a route costs on the network, whatever the app loads after it.
 */
async function routeBytes({ base, chrome, chromeFlags }, path) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chrome, args: chromeFlags.slice(1) });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const w = window;
        const frame = document.querySelector('.first-frame');
        if (frame) w.__frameSeen = true;
        else if (w.__frameSeen && w.__firstScreenAt === undefined) w.__firstScreenAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const pending = [];
    const assets = new Map();
    page.on('response', (response) => {
      const url = response.url();
      const type = response.request().resourceType();
      if (!url.startsWith(base) || (type !== 'script' && type !== 'stylesheet')) return;
      pending.push(
        response
          .body()
          .then((body) =>
            assets.set(url, { type, raw: body.length, gz: gzipSync(body, { level: 9 }).length }),
          )
          .catch(() => undefined),
      );
    });
    await page.goto(`${base}${path}`);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 30_000 });
    const before = new Set(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__firstScreenAt)
          .map((e) => e.name),
      ),
    );
    await Promise.all(pending);
    const counted = [...assets].filter(([url]) => before.has(url)).map(([, a]) => a);
    const sum = (t, k) => counted.filter((a) => a.type === t).reduce((n, a) => n + a[k], 0);
    return {
      jsGz: sum('script', 'gz'),
      cssGz: sum('stylesheet', 'gz'),
      jsRaw: sum('script', 'raw'),
      files: counted.length,
    };
  } finally {
    await browser.close();
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The session the app stores once the demo student has signed in through the login screen. */
async function studentSession(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/login`);
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await shown.getByRole('tab', { name: 'Student Login' }).click();
    await shown.locator('[data-field="username"] input').fill('demo.student');
    await shown.locator('[data-field="password"] input').fill('demo-student-123');
    await shown.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(`${base}/student-home`, { timeout: 30_000 });
    const state = await context.storageState();
    return { cookies: [], origins: state.origins };
  } finally {
    await context.close();
  }
}

const TAP_SCENARIOS = [
  {
    label: '/login, tap on Login',
    path: '/login',
    target: 2000,
    // A tap on the button is answered: the form says what is missing.
    async attempt(page) {
      const at = await page.evaluate(() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const button = [...(pages[0]?.querySelectorAll('button') ?? [])].find(
          (b) => b.textContent?.trim().toLowerCase() === 'login',
        );
        if (pages.length !== 1 || !button) return null;
        const r = button.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, now: performance.now() };
      });
      if (!at) return null;
      await page.mouse.click(at.x, at.y);
      const answered = await page
        .getByText('Mobile number is required')
        .waitFor({ state: 'visible', timeout: 80 })
        .then(
          () => true,
          () => false,
        );
      return answered ? at.now : null;
    },
  },
  {
    label: '/register, typing',
    path: '/register',
    target: 2500,
    // A tap into the name field and a key press land in it.
    async attempt(page) {
      const at = await page.evaluate(() => {
        const input = document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-field="full_name"] input',
        );
        if (!input) return null;
        const r = input.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, now: performance.now() };
      });
      if (!at) return null;
      await page.mouse.click(at.x, at.y);
      await page.keyboard.type('A');
      const typed = await page.evaluate(
        () =>
          document.querySelector(
            'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-field="full_name"] input',
          )?.value === 'A',
      );
      return typed ? at.now : null;
    },
  },
  {
    label: '/exams, student signed in',
    path: '/exams',
    target: 2500,
    signedIn: true,
    // The catalogue is on screen, past the first frame, with the student's exams drawn.
    async attempt(page) {
      return page.evaluate(() => {
        const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const ready =
          pages.length === 1 &&
          !document.querySelector('.first-frame') &&
          pages[0].querySelectorAll('[data-testid="exam-list"] .exam-card').length >= 2;
        return ready ? performance.now() : null;
      });
    },
  },
];

/** Milliseconds from navigation until the scenario's first working attempt, on a cold load under the slow profile. */
async function tapWorksOnce(browser, base, scenario, session) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    ...(scenario.signedIn ? { storageState: session } : {}),
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PROFILE.latencyMs,
      downloadThroughput: SLOW_PROFILE.downloadBitsPerSecond / 8,
      uploadThroughput: SLOW_PROFILE.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
    await page.goto(`${base}${scenario.path}`, { waitUntil: 'commit' });
    const started = Date.now();
    while (Date.now() - started < 30_000) {
      // Taps come about every tenth of a second, as an impatient user's do.
      const worked = await scenario.attempt(page).catch(() => null);
      if (worked !== null) return worked;
      await sleep(20);
    }
    throw new Error(`${scenario.path} never worked`);
  } finally {
    await context.close();
  }
}

async function tapWorksRows({ base, chrome, chromeFlags }) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chrome, args: chromeFlags.slice(1) });
  try {
    const session = await studentSession(browser, base);
    const rows = [];
    for (const scenario of TAP_SCENARIOS) {
      const times = [];
      try {
        for (let i = 0; i < TAP_RUNS; i++) times.push(await tapWorksOnce(browser, base, scenario, session));
      } catch (error) {
        rows.push(`works at, slow phone ${scenario.label.padEnd(26)}failed: ${error.message}`);
        continue;
      }
      const sorted = times.map((t) => (t / 1000).toFixed(2)).sort((a, b) => a - b);
      rows.push(
        `works at, slow phone ${scenario.label.padEnd(26)}${(median(times) / 1000).toFixed(2)} s ` +
          `(target ≤ ${(scenario.target / 1000).toFixed(1)} s; runs ${sorted.join(' ')})`,
      );
    }
    return rows;
  } finally {
    await browser.close();
  }
}

/** The demo parent's session, as the service hands it out at sign-in. */
async function parentSession({ base }) {
  const signIn = () =>
    fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ country_code: '+91', mobile_number: '9876543210', password: 'demo-parent-123' }),
    });
  // After the minutes of the runs before it, the connection kept from the
  // first request may have been closed by the service: one new attempt.
  const res = await signIn().catch(() => signIn());
  if (!res.ok) throw new Error(`demo parent sign-in failed: ${res.status}`);
  return res.json();
}

/** A new Chromium profile holding only the demo parent's session, for a Lighthouse run of a signed-in screen. */
async function signedInProfile({ base, chrome, chromeFlags }, { token, parent }) {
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

/** A profile for each run of a signed-in screen, so that none starts with what the one before cached. */
async function lighthouseRow(ctx, label, path, targets, makeProfile) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const profile = makeProfile ? await makeProfile() : undefined;
    try {
      runs.push(lighthouseOnce(ctx, `${ctx.base}${path}`, profile));
    } finally {
      if (profile) rmSync(profile, { recursive: true, force: true });
    }
  }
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
  const bytes = await routeBytes(ctx, '/login');
  const register = await routeBytes(ctx, '/register');
  rows.push(
    `login route JS (gzipped)      ${kb(bytes.jsGz)}   (target ≤ 150 kB; ${kb(bytes.jsRaw)} raw, ${bytes.files} files with CSS)`,
    `login route CSS (gzipped)     ${kb(bytes.cssGz)}`,
    `register route JS, CSS (gz)   ${kb(register.jsGz)}, ${kb(register.cssGz)}`,
  );
  try {
    rows.push(...(await tapWorksRows(ctx)));
  } catch (error) {
    rows.push(`works at, slow phone          failed: ${error.message}`);
  }
  // TAMBLORA_BENCH_LH_RUNS=0 leaves Lighthouse out (the byte and tap figures alone).
  if (RUNS === 0) return rows;
  try {
    rows.push(...(await lighthouseRow(ctx, '/login', '/login', { score: 95, lcp: 2000, tbt: 150 })));
    rows.push(...(await lighthouseRow(ctx, '/register', '/register', { score: 90, lcp: 2500, tbt: 150 })));
    const session = await parentSession(ctx);
    rows.push(
      ...(await lighthouseRow(ctx, '/home (parent)', '/home', { score: 90, lcp: 2500, tbt: 150 }, () =>
        signedInProfile(ctx, session),
      )),
    );
  } catch (error) {
    rows.push(`lighthouse mobile             failed: ${error.message}`);
  }
  return rows;
}

/**
 * `node scripts/bench_firstload.mjs`: these figures alone, against a service
 * of their own on TAMBLORA_BENCH_PORT (the app built for local first).
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** The flags of every headless Chromium the benches start (the first one only for Lighthouse's). */
export const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(isRoot ? ['--no-sandbox'] : []),
];

async function runAlone() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const port = process.env.TAMBLORA_BENCH_PORT ?? '4101';
  const base = `http://127.0.0.1:${port}`;
  const chromeFlags = CHROME_FLAGS;
  const dataDir = mkdtempSync(join(tmpdir(), 'tamblora-bench-'));
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--reset'], {
    cwd: join(root, 'server'),
    env: { ...process.env, TAMBLORA_DATA_DIR: dataDir, TAMBLORA_PORT: port, TAMBLORA_HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    const started = Date.now();
    for (;;) {
      const up = await fetch(`${base}/api/master/countries`).then(
        (res) => res.ok,
        () => false,
      );
      if (up) break;
      if (Date.now() - started > 30_000) throw new Error(`${base} did not come up`);
      await sleep(200);
    }
    const rows = await firstLoadRows({ base, chrome: process.env.CHROME_PATH, chromeFlags, root });
    for (const row of rows) console.log(row);
  } finally {
    service.kill('SIGTERM');
    await new Promise((resolve) => service.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runAlone();
