// What the service worker keeps for an offline start, and how it answers each
// request. Shared by the build (which lists the files) and the worker, so it
// touches neither the DOM nor worker globals.

/**
 * Paths of the local service that are not the app: the API, the stand-ins of
 * outside services and their pages. The worker never answers them, so they
 * always reach the network (and fail there when it is down).
 */
export const NETWORK_ONLY_PREFIXES: readonly string[] = [
  '/api',
  '/sim',
  '/sms-inbox',
  '/emulator',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
];

/** The worker's own script: the browser checks it for updates itself. */
const WORKER_PATH = '/sw.js';

/** The cache key of the page every app path is answered with. */
export const SHELL_PAGE = '/index.html';

export type RequestRoute = 'network' | 'shell' | 'cache';

export interface RequestFacts {
  method: string;
  url: string;
  /** The request's mode; "navigate" for a page load. */
  mode: string;
}

function isNetworkOnlyPath(pathname: string): boolean {
  return (
    pathname === WORKER_PATH ||
    NETWORK_ONLY_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`))
  );
}

/**
 * How the worker answers a request: "shell" for a page load of an app path
 * (the cached app page, which routes by itself), "cache" for the app's own
 * files (cached copy first), "network" for everything else, which it leaves
 * alone: other methods, other origins and the service's own paths.
 */
export function routeOf(request: RequestFacts, origin: string): RequestRoute {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== origin || isNetworkOnlyPath(url.pathname)) return 'network';
  return request.mode === 'navigate' ? 'shell' : 'cache';
}

// The browser uses the woff2 form of a web font, so the other forms and the
// font embedded only into PDF files are fetched (and cached) if ever needed.
const PRECACHED = /\.(html|webmanifest|js|css|woff2|png|jpe?g|svg|md)$/;

/** Whether a file of the build (a path relative to its folder) is cached when the worker installs. */
export function isPrecached(file: string): boolean {
  return file !== WORKER_PATH.slice(1) && PRECACHED.test(file);
}

/** The URLs the worker caches at install: the build's files that an offline start may need. */
export function precacheUrls(files: readonly string[]): string[] {
  return files
    .map((f) => f.replace(/\\/g, '/'))
    .filter(isPrecached)
    .map((f) => `/${f}`)
    .sort();
}
