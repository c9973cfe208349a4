import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig, type Plugin } from 'vitest/config';
import { SCREEN_WAIT_MS } from './src/testing/wait_limits';
import viteConfig from './vite.config';

const require = createRequire(import.meta.url);
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// MSW's worker script is served straight from the package for screen tests,
// so it never lands in the app's public folder or its build.
function mswWorker(): Plugin {
  return {
    name: 'msw-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        const file = require.resolve('msw/mockServiceWorker.js');
        res.setHeader('Content-Type', 'application/javascript');
        res.setHeader('Service-Worker-Allowed', '/');
        res.end(readFileSync(file));
      });
    },
  };
}

export default defineConfig((env) =>
  mergeConfig(
    typeof viteConfig === 'function' ? viteConfig(env) : viteConfig,
    defineConfig({
      plugins: [mswWorker()],
      test: {
        projects: [
          {
            extends: true,
            test: {
              name: 'unit',
              environment: 'node',
              include: ['src/**/*.test.ts'],
            },
          },
          {
            extends: true,
            // Pre-bundle every dependency the screens reach before the first test
            // runs; discovering one mid-run makes Vite reload the page and fail
            // the tests that were running.
            // The platform plugins are reached only through dynamic imports on
            // native paths; naming them keeps a warm cache from missing one.
            optimizeDeps: {
              entries: ['src/**/*.browser.test.tsx', 'src/main.tsx'],
              include: [
                '@capacitor/app',
                '@capacitor/app-launcher',
                '@capacitor/clipboard',
                '@capacitor/core',
                '@capacitor/filesystem',
                '@capacitor/preferences',
                '@capacitor/push-notifications',
                '@capacitor/share',
                '@capacitor/splash-screen',
                '@capacitor/status-bar',
              ],
            },
            test: {
              name: 'screens',
              include: ['src/**/*.browser.test.tsx'],
              setupFiles: ['src/testing/screen_test_setup.ts'],
              testTimeout: 20000,
              browser: {
                enabled: true,
                headless: true,
                // Another port (TAMBLORA_SCREEN_TEST_PORT) lets two checkouts run
                // their screen tests side by side.
                api: { port: Number(process.env.TAMBLORA_SCREEN_TEST_PORT ?? 63315), strictPort: false },
                screenshotFailures: false,
                provider: playwright({
                  // A tap on something covered or still moving fails with the reason after the
                  // waits' own limit, rather than holding the test until its timeout says nothing.
                  actionTimeout: SCREEN_WAIT_MS,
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
                }),
                instances: [{ browser: 'chromium' }],
              },
            },
          },
        ],
      },
    }),
  ),
);
