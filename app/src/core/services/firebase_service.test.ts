/*
 * Drives FirebaseService through a scripted push client, a router that records moves and a mock
 * HTTP server, with the console captured as a list of lines. A test sets up the client, lets the
 * service subscribe through initialize, then calls the captured listeners as the platform would
 * and looks at the moves, log lines and requests that follow. The service keeps its router, token
 * and backend in static state, so the order matters: a new backend factory goes in before
 * initialize, and the router is cleared after each test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../testing/api_mock';
import { PARENT_RECORD, STUDENT_RECORD, seedMemorySession } from '../../testing/session';
import type { PushBackend, RemoteMessage } from '../platform/push';
import type { Extra, NavigationTarget } from '../routes/navigation_target';
import { FirebaseService } from './firebase_service';

const server = setupServer();
/**
 * Filled from the server's request:start event, which fires whether or not a handler matches, so
 * an empty list proves that nothing was sent. The listener is added once for the whole file; the
 * array is therefore emptied in place before each test, not replaced.
 */
const requests: string[] = [];
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
  });
});
afterAll(() => server.close());

let logs: string[];
beforeEach(async () => {
  requests.length = 0;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
  await seedMemorySession({ token: 'session-token', record: PARENT_RECORD });
});
// The router outlives a test because it is static. Left set, it would let the test that expects
// "Router not initialized" navigate. The stubbed location must go too, since its path decides
// whether the service leaves the splash.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  FirebaseService.setRouter(undefined);
});

/** A push client driven by the test: it records what was asked and lets the test deliver messages. */
class TestPushClient implements PushBackend {
  calls: string[] = [];
  permission = 'granted';
  token: string | null = 'device-token-1';
  /**
   * Name of the step that throws, such as 'getToken'; undefined lets them all succeed.
   */
  failOn: string | undefined;
  initial: RemoteMessage | null = null;
  /**
   * The three listeners below are undefined until the service has subscribed, hence the non-null
   * assertions where tests call them.
   */
  foreground?: (m: RemoteMessage) => void;
  opened?: (m: RemoteMessage) => void;
  refresh?: (t: string) => void;

