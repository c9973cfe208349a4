// Push in the `local` environment: the local service's push channel stands in
// for the push cloud. The device's token is a random value kept on the device
// (outside the session store, so it survives signing out, as a real device
// token does); the sign-in registers it with the service, which then sends the
// account's new notifications down a server-sent-event stream. Like the push
// cloud, a message reaches the page while it is visible and is otherwise shown
// as a notification by the service worker; a tap reaches the app through the
// worker.
import { Environment } from '../config/environment';
import { logger } from '../utils/logger';
import { initializeFirebaseApp } from './firebase_app';
import type { PushBackend } from './push';
import { type RemoteMessage, readRemoteMessage } from './push_protocol';
import {
  onNotificationOpened,
  registerServiceWorker,
  showWhenInBackground,
  takeOpenedMessage,
} from './service_worker';

export const PUSH_STREAM_PATH = '/sim/push/stream';
const TOKEN_KEY = 'tamblora-push.device_token';
const LAST_SEEN_KEY = 'tamblora-push.last_message';

function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export class LocalPushBackend implements PushBackend {
  private token: string | null = null;
  private source: EventSource | undefined;
  private foreground: ((message: RemoteMessage) => void) | undefined;
  /**
   * No stream while nobody is signed in: the service opens one only for a
   * token registered to a signed-in account. A restored session or a sign-in
   * resumes it; a logout pauses it.
   */
  private paused = true;
  private background: ((message: RemoteMessage) => Promise<void>) | undefined;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly origin: string = new URL(Environment.apiBaseUrl).origin,
  ) {}

  initializeApp(): Promise<void> {
    return initializeFirebaseApp();
  }

  async onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Promise<void> {
    this.background = handler;
  }

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = newDeviceToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    this.token = token;
    // The worker shows the messages that arrive while the app is in the background.
    registerServiceWorker().catch((error) => logger.info(`✗ Service worker not registered: ${error}`));
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    // Another window of the app may have replaced the device's token.
    window.addEventListener('storage', (event) => {
      if (event.key !== TOKEN_KEY || !event.newValue || event.newValue === this.token) return;
      this.token = event.newValue;
      listener(event.newValue);
      if (this.source) this.connect();
    });
  }

  onMessage(listener: (message: RemoteMessage) => void): void {
    this.foreground = listener;
    this.connect();
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    onNotificationOpened(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return takeOpenedMessage();
  }

  pauseDelivery(): void {
    this.paused = true;
    this.source?.close();
    this.source = undefined;
  }

  resumeDelivery(): void {
    this.paused = false;
    // The stream opens once the service knows the token (it refuses it before
    // the sign-in registered it), so every sign-in opens it afresh.
    if (this.foreground) this.connect();
  }

  private connect(): void {
    if (!this.token || this.paused) return;
    this.source?.close();
    const url = new URL(PUSH_STREAM_PATH, this.origin);
    url.searchParams.set('token', this.token);
    const lastSeen = this.storage.getItem(LAST_SEEN_KEY);
    if (lastSeen) url.searchParams.set('after', lastSeen);
    const source = new EventSource(url);
    source.addEventListener('push', (event) => {
      const { data, lastEventId } = event as MessageEvent<string>;
      if (lastEventId) this.storage.setItem(LAST_SEEN_KEY, lastEventId);
      let message: RemoteMessage | null = null;
      try {
        message = readRemoteMessage(JSON.parse(data));
      } catch {
        // not a message; ignored below
      }
      if (message) this.deliver(message);
    });
    this.source = source;
  }

  private deliver(message: RemoteMessage): void {
    if (document.visibilityState === 'visible') {
      this.foreground?.(message);
      return;
    }
    void this.background?.(message);
    showWhenInBackground(message).catch((error) => logger.info(`✗ Notification not shown: ${error}`));
  }
}
