// MSW in the browser for screen tests: one worker per test file, started by
// the screens' setup file. A request bound for the local service (the API,
// the phone-verification paths, the SMS inbox) or for another host that no
// handler answers fails at once instead of going out, and fails the test.
import type { RequestHandler } from 'msw';
import { setupWorker } from 'msw/browser';
import { shellHandlers } from './shell_handlers';
import { UnmockedRequests } from './unmocked_requests';

export const worker = setupWorker();
let started: Promise<unknown> | undefined;

const unmocked = new UnmockedRequests();
// Requests to the service that the app has made and not yet seen settled.
const inFlight = new Set<Promise<unknown>>();
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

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
  if (!started) trackFetches();
  started ??= worker.start({
    quiet: true,
    onUnhandledRequest(request, print) {
      const url = new URL(request.url);
      if (!leavesTheTest(url)) return;
      // Refuses the request (the app sees a network failure) and logs it.
      if (unmocked.unanswered(`${request.method} ${url.pathname}${url.search}`)) print.error();
    },
  });
  return started;
}

/** The unmocked requests since the last call. */
export function takeUnhandledRequests(): string[] {
  return unmocked.endTest();
}

// Counts the app's service requests from the moment fetch is called: MSW sees
// a request only once it has reached the worker, which may be after the test
// that made it has ended.
function trackFetches(): void {
  const fetchOfPage = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const answer = fetchOfPage(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
    if (leavesTheTest(url)) {
      const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
      const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
      const settled = answer.then(
        () => undefined,
        () => {
          if (signal?.aborted) unmocked.calledOffNow(`${method} ${url.pathname}${url.search}`);
        },
      );
      inFlight.add(settled);
      void settled.then(() => inFlight.delete(settled));
    }
    return answer;
  };
}

/**
 * Waits (a few seconds at most) until every service request made so far has
 * been answered or refused, so that a request a test left behind is answered
 * by that test's handlers and reported with it, not with the next test. A
 * request a handler holds for good does not hold the suite up.
 */
export async function requestsSettled(limitMs = 8000): Promise<void> {
  const until = Date.now() + limitMs;
  while (inFlight.size > 0 && Date.now() < until) await new Promise((r) => realSetTimeout(r, 10));
}

/**
 * Replaces the test's handlers; the shell's start-up calls keep their default
 * answers unless a handler given here answers them first.
 */
export async function startMockApi(...handlers: RequestHandler[]): Promise<void> {
  await startWorker();
  worker.resetHandlers(...handlers, ...shellHandlers());
}
