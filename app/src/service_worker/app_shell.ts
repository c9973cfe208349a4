// The app shell of the installed web app: at install the worker caches the
// files of its build (the page, the hashed scripts and styles, icons), and from
// then on starts the app from that cache, with or without a network. Answers
// of the API and the local service's own pages are never cached.
//
// A new build's worker installs beside the running one and waits: it takes
// over once no window runs the old version, that is at the app's next start.
// It never skips the wait or claims open windows, so the code under a running
// exam is never swapped, and an open window keeps finding every file of its own
// version in the old cache until it closes.
import { routeOf, SHELL_PAGE } from '../core/platform/app_shell_rules';

declare const self: ServiceWorkerGlobalScope;
/** Set by the build: the shell of this build, or null in development. */
declare const __TAMBLORA_APP_SHELL__: AppShell | null;

export interface AppShell {
  /** A digest of the build's files: a new build gets a new cache. */
  version: string;
  /** The URLs cached at install. */
  urls: string[];
}

const CACHE_PREFIX = 'tamblora-shell-';

async function precache(cacheName: string, urls: readonly string[]): Promise<void> {
  const cache = await caches.open(cacheName);
  // Revalidated, so the page cached is the one of this build and not an older copy.
  await cache.addAll(urls.map((url) => new Request(url, { cache: 'no-cache' })));
}

async function dropOtherVersions(cacheName: string): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== cacheName).map((n) => caches.delete(n)),
  );
}

async function fromCacheOrNetwork(cacheName: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(request, { ignoreSearch: true });
  if (cached) return cached;
  const response = await fetch(request);
  // A file the install did not take (a font form, an image) is kept once seen.
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

async function shellPage(cacheName: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(SHELL_PAGE)) ?? fetch(request);
}

/** Installs the shell's lifecycle and request handling; without a shell (development) it does nothing. */
export function installAppShell(shell: AppShell | null = __TAMBLORA_APP_SHELL__): void {
  if (!shell) return;
  const cacheName = `${CACHE_PREFIX}${shell.version}`;
  self.addEventListener('install', (event) => {
    event.waitUntil(precache(cacheName, shell.urls));
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil(dropOtherVersions(cacheName));
  });
  self.addEventListener('fetch', (event) => {
    const { request } = event;
    const route = routeOf(request, self.location.origin);
    if (route === 'network') return;
    event.respondWith(
      route === 'shell' ? shellPage(cacheName, request) : fromCacheOrNetwork(cacheName, request),
    );
  });
}
