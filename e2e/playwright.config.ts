import { mkdirSync, mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Journeys run against the built app served by the local service, each worker
// against a service of its own with a fresh database in a temporary folder, so
// that journey files run side by side without seeing each other's data. A
// worker takes the files one after another, as a single worker did.
const dataRoot = process.env.TAMBLORA_E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tamblora-e2e-'));
process.env.TAMBLORA_E2E_DATA_DIR = dataRoot;
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// The first service's port (the service's usual one); the others follow it.
// Another (TAMBLORA_E2E_PORT) lets two checkouts run their journeys side by side.
const firstPort = Number(process.env.TAMBLORA_E2E_PORT ?? 4101);
const workers = Number(
  process.env.TAMBLORA_E2E_WORKERS ?? Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4))),
);
// Set in each worker process before it reads this file.
const workerSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const port = firstPort + workerSlot;
const services = Array.from({ length: workers }, (_, slot) => {
  const dataDir = join(dataRoot, `service-${slot}`);
  mkdirSync(dataDir, { recursive: true });
  return { port: firstPort + slot, dataDir };
});

export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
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
  webServer: services.map((service) => ({
    command: 'npm start -w server -- --reset',
    cwd: '..',
    url: `http://127.0.0.1:${service.port}/api/master/countries`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      TAMBLORA_DATA_DIR: service.dataDir,
      TAMBLORA_PORT: String(service.port),
      TAMBLORA_HOST: '127.0.0.1',
    },
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
