#!/usr/bin/env node
// Entry of the root scripts (`npm start`, `npm test`, `npm run bench`).
// Uses only Node's built-ins, so it works on a fresh clone: it installs the
// workspace's packages first when they are missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env, ...opts });
  if (res.error) throw res.error;
  return res.status ?? 1;
}

function must(cmd, args, opts) {
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`✗ ${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function ensureDeps() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('📦 Installing packages (npm ci)...');
  must('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

export function ensureChromium() {
  let found = findChromium();
  // The PDF tests read reports back with poppler's pdftotext and pdfinfo.
  const missing = [...(found ? [] : ['chromium']), ...(onPath('pdftotext') ? [] : ['poppler-utils'])];
  if (missing.length > 0 && isRoot && existsSync('/etc/debian_version')) {
    console.log(`🌐 Installing Debian ${missing.join(' ')} (apt-get)...`);
    must('apt-get', ['update']);
    must('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
  }
  if (!found) {
    console.error(
      '✗ Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROME_PATH.',
    );
    process.exit(1);
  }
  process.env.CHROME_PATH = found;
  return found;
}

// The android and e2e steps use the same `local` build; it is made once a run.
let appBuilt = false;
function buildApp() {
  if (appBuilt) return 0;
  const status = run('npm', ['run', 'build', '-w', 'app']);
  appBuilt = status === 0;
  return status;
}

const steps = {
  typecheck: () => run('npm', ['run', 'typecheck', '--workspaces', '--if-present']),
  lint: () => run('npx', ['biome', 'check', '.']),
  unit: () => run('npm', ['run', 'test:unit', '-w', 'app']),
  screens: () => {
    // Vite keeps its pre-bundled dependencies between runs and finds a newly
    // imported one only mid-run, which reloads the browser under the tests; a
    // fresh bundle costs a few seconds and finds them all up front.
    rmSync(join(root, 'app', 'node_modules', '.vite'), { recursive: true, force: true });
    return run('npm', ['run', 'test:screens', '-w', 'app']);
  },
  server: () => run('npm', ['test', '-w', 'server']),
  android: () => {
    // `cap sync` runs offline: it copies the web build into the Android
    // project and writes the plugin list; the APK is built where the SDK is.
    const status = buildApp() || run('npx', ['cap', 'sync', 'android'], { cwd: join(root, 'app') });
    if (status !== 0) return status;
    const built = join(root, 'app', 'dist', 'index.html');
    const copied = join(root, 'app', 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html');
    const plugins = join(root, 'app', 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
    if (!existsSync(copied) || readFileSync(copied, 'utf8') !== readFileSync(built, 'utf8')) {
      console.error('✗ the web build did not reach the Android project');
      return 1;
    }
    const names = JSON.parse(readFileSync(plugins, 'utf8')).map((p) => p.pkg);
    const needed = [
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/clipboard',
      '@capacitor/filesystem',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/share',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ];
    const missing = needed.filter((n) => !names.includes(n));
    if (missing.length > 0) {
      console.error(`✗ Android project lacks plugins: ${missing.join(', ')}`);
      return 1;
    }
    console.log(`✓ Android project synced with ${names.length} plugins`);
    return 0;
  },
  e2e: () => {
    const build = buildApp();
    return build !== 0 ? build : run('npm', ['test', '-w', 'e2e']);
  },
};

const [command = 'test', ...rest] = process.argv.slice(2);

if (command === 'start') {
  ensureDeps();
  must('npm', ['run', 'build', '-w', 'app']);
  must('npm', ['start', '-w', 'server', '--', ...rest]);
} else if (command === 'test') {
  ensureDeps();
  ensureChromium();
  const selected = rest.length > 0 ? rest : Object.keys(steps);
  const failed = [];
  const took = [];
  for (const name of selected) {
    const step = steps[name];
    if (!step) {
      console.error(`✗ unknown test step "${name}" (steps: ${Object.keys(steps).join(', ')})`);
      process.exit(2);
    }
    console.log(`\n▶ ${name}`);
    const started = Date.now();
    if (step() !== 0) failed.push(name);
    took.push(`${name} ${Math.round((Date.now() - started) / 1000)} s`);
  }
  console.log(`\n⏱ ${took.join(', ')}`);
  console.log(failed.length === 0 ? '\n✓ all test steps passed' : `\n✗ failed steps: ${failed.join(', ')}`);
  process.exit(failed.length === 0 ? 0 : 1);
} else if (command === 'bench') {
  ensureDeps();
  ensureChromium();
  must('npm', ['run', 'build', '-w', 'app']);
  must('node', ['scripts/bench.mjs', ...rest]);
} else {
  console.error(`✗ unknown command "${command}" (start, test, bench)`);
  process.exit(2);
}
