import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Journeys run against the built app served by the local service on its
// usual port, with a fresh database in a temporary folder.
const dataDir = process.env.TAMBLORA_E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tamblora-e2e-'));
process.env.TAMBLORA_E2E_DATA_DIR = dataDir;
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// The service's usual port; another (TAMBLORA_E2E_PORT) lets two checkouts run
// their journeys side by side.
const port = process.env.TAMBLORA_E2E_PORT ?? '4101';

export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 800 },
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        ...(isRoot ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npm start -w server -- --reset',
    cwd: '..',
    url: `http://127.0.0.1:${port}/api/master/countries`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { TAMBLORA_DATA_DIR: dataDir, TAMBLORA_PORT: port, TAMBLORA_HOST: '127.0.0.1' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
