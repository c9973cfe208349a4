/*
 * Drives the REST client against a mocked server and checks both what it sends and the exact text
 * of what it throws. The tests follow a request's life: reading the answer, building the request,
 * naming transport failures, and ending a wait by time-out or by the caller. Failures are compared
 * as text because the user-facing sentences are derived from it, so several tests pass the same
 * text on to ErrorUtils. The stored session is seeded before each test that calls the client, and
 * handlers are dropped after each one.
 */
import { type AddressInfo, createServer } from 'node:net';
import { delay, HttpResponse, http, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../testing/api_mock';
import { seedMemorySession } from '../../testing/session';
import { errorText } from '../utils/app_exception';
import { ErrorUtils } from '../utils/error_utils';
import { StorageHelper } from '../utils/storage_helper';
import { ApiService, REQUEST_TIMEOUT_MS } from './api_service';
import { transportErrorText } from './transport_errors';

const server = setupServer();
// A request that no handler covers fails instead of reaching the network, so each test must
// register every address it calls.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Turns an expected rejection into its text. The final throw sits outside the try, so a call that
 * unexpectedly succeeds fails the test instead of having that error returned as if it were the
 * client's.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    return errorText(e);
  }
  throw new Error('expected a failure');
}

/**
 * Answers any method on /probe. With `raw` the body goes out as it stands, which is how a test
 * sends something that is not JSON.
 */
function answer(status: number, body: unknown, raw = false) {
  server.use(
    http.all(api('/probe'), () =>
      raw ? new HttpResponse(body as string, { status }) : HttpResponse.json(body as object, { status }),
    ),
  );
}

describe('ApiService._handleResponse', () => {
  beforeEach(() => seedMemorySession({ token: 'tok', record: { id: 1 } }));

  it('returns the object of a 2xx answer', async () => {
    answer(201, { ok: true, n: 2 });
    expect(await ApiService.get('/probe')).toEqual({ ok: true, n: 2 });
  });

  // Each text carries two prefixes: the inner "Exception: " belongs to the server's message, the
  // outer part is added when the send step wraps it. For a 400, the `msg` of the first detail
  // replaces `error`, so 'mobile_number is required' wins over 'Validation failed'; an empty list
  // leaves `error` in place, and a 422 never looks at its details.
  it.each([
    ['error text', 409, { error: 'Seat taken' }, 'Exception: Network error: Exception: Seat taken'],
    [
      'first detail of a 400',
      400,
      { error: 'Validation failed', details: [{ msg: 'mobile_number is required' }, { msg: 'x' }] },
      'Exception: Network error: Exception: mobile_number is required',
    ],
    [
      'empty details of a 400',
      400,
      { error: 'Validation failed', details: [] },
      'Exception: Network error: Exception: Validation failed',
    ],
    [
      'details ignored outside 400',
      422,
      { error: 'Bad', details: [{ msg: 'other' }] },
      'Exception: Network error: Exception: Bad',
    ],
    ['no error text', 404, {}, 'Exception: Network error: Exception: Unknown error occurred'],
  ])('fails with the server message: %s', async (_name, status, body, expected) => {
    answer(status, body);
    expect(await failureOf(ApiService.get('/probe'))).toBe(expected);
  });

  it('keeps "required" details unchanged through the friendly mapping', async () => {
    answer(400, { error: 'Validation failed', details: [{ msg: 'mobile_number is required' }] });
    const text = await failureOf(ApiService.post('/probe', {}));
    expect(ErrorUtils.getUserFriendlyMessage(text)).toBe('mobile_number is required');
  });

  // The session goes when the message, in any letter case, contains "expired" or "revoked", or
  // both "invalid" and "token". 'Invalid credentials' has only one word of that pair, so a
  // mistyped password does not wipe the store.
  it.each([
    ['Token expired', true],
    ['Invalid token', true],
    ['Token has been revoked', true],
    ['Session EXPIRED', true],
    ['Invalid credentials', false],
    ['Missing authorization', false],
  ])('a 401 "%s" clears the session: %s', async (message, clears) => {
    answer(401, { error: message });
    const text = await failureOf(ApiService.get('/probe', { requiresAuth: true }));
    expect(text).toBe(`Exception: Network error: Exception: ${message}`);
    expect(await StorageHelper.isLoggedIn()).toBe(!clears);
  });

  // The body is parsed before the status is looked at, so a 502 with HTML and a 200 with plain
  // text end in the same FormatException.
  it.each([
    ['an HTML error page', 502, '<html>Bad gateway</html>'],
    ['a success that is not JSON', 200, 'OK'],
  ])('reports %s like a transport failure, with the parser message', async (_n, status, body) => {
    answer(status, body, true);
    expect(await failureOf(ApiService.get('/probe'))).toMatch(/^Exception: Network error: FormatException: /);
  });

  // An array is valid JSON, so it passes the parser and is stopped only by the object check for
  // 2xx answers.
  it('refuses a 2xx answer that is not an object', async () => {
    answer(200, [1, 2]);
    expect(await failureOf(ApiService.get('/probe'))).toMatch(/^Exception: Network error: TypeError: /);
  });
});

