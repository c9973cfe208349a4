// Push through Firebase Cloud Messaging with the Firebase JS SDK, for the
// deployed environments. The SDK is fetched when start-up first asks for it.
// Messages for a page in the background reach the app's service worker, which
// shows them; taps come back through the worker.
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { logger } from '../utils/logger';
import { initializeFirebaseApp } from './firebase_app';
import type { PushBackend } from './push';
import { type RemoteMessage, readRemoteMessage } from './push_protocol';
import { onNotificationOpened, registerServiceWorker, takeOpenedMessage } from './service_worker';

type MessagingModule = typeof import('firebase/messaging');

function vapidKey(): string {
  const key = import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined;
  if (!key) throw new Error('VITE_FIREBASE_VAPID_KEY is not set for this build');
  return key;
}

function messageOf(payload: MessagePayload): RemoteMessage {
  return readRemoteMessage(payload) ?? { messageId: payload.messageId, data: {} };
}

export class FirebasePushBackend implements PushBackend {
  private sdk: Promise<{ mod: MessagingModule; messaging: Messaging }> | undefined;
  private token: string | null = null;

  private load(): Promise<{ mod: MessagingModule; messaging: Messaging }> {
    this.sdk ??= (async () => {
      await initializeFirebaseApp();
      const mod = await import('firebase/messaging');
      if (!(await mod.isSupported())) throw new Error('Push messaging is not supported in this browser');
      return { mod, messaging: mod.getMessaging() };
    })();
    return this.sdk;
  }

  initializeApp(): Promise<void> {
    return initializeFirebaseApp();
  }

  async onBackgroundMessage(): Promise<void> {
    // In a browser, background messages go to the service worker, not to a page.
  }

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const { mod, messaging } = await this.load();
    // A browser hands out no token without permission; asking would only
    // prompt again, so there is none until the user allows notifications.
    if (Notification.permission !== 'granted') return null;
    this.token = await mod.getToken(messaging, {
      vapidKey: vapidKey(),
      serviceWorkerRegistration: await registerServiceWorker(),
    });
    return this.token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    // The SDK renews an ageing token when it is asked for one; ask whenever the
    // app comes back to the foreground.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      const before = this.token;
      this.getToken()
        .then((token) => {
          if (token && token !== before) listener(token);
        })
        .catch((error) => logger.info(`✗ Push token not renewed: ${error}`));
    });
  }

  onMessage(listener: (message: RemoteMessage) => void): void {
    void this.load().then(({ mod, messaging }) => mod.onMessage(messaging, (p) => listener(messageOf(p))));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    onNotificationOpened(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return takeOpenedMessage();
  }
}
