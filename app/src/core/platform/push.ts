// Push backend on the Firebase JS SDK. The SDK is loaded only here, on demand.
import { getApps, initializeApp } from 'firebase/app';
import type { PushBackend, RemoteMessage } from '../services/firebase_service';
import { firebaseOptions } from './firebase_options';

class WebPushBackend implements PushBackend {
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;

  async initializeApp(): Promise<void> {
    if (getApps().length === 0) initializeApp(firebaseOptions());
  }

  async onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Promise<void> {
    // In a browser, background messages reach the service worker, which hands
    // them to this handler through the page when one is open.
    this.backgroundHandler = handler;
  }

  get background(): ((message: RemoteMessage) => Promise<void>) | undefined {
    return this.backgroundHandler;
  }

  async start(): Promise<string | null> {
    // No push channel is connected in this build yet: no token, no listeners.
    return null;
  }
}

export function createPushBackend(): PushBackend {
  return new WebPushBackend();
}