describe('ApiService requests', () => {
  beforeEach(() => seedMemorySession({ token: 'tok-9' }));

  it('sends JSON and the bearer token only when asked', async () => {
    const seen: { auth: string | null; type: string | null; body: unknown }[] = [];
    server.use(
      http.post(api('/probe'), async ({ request }) => {
        seen.push({
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          body: await request.json(),
        });
        return HttpResponse.json({});
      }),
    );
    await ApiService.post('/probe', { a: 1 });
    await ApiService.post('/probe', { a: 2 }, { requiresAuth: true });
    expect(seen).toEqual([
      { auth: null, type: 'application/json', body: { a: 1 } },
      { auth: 'Bearer tok-9', type: 'application/json', body: { a: 2 } },
    ]);
  });

  // Neither method takes a `requiresAuth` option; the client sets it for them.
  it('put and delete always send the token', async () => {
    const auths: (string | null)[] = [];
    server.use(
      http.put(api('/probe'), ({ request }) => {
        auths.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
      http.delete(api('/probe'), ({ request }) => {
        auths.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    await ApiService.put('/probe', {});
    await ApiService.delete('/probe');
    expect(auths).toEqual(['Bearer tok-9', 'Bearer tok-9']);
  });

  it('sends no Authorization when no token is stored', async () => {
    // Replaces the session with a token that the beforeEach has just seeded.
    await seedMemorySession();
    // Starting from 'unset' tells a handler that saw no header (null) from one that never ran.
    let auth: string | null = 'unset';
    server.use(
      http.get(api('/probe'), ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await ApiService.get('/probe', { requiresAuth: true });
    expect(auth).toBeNull();
  });

  // Missing or empty parameters keep the query already in the path, while a non-empty set replaces
  // it altogether: `with_boards` is gone in the last case. Values are form-encoded, so the space
  // in 'a b&c' becomes + and the ampersand %26.
  it.each([
    ['/probe?with_boards=true', undefined, '?with_boards=true'],
    ['/probe?with_boards=true', {}, '?with_boards=true'],
    ['/probe?with_boards=true', { q: 'a b&c' }, '?q=a+b%26c'],
  ])('GET %s with query %j asks for %s', async (path, queryParams, expected) => {
    let search = '';
    server.use(
      http.get(api('/probe'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({});
      }),
    );
    await ApiService.get(path, { queryParams });
    expect(search).toBe(expected);
  });

  it('turns a network failure into a "SocketException" text, which maps to the connection sentence', async () => {
    server.use(http.get(api('/probe'), () => HttpResponse.error()));
    const text = await failureOf(ApiService.get('/probe'));
    expect(text).toMatch(/^Exception: Network error: SocketException: /);
    expect(ErrorUtils.getUserFriendlyMessage(text)).toBe(
      'Unable to connect to server. Please check your internet connection and try again.',
    );
  });
});

describe('transport failure texts', () => {
  // Has the shape of a failed fetch in Node: a general TypeError whose `cause` carries the
  // system's error code.
  function failure(code: string) {
    return new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
  }

  it.each([
    ['ECONNREFUSED', 'connection refused', 'Unable to connect'],
    ['ENOTFOUND', 'failed host lookup', 'Unable to connect'],
    ['ENETUNREACH', 'network is unreachable', 'Unable to connect'],
    ['ETIMEDOUT', 'timed out', 'Request timed out'],
    ['UND_ERR_CONNECT_TIMEOUT', 'timed out', 'Request timed out'],
  ])('%s reads as "%s"', (code, fragment, sentence) => {
    const text = transportErrorText(failure(code));
    expect(text.toLowerCase()).toContain(fragment);
    expect(ErrorUtils.getUserFriendlyMessage(text)).toMatch(new RegExp(`^${sentence}`));
  });

  it('names a real refused connection', async () => {
    const probe = createServer();
    // Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, so
    // connecting to it is refused.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    const url = `http://127.0.0.1:${port}/`;
    // The passthrough lets this one request out to the real network stack; otherwise the server
    // would reject it as unhandled.
    server.use(http.get(url, () => passthrough()));
    const error = await fetch(url).catch((e: unknown) => e);
    expect(transportErrorText(error).toLowerCase()).toContain('connection refused');
  });
});

describe('ApiService time-out', () => {
  beforeEach(() => seedMemorySession({ token: 'tok' }));
  afterEach(() => vi.useRealTimers());

  const neverAnswers = () => delay('infinite');
  // The stream neither delivers a byte nor closes, so fetch resolves with the headers and the wait
  // moves on to reading the body. This shows that the limit covers the whole answer, not only its
  // start.
  const answersHeadersOnly = () =>
    new HttpResponse(new ReadableStream({ start: () => {} }), {
      headers: { 'Content-Type': 'application/json' },
    });

  it.each([
    ['GET that is never answered', () => ApiService.get('/probe'), neverAnswers],
    ['POST that is never answered', () => ApiService.post('/probe', { student_exam_id: 1 }), neverAnswers],
    ['PUT whose answer never ends', () => ApiService.put('/probe', {}), answersHeadersOnly],
    ['DELETE whose answer never ends', () => ApiService.delete('/probe'), answersHeadersOnly],
  ])('ends a %s after 30 s with the time-out sentence', async (_case, send, handler) => {
    // Must come before the request is sent, because the client starts its timer at that moment.
    // Only these two functions are faked, so the rest of the mocked exchange keeps running in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.use(
      http.all(api('/probe'), () => {
        arrived();
        return handler();
      }),
    );
    const outcome = failureOf(send());
    // Waits until the request has reached the handler, so that the time-out hits a request under
    // way and not one still being prepared.
    await reached;
    // One millisecond short of the limit the call must still be pending; the single millisecond
    // added below ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const text = await outcome;
    expect(text).toBe('Exception: Network error: TimeoutException: Request timed out after 30 s');
    expect(ErrorUtils.getUserFriendlyMessage(text)).toBe(
      'Request timed out. Please check your connection and try again.',
    );
  });

  it('takes a shorter limit, and lets an answer within it through', async () => {
    // The limit is a static field shared by every call and read as each request starts, so the
    // finally block has to restore it for later tests.
    ApiService.requestTimeoutMs = 50;
    try {
      server.use(
        http.get(api('/probe'), neverAnswers),
        http.get(api('/quick'), () => HttpResponse.json({ ok: 1 })),
      );
      expect(await ApiService.get('/quick')).toEqual({ ok: 1 });
      expect(await failureOf(ApiService.get('/probe'))).toBe(
        'Exception: Network error: TimeoutException: Request timed out after 50 ms',
      );
    } finally {
      ApiService.requestTimeoutMs = REQUEST_TIMEOUT_MS;
    }
  });

  it('gives up a GET when the caller aborts it', async () => {
    server.use(http.get(api('/probe'), neverAnswers));
    const caller = new AbortController();
    const outcome = failureOf(ApiService.get('/probe', { signal: caller.signal }));
    // The client attaches its abort listener before its first wait, so aborting straight after the
    // call is already noticed.
    caller.abort();
    expect(await outcome).toBe('Exception: Network error: AbortError: The request was cancelled');
    // A signal that has already aborted fires no further event, so this case depends on the client
    // checking `aborted` up front.
    const already = new AbortController();
    already.abort();
    expect(await failureOf(ApiService.get('/probe', { signal: already.signal }))).toBe(
      'Exception: Network error: AbortError: The request was cancelled',
    );
  });
});
