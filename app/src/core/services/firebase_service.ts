// Push messaging: permission, the device's push token (kept current), and the
// reaction to a tapped notification, which opens the screen its `type` names.
// The platform's push client sits behind PushBackend and is loaded on demand.
import { createPushBackend, type PushBackend, type RemoteMessage } from '../platform/push';
import type { NavigationTarget } from '../routes/navigation_target';
import { homePathFor } from '../routes/route_guard';
import { logger } from '../utils/logger';
import { StorageHelper } from '../utils/storage_helper';
import { ApiService } from './api_service';

export type { PushBackend, RemoteMessage } from '../platform/push';

let backend: Promise<PushBackend> | undefined;
let loadBackend: () => Promise<PushBackend> = createPushBackend;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export type ForegroundListener = (message: RemoteMessage) => void;

export class FirebaseService {
  private static _token: string | null = null;
  private static _router: NavigationTarget | undefined;
  private static readonly _foreground = new Set<ForegroundListener>();

  /**
   * Hears every message that arrives while the app is in the foreground (the
   * bell and an open notification list follow them). Returns the unsubscribe.
   */
  static onForegroundMessage(listener: ForegroundListener): () => void {
    FirebaseService._foreground.add(listener);
    return () => {
      FirebaseService._foreground.delete(listener);
    };
  }

  /** The device's current push token, when one has been obtained. */
  static get currentToken(): string | null {
    return FirebaseService._token;
  }

  static get router(): NavigationTarget | undefined {
    return FirebaseService._router;
  }

  static setRouter(router: NavigationTarget | undefined): void {
    FirebaseService._router = router;
  }

  /** For tests and for the native start-up: replaces how the backend is obtained. */
  static setBackendFactory(factory: () => Promise<PushBackend>): void {
    loadBackend = factory;
    backend = undefined;
    FirebaseService._token = null;
  }

  static backend(): Promise<PushBackend> {
    backend ??= loadBackend();
    backend.catch(() => {
      backend = undefined;
    });
    return backend;
  }

  /** After a sign-out: this device stops receiving the account's messages. Never throws. */
  static async pauseDelivery(): Promise<void> {
    try {
      if (!backend) return;
      (await backend).pauseDelivery?.();
    } catch (error) {
      logger.info(`Error stopping push delivery: ${error}`);
    }
  }

  /** After a sign-in has registered the token: messages flow again. Never throws. */
  static async resumeDelivery(): Promise<void> {
    try {
      if (!backend) return;
      (await backend).resumeDelivery?.();
    } catch (error) {
      logger.info(`Error resuming push delivery: ${error}`);
    }
  }

  /** Never throws: a failed step skips the rest, and the app then runs without push messages. */
  static async initialize(): Promise<void> {
    try {
      const push = await FirebaseService.backend();
      await push.initializeApp();
      logger.info('✓ Firebase initialized');
      await FirebaseService._requestPermissions(push);
      FirebaseService._token = await push.getToken();
      push.onTokenRefresh((token) => {
        FirebaseService._token = token;
        logger.info('🔔 Push token refreshed');
      });
      FirebaseService._setupMessageHandlers(push);
      logger.info('✓ Firebase Cloud Messaging initialized');
    } catch (error) {
      logger.info(`Error initializing Firebase: ${error}`);
    }
  }

  private static async _requestPermissions(push: PushBackend): Promise<void> {
    const status = await push.requestPermission();
    logger.info(`Notification permission status: ${status}`);
  }

  private static _setupMessageHandlers(push: PushBackend): void {
    push.onMessage((message) => {
      logger.info(`Foreground message received: ${message.messageId}`);
      for (const listener of [...FirebaseService._foreground]) {
        try {
          listener(message);
        } catch (error) {
          logger.info(`✗ Foreground message not handled: ${error}`);
        }
      }
    });
    push.onMessageOpenedApp((message) => {
      logger.info(`Message clicked: ${message.messageId}`);
      void FirebaseService._handleNotificationClick(message);
    });
    push
      .getInitialMessage()
      .then((message) => {
        if (!message) return;
        logger.info(`App opened from notification: ${message.messageId}`);
        FirebaseService._leaveSplash();
        return FirebaseService._handleNotificationClick(message);
      })
      .catch((error) => logger.info(`Error reading the opening notification: ${error}`));
  }

  /**
   * An app opened from a notification starts on the splash, whose timer would
   * replace the whole stack and drop the tapped target; start from the home
   * screen instead, so the target stays and back leads home.
   */
  private static _leaveSplash(): void {
    const router = FirebaseService._router;
    if (!router || globalThis.location?.pathname !== '/') return;
    router.go(homePathFor(StorageHelper.snapshot()?.record));
  }

  static async _handleNotificationClick(message: RemoteMessage): Promise<void> {
    logger.info(`Notification data: ${JSON.stringify(message.data)}`);
    const router = FirebaseService._router;
    if (!router) {
      logger.info('Router not initialized, cannot navigate');
      return;
    }
    const { type, student_exam_id: studentExamId } = message.data;
    switch (type) {
      case 'exam_completion':
        if (studentExamId !== undefined)
          await FirebaseService._fetchAndShowExamResults(router, studentExamId);
        else router.push('/exam-history');
        return;
      case 'payment_success':
      case 'exam_reminder':
        router.push('/exams');
        return;
      default:
        router.push('/home');
    }
  }

  private static async _fetchAndShowExamResults(router: NavigationTarget, studentExamId: string) {
    try {
      // The id comes from outside; only a decimal id may become part of the path.
      if (!/^\d{1,10}$/.test(studentExamId)) throw new Error(`not an exam id: "${studentExamId}"`);
      const answer = await ApiService.get(`/exams/results/${studentExamId}`, { requiresAuth: true });
      if (isObject(answer.results)) router.push('/exam-results', answer.results);
      else router.push('/exam-history');
    } catch (error) {
      logger.info(`Error fetching exam results: ${error}`);
      router.push('/exam-history');
    }
  }
}
