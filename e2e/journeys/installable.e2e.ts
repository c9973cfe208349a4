import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import {
  activePage,
  DEMO_PARENT,
  setNetwork,
  signInAsDemoParentByApi,
  waitForActivePage,
} from '../support/app';

const fieldOf = (page: Page, name: string) => activePage(page).locator(`[data-field="${name}"] input`);

/** Waits until the app's worker is active, that is until it has cached the app for an offline start. */
async function appKeptForOffline(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.state),
    )
    .toBe('activated');
}

const BUILT_WORKER = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'dist', 'sw.js');

/**
 * Puts a changed worker script into the build the service serves (with its
 * precompressed copies), as a new deployment would; disposing puts the built one back.
 */
async function deployWorker(change: (script: string) => string): Promise<AsyncDisposable> {
  const files = [BUILT_WORKER, `${BUILT_WORKER}.br`, `${BUILT_WORKER}.gz`];
  const saved = files.map((f) => readFileSync(f));
  const script = Buffer.from(change(saved[0].toString('utf8')));
  expect(script.equals(saved[0])).toBe(false);
  writeFileSync(files[0], script);
  writeFileSync(files[1], brotliCompressSync(script));
  writeFileSync(files[2], gzipSync(script));
  return {
    async [Symbol.asyncDispose]() {
      for (const [i, f] of files.entries()) writeFileSync(f, saved[i]);
    },
  };
}

/** Every URL in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('Chrome finds /login installable: the manifest with its icons, and the worker that controls the page', async ({
  page,
}) => {
  await page.goto('/login');
  await waitForActivePage(page);
  await appKeptForOffline(page);
  await page.reload();
  await waitForActivePage(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);

  // What the browser itself reads for "Install app" (Lighthouse's installability audit asked the same).
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The test's browser context is a private one, where no app can be installed.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  expect([new URL(url).pathname, errors]).toEqual(['/manifest.webmanifest', []]);
  const manifest = JSON.parse(data ?? '{}');
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', theme_color: '#6366F1' });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const answer = await page.request.get(icon.src);
    expect([icon.src, answer.ok(), answer.headers()['content-type']]).toEqual([icon.src, true, 'image/png']);
  }
});

test('offline, the app starts from its cache and the login screen shows the network message', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await waitForActivePage(page);
  await appKeptForOffline(page);

  await setNetwork(context, false);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await waitForActivePage(page);
  await expect(activePage(page).getByText('Parent Login')).toBeVisible();

  await fieldOf(page, 'mobile').fill(DEMO_PARENT.mobile);
  await fieldOf(page, 'password').fill(DEMO_PARENT.password);
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    'Network error. Please check your internet connection and try again.',
  );
  await expect(page).toHaveURL(/\/login$/);

  // Back online the same tap signs in: nothing of the failure was kept.
  await setNetwork(context, true);
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
});

test('a signed-in parent opened offline sees each screen fail its own way, and no answer of the service is cached', async ({
  page,
  context,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  await page.goto('/home');
  await waitForActivePage(page);
  await appKeptForOffline(page);

  await setNetwork(context, false);
  // A deep link the app has not shown yet starts from the cache too.
  await page.goto('/notifications');
  await waitForActivePage(page);
  const failure = activePage(page).getByTestId('notifications-error');
  await expect(failure).toContainText(
    'Unable to connect to server. Please check your internet connection and try again.',
  );
  await setNetwork(context, true);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);

  const cached = await cachedUrls(page);
  expect(cached).toContain('/index.html');
  expect(cached.some((url) => /^\/assets\/.+\.js$/.test(url))).toBe(true);
  expect(cached.filter((url) => /^\/(api|sim|sms-inbox|emulator)(\/|$)/.test(url))).toEqual([]);
});

test('a new version installs beside the running one and takes over at the next start', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await waitForActivePage(page);
  await appKeptForOffline(page);
  // The window now runs under the worker, as an app started again does.
  await page.reload();
  await waitForActivePage(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cacheNames = (p: Page) => p.evaluate(async () => (await caches.keys()).sort());
  const [running] = await cacheNames(page);
  const nextCache = `tamblora-shell-${'f'.repeat(running.length - 'tamblora-shell-'.length)}`;

  // The next build on the service: the same worker under another version.
  await using _ = await deployWorker((worker) =>
    worker.replace(running.replace('tamblora-shell-', ''), nextCache.slice(15)),
  );
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.update());
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.waiting?.state),
    )
    .toBe('installed');

  // A window started meanwhile still runs the version that is running.
  const second = await context.newPage();
  await second.goto('/login');
  await waitForActivePage(second);
  expect(await cacheNames(second)).toEqual([running, nextCache].sort());
  expect(
    await second.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.waiting?.state),
  ).toBe('installed');

  // Once every window is closed, the next start runs the new version alone.
  await second.close();
  await page.close();
  const later = await context.newPage();
  await later.goto('/login');
  await waitForActivePage(later);
  await expect.poll(() => cacheNames(later)).toEqual([nextCache]);
});
