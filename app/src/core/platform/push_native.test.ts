/*
 * Runs NativePushBackend against an in-memory plugin, so registration, messages and taps happen
 * when a test fires them. The fake keeps the listeners the backend adds, and its call log shows
 * which plugin calls were made and in what order. The first group talks to the backend directly;
 * the second goes through FirebaseService and reads the resulting navigation from a recording
 * router. FirebaseService keeps its router between tests, so it is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STUDENT_RECORD, seedMemorySession } from '../../testing/session';
import type { Extra, NavigationTarget } from '../routes/navigation_target';
import { FirebaseService } from '../services/firebase_service';
import {
  NativePushBackend,
  type NativePushNotification,
  type NativePushPlugin,
  OPENING_TAP_WINDOW_MS,
} from './push_native';

type Listener = (value: unknown) => void;

/** The plugin's side as the native code drives it: the test fires its events. */
function fakePlugin(options: { permission?: string; register?: 'token' | 'error' | 'reject' } = {}) {
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  const emit = (event: string, value: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(value);
  };
  // Set before the backend starts listening, and undefined while no tap waits. The first tap
  // listener empties it, so a later one gets nothing.
  let retainedTap: unknown;
  const plugin: NativePushPlugin = {
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { receive: options.permission ?? 'granted' };
    },
    register: async () => {
      calls.push('register');
      const outcome = options.register ?? 'token';
      if (outcome === 'reject') throw new Error('FirebaseApp is not initialized');
      // The native side answers later, through an event.
      queueMicrotask(() =>
        outcome === 'token'
          ? emit('registration', { value: 'fcm-token-1' })
          : emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
      );
    },
    addListener: (async (event: string, listener: Listener) => {
      calls.push(`listen ${event}`);
      // A new array replaces the old one, so a listener added while an event is being emitted does
      // not join that round.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      // A tap that started the app is handed to the first listener of taps.
      if (event === 'pushNotificationActionPerformed' && retainedTap !== undefined) {
        const tap = retainedTap;
        retainedTap = undefined;
        // Queued before addListener's promise settles, so the tap arrives before getInitialMessage
        // has started its time-out. It still counts as the opening tap, because getInitialMessage
        // sets its resolver before it listens.
        queueMicrotask(() => listener(tap));
      }
    }) as NativePushPlugin['addListener'],
  };
  const tap = (notification: NativePushNotification) =>
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
  const startedByTap = (notification: NativePushNotification) => {
    retainedTap = { actionId: 'tap', notification };
  };
  return { plugin, calls, emit, tap, startedByTap };
}

/**
 * Both kinds of move go into one list, which lets a test check their order as well as their
 * targets.
 */
class RecordingRouter implements NavigationTarget {
  moves: string[] = [];
  go(path: string, _extra?: Extra) {
    this.moves.push(`go ${path}`);
  }
  push(path: string, _extra?: Extra) {
    this.moves.push(`push ${path}`);
  }
  back() {
    this.moves.push('back');
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  FirebaseService.setRouter(undefined);
});

describe('push on Android', () => {
  // A denied permission does not stop getToken, which never looks at it. Both listeners must be in
  // place before register, since the answer comes as an event and would otherwise reach nobody.
  it('reports the permission, and takes the token the plugin registers', async () => {
    const { plugin, calls } = fakePlugin({ permission: 'denied' });
    const push = new NativePushBackend(async () => plugin);
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(calls).toEqual([
      'requestPermissions',
      'listen registration',
      'listen registrationError',
      'register',
    ]);
  });

  // The two failures take different routes: the event rejects the promise getToken is waiting on,
  // while a rejected register call is rethrown by getToken itself.
  it.each([
    ['a registration error', 'error' as const, 'Push registration failed: SERVICE_NOT_AVAILABLE'],
    ['a refused register call', 'reject' as const, 'FirebaseApp is not initialized'],
  ])('fails the token request on %s', async (_, register, message) => {
    const { plugin } = fakePlugin({ register });
    await expect(new NativePushBackend(async () => plugin).getToken()).rejects.toThrow(message);
  });

  // The first fcm-token-1 settles the pending getToken and is stored. The repeat equals the stored
  // token and is dropped, fcm-token-2 differs and is passed on, and its repeat is dropped again.
  it('passes on a renewed token, once, and not the one it already has', async () => {
    const { plugin, emit } = fakePlugin();
    const push = new NativePushBackend(async () => plugin);
    const renewed: string[] = [];
    push.onTokenRefresh((token) => renewed.push(token));
    await push.getToken();
    emit('registration', { value: 'fcm-token-1' });
    emit('registration', { value: 'fcm-token-2' });
    emit('registration', { value: 'fcm-token-2' });
    expect(renewed).toEqual(['fcm-token-2']);
  });

  it('hands on foreground messages with their id, notification and data as text', async () => {
    const { plugin, emit, calls } = fakePlugin();
    const push = new NativePushBackend(async () => plugin);
    const received = new Promise((resolve) => push.onMessage(resolve));
    // onMessage returns before the plugin is loaded and listened to; a message emitted earlier
    // would be lost and the promise below would never settle.
    await vi.waitFor(() => expect(calls).toContain('listen pushNotificationReceived'));
    emit('pushNotificationReceived', {
      id: 'm-7',
      title: 'Exam finished',
      body: 'Aarav scored 80%',
      data: { type: 'exam_completion', student_exam_id: 57 },
    });
    expect(await received).toEqual({
      messageId: 'm-7',
      notification: { title: 'Exam finished', body: 'Aarav scored 80%' },
      data: { type: 'exam_completion', student_exam_id: '57' },
    });
  });
});

describe('taps on Android notifications reach the app', () => {
  async function started(fake: ReturnType<typeof fakePlugin>) {
    const router = new RecordingRouter();
    FirebaseService.setBackendFactory(async () => new NativePushBackend(async () => fake.plugin));
    FirebaseService.setRouter(router);
    await FirebaseService.initialize();
    return router;
  }

  it('a tap while the app runs opens the screen of its type', async () => {
    vi.useFakeTimers();
    const fake = fakePlugin();
    const router = await started(fake);
    // Ends the wait for an opening tap. Without this step the first tap, m-1, would be taken as
    // the opening message instead of going to the listener for taps in a running app.
    await vi.advanceTimersByTimeAsync(OPENING_TAP_WINDOW_MS);
    fake.tap({ id: 'm-1', data: { type: 'payment_success' } });
    fake.tap({ id: 'm-2', data: { type: 'info' } });
    expect(router.moves).toEqual(['push /exams', 'push /home']);
  });

  it('the tap that started the app is its opening message: home first, then the target', async () => {
    vi.useFakeTimers();
    await seedMemorySession({ token: 'student-token', record: STUDENT_RECORD });
    const fake = fakePlugin();
    fake.startedByTap({ id: 'm-3', data: { type: 'exam_reminder' } });
    vi.stubGlobal('location', { pathname: '/' });
    const router = await started(fake);
    // Lets pending promises run without moving the clock, so these moves come from the retained
    // tap and not from the end of the 1000 ms window.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.moves).toEqual(['go /student-home', 'push /exams']);
    vi.unstubAllGlobals();
  });
});
