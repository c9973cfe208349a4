// Push messaging: Firebase initialisation, the device's push token and the
// router used when a notification is tapped. The message handling itself
// (permission, token refresh, listeners) is wired in by the push backend.
import { createPushBackend } from '../platform/push';
import type { NavigationTarget } from '../routes/navigation_target';

export interface PushBackend {
  /** Initialises the Firebase app (default options). */
  initializeApp(): Promise<void>;
  /** Registers the handler for messages received while the app is in the background. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Promise<void>;
  /** Asks for permission, obtains the push token and starts the listeners; returns the token. */
  start(onMessageOpened: (message: RemoteMessage) => void): Promise<string | null>;
}

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

let backend: PushBackend | undefined;
let loadBackend: () => Promise<PushBackend> = async () => createPushBackend();

export class FirebaseService {
  private static _token: string | null = null;
  private static _router: NavigationTarget | undefined;

  /** The device's current push token, when one has been obtained. */
  static get currentToken(): string | null {
    return FirebaseService._token;
  }

  static get router(): NavigationTarget | undefined {
    return FirebaseService._router;
  }

  static setRouter(router: NavigationTarget): void {
    FirebaseService._router = router;
  }

  /** For tests and for the native start-up: replaces how the backend is obtained. */
  static setBackendFactory(factory: () => Promise<PushBackend>): void {
    loadBackend = factory;
    backend = undefined;
  }

  static async backend(): Promise<PushBackend> {
    backend ??= await loadBackend();
    return backend;
  }

  /** Never throws: without push messages the app still works. */
  static async initialize(): Promise<void> {
    try {
      const push = await FirebaseService.backend();
      FirebaseService._token = await push.start((message) => FirebaseService.handleMessageOpened(message));
    } catch (error) {
      console.log(`Error initializing Firebase: ${error}`);
    }
  }

  static handleMessageOpened(message: RemoteMessage): void {
    const router = FirebaseService._router;
    if (!router) {
      console.log('Router not initialized, cannot navigate');
      return;
    }
    console.log(`📦 Notification opened: ${message.data.type ?? 'unknown'}`);
  }
}
