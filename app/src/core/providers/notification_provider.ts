// The unread-notification count shown as a badge by the home screens.
import { readObjectList } from '../models/json_reader';
import { ApiService } from '../services/api_service';
import type { AuthProvider } from './auth_provider';
import { StateProvider } from './state_provider';

export class NotificationProvider extends StateProvider<NotificationProvider> {
  unreadCount = 0;

  /** Whose notifications are counted comes from the signed-in user. */
  constructor(private readonly auth: AuthProvider) {
    super();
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
          return ApiService.get(`/notifications/parent/${id}`, { requiresAuth: true });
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
      console.log(`Error loading unread count: ${error}`);
    }
  }

  /** Forgets the count of the account that signed out. */
  signedOut(): void {
    this.resetTo({ unreadCount: 0 });
  }

  decrementUnreadCount(): void {
    if (this.unreadCount <= 0) return;
    this.change({ unreadCount: this.unreadCount - 1 });
  }

  markAllAsRead(): void {
    this.change({ unreadCount: 0 });
  }
}
