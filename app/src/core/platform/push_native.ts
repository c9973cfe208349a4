// Push in the Android app: Firebase Cloud Messaging through Capacitor's Push
// Notifications plugin. The system shows the messages that arrive while the
// app is in the background; the plugin reports the device's token (again on
// every renewal), the messages that arrive while the app is open, and taps on
// notifications, including the one that started the app.

import { logger } from '../utils/logger';
import { initializeFirebaseApp } from './firebase_app';
import type { PushBackend } from './push';
import { type RemoteMessage, readRemoteMessage } from './push_protocol';

/** A notification as the plugin reports it. */
export interface NativePushNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

/** The calls of Capacitor's Push Notifications plugin that push uses. */
export interface NativePushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<unknown>;
  addListener(event: 'registrationError', listener: (error: { error: string }) => void): Promise<unknown>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: NativePushNotification) => void,
  ): Promise<unknown>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: { actionId: string; notification: NativePushNotification }) => void,
  ): Promise<unknown>;
}

/**
 * The plugin keeps the tap that started the app and hands it over as soon as
 * a listener is added; a tap that arrives this soon after is the opening one.
 */
export const OPENING_TAP_WINDOW_MS = 1000;

function messageOf(notification: NativePushNotification): RemoteMessage {
  const message = readRemoteMessage({
    messageId: notification.id,
    data: notification.data,
    notification: { title: notification.title, body: notification.body },
  });
  return message ?? { messageId: notification.id, data: {} };
}

export class NativePushBackend implements PushBackend {
  private plugin: Promise<NativePushPlugin> | undefined;
  private token: string | null = null;
  private registration: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;
  private refreshListeners: ((token: string) => void)[] = [];
  private registrationListening: Promise<void> | undefined;
  private tapsListening: Promise<void> | undefined;
  private opened: ((message: RemoteMessage) => void) | undefined;
  private opening: ((message: RemoteMessage | null) => void) | undefined;

  constructor(
    private readonly loadPlugin: () => Promise<NativePushPlugin> = () =>
      import('@capacitor/push-notifications').then((m) => m.PushNotifications),
  ) {}

  private push(): Promise<NativePushPlugin> {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }

  initializeApp(): Promise<void> {
    return initializeFirebaseApp();
  }

  async onBackgroundMessage(): Promise<void> {
    // Messages for an app in the background are shown by the system; no script runs for them.
  }

  async requestPermission(): Promise<string> {
    return (await (await this.push()).requestPermissions()).receive;
  }

  async getToken(): Promise<string | null> {
    const push = await this.push();
    await this.listenForRegistration(push);
    const token = new Promise<string>((resolve, reject) => {
      this.registration = { resolve, reject };
    });
    try {
      await push.register();
    } catch (error) {
      this.registration = undefined;
      throw error;
    }
    return token;
  }

  private listenForRegistration(push: NativePushPlugin): Promise<void> {
    this.registrationListening ??= (async () => {
      await push.addListener('registration', ({ value }) => this.registered(value));
      await push.addListener('registrationError', ({ error }) => {
        const pending = this.registration;
        this.registration = undefined;
        pending?.reject(new Error(`Push registration failed: ${error}`));
      });
    })();
    return this.registrationListening;
  }

  private registered(token: string): void {
    const pending = this.registration;
    this.registration = undefined;
    const changed = token !== this.token;
    this.token = token;
    if (pending) pending.resolve(token);
    else if (changed) for (const listener of this.refreshListeners) listener(token);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): void {
    void this.push()
      .then((push) => push.addListener('pushNotificationReceived', (n) => listener(messageOf(n))))
      .catch((error) => logger.info(`✗ Push messages not received: ${error}`));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    this.opened = listener;
    this.listenForTaps().catch((error) => logger.info(`✗ Notification taps not received: ${error}`));
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = new Promise<RemoteMessage | null>((resolve) => {
      this.opening = resolve;
    });
    await this.listenForTaps();
    const timer = setTimeout(() => this.takeOpening(null), OPENING_TAP_WINDOW_MS);
    const result = await message;
    clearTimeout(timer);
    return result;
  }

  private takeOpening(message: RemoteMessage | null): boolean {
    const opening = this.opening;
    if (!opening) return false;
    this.opening = undefined;
    opening(message);
    return true;
  }

  private listenForTaps(): Promise<void> {
    this.tapsListening ??= this.push().then(async (push) => {
      await push.addListener('pushNotificationActionPerformed', ({ notification }) => {
        const message = messageOf(notification);
        if (!this.takeOpening(message)) this.opened?.(message);
      });
    });
    return this.tapsListening;
  }
}
