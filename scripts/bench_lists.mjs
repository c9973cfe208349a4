// Long lists for `npm run bench`: the exam history and the notifications of a family with 10,
// 100 and 1,000 submitted exams (made through the service's API by server/bench/serve_year.ts;
// each submission also notifies the parent), in Chromium at 360 × 800 with the CPU slowed 4×,
// three times each: opened at its address (the app's start included), and reached from the home
// screen inside the running app (the screen's own cost). Of the median run: the time to usable
// (from the navigation until the first row is painted and the main thread has had no long task
// for a second; the end of the last long task when later) and the longest task.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import readline from 'node:readline';

const SIZES = [10, 100, 1000];
const TARGET_USABLE_MS = 2000;
const TARGET_TASK_MS = 200;
const QUIET_MS = 1000;
const RUNS = 3;

// Installed before the app's scripts: long tasks, and `watch`, which notes the first time a row
// is on screen.
const WATCH = () => {
  const bench = { tasks: [], rowAt: null, from: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  bench.watch = (rowSelector) => {
    bench.rowAt = null;
    const look = () => {
      const row = document.querySelector(
        `ion-router-outlet > .ion-page:not(.ion-page-hidden) ${rowSelector}`,
      );
      if (row && row.getBoundingClientRect().height > 0) bench.rowAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
};

/** Waits until no long task has ended within the last QUIET_MS (and the row, when awaited, is there). */
async function quiet(page, needRow) {
  await page.waitForFunction(
    ([q, row]) => {
      const b = window.__bench;
      if (row && b.rowAt === null) return false;
      const lastEnd = Math.max(b.rowAt ?? 0, ...b.tasks.map(([s, d]) => s + d));
      return performance.now() - lastEnd > q;
    },
    [QUIET_MS, needRow],
    { timeout: 120_000, polling: 100 },
  );
}

/**
 * One measurement. `from` null: the list's address is opened afresh (the app's start included).
 * Otherwise the app is opened at `from`, left to settle, and then moves to the list in the page,
 * as a tap in the app does: the list screen's own cost.
 */
async function measure(browser, base, session, path, rowSelector, from) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(`${base}/manifest.webmanifest`);
    await page.evaluate(([t, p]) => {
      localStorage.setItem('tamblora.auth_token', t);
      localStorage.setItem('tamblora.parent_data', JSON.stringify(p));
    }, session);
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (from === null) {
      await page.goto(`${base}${path}`);
      await page.evaluate((row) => window.__bench.watch(row), rowSelector);
    } else {
      await page.goto(`${base}${from}`);
      await quiet(page, false);
      await page.evaluate(
        ([to, row]) => {
          window.__bench.from = performance.now();
          window.__bench.watch(row);
          window.history.pushState({}, '', to);
          window.dispatchEvent(new PopStateEvent('popstate'));
        },
        [path, rowSelector],
      );
    }
    await quiet(page, true);
    const {
      rowAt,
      tasks,
      elements,
      from: t0,
    } = await page.evaluate(() => ({
      ...window.__bench,
      watch: undefined,
      elements: document.querySelectorAll('*').length,
    }));
    const after = tasks.filter(([s, d]) => s + d > t0);
    return {
      usable: Math.max(rowAt, ...after.map(([s, d]) => s + d)) - t0,
      longest: Math.max(0, ...after.map(([, d]) => d)),
      elements,
    };
  } finally {
    await context.close();
  }
}

async function signIn(base, url, body, record) {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  const answer = await res.json();
  return [answer.token, record(answer)];
}

/** Printable rows of the list figures, or one row saying why they failed. */
export async function benchLists({ root, chrome, args, port }) {
  const base = `http://127.0.0.1:${port}`;
  const service = spawn(process.execPath, ['--import', 'tsx', 'bench/serve_year.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, TAMBLORA_BENCH_PORT: String(port) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: service.stdout })[Symbol.asyncIterator]();
  const next = async (prefix) => {
    for (;;) {
      const { value, done } = await lines.next();
      if (done) throw new Error('the service stopped');
      if (value.startsWith(prefix)) return value;
    }
  };
  const { chromium } = await import('playwright-core');
  let browser;
  const out = [];
  try {
    await next('listening');
    browser = await chromium.launch({ executablePath: chrome, args });
    const student = await signIn(
      base,
      '/api/auth/student-login',
      { username: 'demo.student', password: 'demo-student-123' },
      (a) => ({
        ...a.student,
        full_name: `${a.student.first_name} ${a.student.last_name}`,
        is_student: true,
      }),
    );
    const parent = await signIn(
      base,
      '/api/auth/login',
      { country_code: '+91', mobile_number: '9876543210', password: 'demo-parent-123' },
      (a) => a.parent,
    );
    for (const size of SIZES) {
      service.stdin.write(`grow ${size}\n`);
      await next('ready');
      for (const [name, session, path, row, home] of [
        ['exam history', student, '/exam-history', '[data-testid="history-card"]', '/student-home'],
        ['notifications', parent, '/notifications', '[data-testid="notification-card"]', '/home'],
      ]) {
        for (const [how, from] of [
          ['opened', null],
          ['from home', home],
        ]) {
          const runs = [];
          for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, session, path, row, from));
          const f = runs.sort((a, b) => a.usable - b.usable)[Math.floor(RUNS / 2)];
          const ok = f.usable <= TARGET_USABLE_MS && f.longest <= TARGET_TASK_MS ? 'ok' : 'MISSED';
          out.push(
            `${`${name}, ${size.toLocaleString('en-US')} exams, ${how}`.padEnd(38)}usable ${(f.usable / 1000).toFixed(2)} s, longest task ${Math.round(f.longest)} ms, ${f.elements.toLocaleString('en-US')} elements   (4× CPU, median of ${RUNS}; target ≤ ${TARGET_USABLE_MS / 1000} s, ≤ ${TARGET_TASK_MS} ms: ${ok})`,
          );
        }
      }
    }
  } catch (error) {
    out.push(`long lists                    failed: ${String(error).split('\n')[0]}`);
  } finally {
    await browser?.close();
    service.stdin.end();
    await new Promise((r) => (service.exitCode !== null ? r() : service.once('exit', r)));
  }
  return out;
}

// Run alone: node scripts/bench_lists.mjs (the app built for local; CHROME_PATH set).
if (import.meta.url === `file://${process.argv[1]}`) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const root = join(import.meta.dirname, '..');
  const rows = await benchLists({
    root,
    chrome: process.env.CHROME_PATH,
    args: ['--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
    port: Number(process.env.TAMBLORA_BENCH_PORT ?? 4101) + 1,
  });
  for (const r of rows) console.log(r);
}