  /**
   * Records the name before it throws, so a failing step is still the last entry in calls.
   */
  private step(name: string) {
    this.calls.push(name);
    if (this.failOn === name) throw new Error(`${name} failed`);
  }
  async initializeApp() {
    this.step('initializeApp');
  }
  async onBackgroundMessage() {
    this.step('onBackgroundMessage');
  }
  async requestPermission() {
    this.step('requestPermission');
    return this.permission;
  }
  async getToken() {
    this.step('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.step('onTokenRefresh');
    this.refresh = listener;
  }
  onMessage(listener: (m: RemoteMessage) => void) {
    this.step('onMessage');
    this.foreground = listener;
  }
  onMessageOpenedApp(listener: (m: RemoteMessage) => void) {
    this.step('onMessageOpenedApp');
    this.opened = listener;
  }
  async getInitialMessage() {
    this.step('getInitialMessage');
    return this.initial;
  }
}

/**
 * Keeps go and push apart in one ordered list: replacing the splash and opening the target on top
 * of it are different outcomes, and their sequence matters.
 */
class RecordingRouter implements NavigationTarget {
  moves: [string, string, Extra | undefined][] = [];
  go(path: string, extra?: Extra) {
    this.moves.push(['go', path, extra]);
  }
  push(path: string, extra?: Extra) {
    this.moves.push(['push', path, extra]);
  }
  back() {
    this.moves.push(['back', '', undefined]);
  }
}

/**
 * The factory is replaced first because that also discards the cached backend and the token of the
 * previous test. initialize catches its own failures, so this returns the client even when a step
 * has thrown.
 */
async function started(client = new TestPushClient()) {
  FirebaseService.setBackendFactory(async () => client);
  await FirebaseService.initialize();
  return client;
}

const message = (data: Record<string, string>, messageId = 'm-1'): RemoteMessage => ({ messageId, data });

describe('FirebaseService.initialize', () => {
  it('asks for permission, takes the token and subscribes, in that order, never logging the token', async () => {
    const client = await started();
    // The whole list is compared, so an added, missing or moved call fails, including a call to
    // onBackgroundMessage.
    expect(client.calls).toEqual([
      'initializeApp',
      'requestPermission',
      'getToken',
      'onTokenRefresh',
      'onMessage',
      'onMessageOpenedApp',
      'getInitialMessage',
    ]);
    expect(FirebaseService.currentToken).toBe('device-token-1');
    // Exact equality of the lines is what shows that the token is not logged here.
    expect(logs).toEqual([
      '✓ Firebase initialized',
      'Notification permission status: granted',
      '✓ Firebase Cloud Messaging initialized',
    ]);
  });

  it('with permission denied still requests and keeps the token', async () => {
    const client = new TestPushClient();
    client.permission = 'denied';
    await started(client);
    expect(logs).toContain('Notification permission status: denied');
    expect(FirebaseService.currentToken).toBe('device-token-1');
  });

  it('takes a refreshed token without sending it anywhere or logging it', async () => {
    const client = await started();
    // Plays the platform handing over a new token after start-up; the service's listener swaps its
    // static copy.
    client.refresh!('device-token-2');
    expect(FirebaseService.currentToken).toBe('device-token-2');
    expect(requests).toEqual([]);
    expect(logs.join('\n')).not.toContain('device-token');
  });

  // These are the three steps awaited before any message listener is attached. With
  // requestPermission failing, for example, calls ends at that name and neither getToken nor
  // onMessage follows.
  it.each(['initializeApp', 'requestPermission', 'getToken'])(
    'when %s fails, skips the rest, logs it and returns',
    async (failing) => {
      const client = new TestPushClient();
      client.failOn = failing;
      await expect(started(client)).resolves.toBe(client);
      expect(client.calls.at(-1)).toBe(failing);
      expect(client.calls).not.toContain('onMessage');
      expect(logs.at(-1)).toBe(`Error initializing Firebase: Error: ${failing} failed`);
    },
  );

  // Here the factory itself rejects, before there is a client to call. The token is null because
  // setBackendFactory reset it and initialize never got as far as getToken.
  it('when the push client cannot be loaded, logs it and returns', async () => {
    FirebaseService.setBackendFactory(async () => {
      throw new Error('no push here');
    });
    await expect(FirebaseService.initialize()).resolves.toBeUndefined();
    expect(logs).toEqual(['Error initializing Firebase: Error: no push here']);
    expect(FirebaseService.currentToken).toBeNull();
  });

  it('only logs a foreground message', async () => {
    const router = new RecordingRouter();
    FirebaseService.setRouter(router);
    const client = await started();
    // payment_success would open /exams if tapped; arriving in the foreground it must leave the
    // router alone.
    client.foreground!(message({ type: 'payment_success' }, 'fg-7'));
    expect(logs.at(-1)).toBe('Foreground message received: fg-7');
    expect(router.moves).toEqual([]);
  });
});

const RESULTS = { score: 8, total_marks: 10, percentage: 80, passed: true, student_exam_id: 57 };

describe('a tapped notification', () => {
  // Answers the results request for exam 57 with the given body, or with a 404 for 'fail', and
  // checks that the session's token went along.
  const resultsAnswer = (body: Record<string, unknown> | 'fail') =>
    http.get(api('/exams/results/:id'), ({ request, params }) => {
      expect(request.headers.get('authorization')).toBe('Bearer session-token');
      expect(params.id).toBe('57');
      return body === 'fail'
        ? HttpResponse.json({ error: 'Exam not found' }, { status: 404 })
        : HttpResponse.json(body);
    });

  // Columns are the case, the message data, the server's answer, the path opened and the extra
  // passed with it. An undefined answer means that no request may be made: '../admin' fails the
  // digits check before it can become part of an address, and the history opens instead. Null or
  // missing results and a failed request end at the history as well, so a tap leads to a screen in
  // each of these cases.
  it.each<[string, Record<string, string>, Record<string, unknown> | 'fail' | undefined, string, unknown]>([
    [
      'exam_completion with an id',
      { type: 'exam_completion', student_exam_id: '57' },
      { results: RESULTS },
      '/exam-results',
      RESULTS,
    ],
    ['exam_completion without an id', { type: 'exam_completion' }, undefined, '/exam-history', undefined],
    [
      'results null',
      { type: 'exam_completion', student_exam_id: '57' },
      { results: null },
      '/exam-history',
      undefined,
    ],
    ['results missing', { type: 'exam_completion', student_exam_id: '57' }, {}, '/exam-history', undefined],
    [
      'results request failing',
      { type: 'exam_completion', student_exam_id: '57' },
      'fail',
      '/exam-history',
      undefined,
    ],
    [
      'an id that is no number',
      { type: 'exam_completion', student_exam_id: '../admin' },
      undefined,
      '/exam-history',
      undefined,
    ],
    ['payment_success', { type: 'payment_success' }, undefined, '/exams', undefined],
    ['exam_reminder', { type: 'exam_reminder' }, undefined, '/exams', undefined],
    ['info', { type: 'info' }, undefined, '/home', undefined],
    ['no type', {}, undefined, '/home', undefined],
  ])('%s opens its screen', async (_name, data, answer, path, extra) => {
    if (answer !== undefined) server.use(resultsAnswer(answer));
    const router = new RecordingRouter();
    FirebaseService.setRouter(router);
    const client = await started();
    client.opened!(message(data, 'tap-1'));
    // The click listener does not hand back the promise of its work, and exam results need a round
    // trip first, so the move has to be waited for.
    await vi.waitFor(() => expect(router.moves).toHaveLength(1));
    expect(router.moves).toEqual([['push', path, extra]]);
    expect(logs).toContain('Message clicked: tap-1');
    expect(logs).toContain(`Notification data: ${JSON.stringify(data)}`);
    // Without an answer in the row the list must be empty; with one, exactly one request for exam
    // 57 is allowed.
    expect(requests).toEqual(answer === undefined ? [] : ['GET /api/exams/results/57']);
    if (answer === 'fail') {
      const line = logs.find((l) => l.startsWith('Error fetching exam results: '));
      expect(line).toContain('Exam not found');
    }
  });

  it('before the router is set: logs "Router not initialized, cannot navigate" and fetches nothing', async () => {
    const client = await started();
    // The message carries a valid exam id, so a request would go out if the router were not
    // checked before the type is looked at.
    client.opened!(message({ type: 'exam_completion', student_exam_id: '57' }));
    await vi.waitFor(() => expect(logs).toContain('Router not initialized, cannot navigate'));
    expect(requests).toEqual([]);
  });
});

describe('the notification that opened the app', () => {
  it.each([
    [PARENT_RECORD, '/home'],
    [STUDENT_RECORD, '/student-home'],
  ])('leaves the splash for the home screen, then opens the target', async (record, home) => {
    // Replaces the parent session seeded before each test, since the home path is worked out from
    // the stored record: a student must land on /student-home.
    await seedMemorySession({ token: 't', record });
    // The path '/' is how the service recognises the splash.
    vi.stubGlobal('location', { pathname: '/' });
    const router = new RecordingRouter();
    FirebaseService.setRouter(router);
    const client = new TestPushClient();
    // Must be set before started, because initialize asks for the opening message once, while it
    // subscribes.
    client.initial = message({ type: 'exam_reminder' }, 'start-1');
    await started(client);
    await vi.waitFor(() => expect(router.moves).toHaveLength(2));
    // go has to come first: it replaces the splash with the home screen, and the push then puts
    // the target above it, so back leads home.
    expect(router.moves).toEqual([
      ['go', home, undefined],
      ['push', '/exams', undefined],
    ]);
    expect(logs).toContain('App opened from notification: start-1');
  });

  it('elsewhere than the splash just opens the target', async () => {
    // With a path other than '/', the go step is skipped. The one move expected is the push to
    // /home that the type info leads to.
    vi.stubGlobal('location', { pathname: '/home' });
    const router = new RecordingRouter();
    FirebaseService.setRouter(router);
    const client = new TestPushClient();
    client.initial = message({ type: 'info' });
    await started(client);
    await vi.waitFor(() => expect(router.moves).toEqual([['push', '/home', undefined]]));
  });
});
