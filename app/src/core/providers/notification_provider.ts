// The unread-notification count shown as a badge by the home screens. A push
// that arrives while the app is open means the service holds a new
// notification: the count is read again, and an open list hears of it.
import { readObjectList } from '../models/json_reader';
import { ApiService } from '../services/api_service';
import { FirebaseService, type RemoteMessage } from '../services/firebase_service';
import { logger } from '../utils/logger';
import type { AuthProvider } from './auth_provider';
import { StateProvider } from './state_provider';

export class NotificationProvider extends StateProvider<NotificationProvider> {
  unreadCount = 0;

  private readonly _arrivalListeners = new Set<(message: RemoteMessage) => void>();

  /** Whose notifications are counted comes from the signed-in user. */
  constructor(private readonly auth: AuthProvider) {
    super();
    // The provider lives as long as the process, and so does this subscription.
    FirebaseService.onForegroundMessage((message) => this._onForegroundMessage(message));
  }

  /** Hears of each notification pushed while the app is open; returns the unsubscribe. */
  addArrivalListener(listener: (message: RemoteMessage) => void): () => void {
    this._arrivalListeners.add(listener);
    return () => {
      this._arrivalListeners.delete(listener);
    };
  }

  private _onForegroundMessage(message: RemoteMessage): void {
    void this.loadUnreadCount();
    for (const listener of [...this._arrivalListeners]) listener(message);
  }

  async loadUnreadCount(): Promise<void> {
    try {
      await this.fetchLatest(
        'unread',
        async () => {
          // The user restored at start-up, in either kind of session: in a
          // student session the id is the student's.
          await this.auth.ready;
          const id = this.auth.parent?.id;
          if (id === undefined) return undefined;
          // The counts alone: a service that pages answers no rows for limit 0; one
          // that does not sends the list, which is then counted.
          return ApiService.get(`/notifications/parent/${id}?limit=0`, { requiresAuth: true });
        },
        (answer) => {
          if (answer === undefined) return this.update({ unreadCount: 0 });
          // The list holds the newest notifications only; the service counts them all.
          if (typeof answer.unread_count === 'number' && Number.isInteger(answer.unread_count)) {
            return this.update({ unreadCount: Math.max(0, answer.unread_count) });
          }
          const list = readObjectList(answer, 'notifications');
          this.update({ unreadCount: list.filter((n) => n.is_read !== true).length });
        },
        { loading: true },
      );
    } catch (error) {
      logger.info(`Error loading unread count: ${error}`);
    }
  }

  /** Forgets the count of the account that signed out. */
  signedOut(): void {
    this.resetTo({ unreadCount: 0 });
  }

  /** The count the notification list has just read from the service, so the bell shows the same. */
  syncUnreadCount(count: number): void {
    if (!Number.isInteger(count) || count < 0 || count === this.unreadCount) return;
    this.change({ unreadCount: count });
  }

  decrementUnreadCount(): void {
    if (this.unreadCount <= 0) return;
    this.change({ unreadCount: this.unreadCount - 1 });
  }

  markAllAsRead(): void {
    this.change({ unreadCount: 0 });
  }
}
