// The page's side of the app's one service worker: registering it, handing it
// messages to show, and hearing about taps on the notifications it shows.
import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/logger';
import {
  MESSAGE_OPENED,
  OPENED_PARAM,
  type RemoteMessage,
  readRemoteMessage,
  SHOW_MESSAGE,
} from './push_protocol';

const WORKER_URL = '/sw.js';

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** Registers the worker once per page; fails where the browser has none. */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration> {
  registration ??= (async () => {
    if (!('serviceWorker' in navigator)) throw new Error('Service workers are not available here');
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    return navigator.serviceWorker.ready;
  })();
  registration.catch(() => {
    registration = undefined;
  });
  return registration;
}

/**
 * Registers the worker, which keeps the app's files for an offline start. Only
 * in a browser: the Android app carries its files itself.
 */
export async function keepAppForOffline(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  try {
    await registerServiceWorker();
  } catch (error) {
    logger.info(`✗ Service worker not registered: ${error}`);
  }
}

/** Asks the worker to show the message, which it does only while no window of the app is visible. */
export async function showWhenInBackground(message: RemoteMessage): Promise<void> {
  const reg = await registerServiceWorker();
  reg.active?.postMessage({ kind: SHOW_MESSAGE, message });
}

/** Calls `listener` for every tapped notification the worker reports to this page. */
export function onNotificationOpened(listener: (message: RemoteMessage) => void): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const payload = event.data as { kind?: unknown; message?: unknown } | null;
    if (payload?.kind !== MESSAGE_OPENED) return;
    const message = readRemoteMessage(payload.message);
    if (message) listener(message);
  });
}

/**
 * The message whose tapped notification opened this page, if any. It is taken
 * from the start URL once, and the URL is put back to the plain path.
 */
export function takeOpenedMessage(location: Location = window.location): RemoteMessage | null {
  const url = new URL(location.href);
  const raw = url.searchParams.get(OPENED_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(OPENED_PARAM);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  try {
    return readRemoteMessage(JSON.parse(raw));
  } catch {
    return null;
  }
}
