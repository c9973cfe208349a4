// MSW in the browser for screen tests: one worker per test file, started by
// the screens' setup file. A request bound for the local service (the API,
// the phone-verification paths, the SMS inbox) or for another host that no
// handler answers fails at once instead of going out, and fails the test.
import type { RequestHandler } from 'msw';
import { setupWorker } from 'msw/browser';
import { shellHandlers } from './shell_handlers';

export const worker = setupWorker();
let started: Promise<unknown> | undefined;
const unhandled: string[] = [];

// The paths the dev server hands to the local service; anything else of the
// test server's own origin is a module or an asset of the app.
const SERVICE_PATHS = [
  '/api/',
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
  '/emulator/',
  '/sms-inbox',
];

export function leavesTheTest(url: URL, origin = window.location.origin): boolean {
  if (url.origin !== origin) return true;
  return SERVICE_PATHS.some((path) => url.pathname.startsWith(path));
}

export function startWorker(): Promise<unknown> {
  started ??= worker.start({
    quiet: true,
    onUnhandledRequest(request, print) {
      const url = new URL(request.url);
      if (!leavesTheTest(url)) return;
      unhandled.push(`${request.method} ${url.pathname}${url.search}`);
      // Refuses the request (the app sees a network failure) and logs it.
      print.error();
    },
  });
  return started;
}

/** The unmocked requests since the last call. */
export function takeUnhandledRequests(): string[] {
  return unhandled.splice(0);
}

/**
 * Replaces the test's handlers; the shell's start-up calls keep their default
 * answers unless a handler given here answers them first.
 */
export async function startMockApi(...handlers: RequestHandler[]): Promise<void> {
  await startWorker();
  worker.resetHandlers(...handlers, ...shellHandlers());
}
