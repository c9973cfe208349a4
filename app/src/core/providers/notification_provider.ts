// The unread-notification count shown as a badge by the home screens.
import { ApiService } from '../services/api_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { StorageHelper } from '../utils/storage_helper';

export class NotificationProvider extends ChangeNotifier {
  unreadCount = 0;

  async loadUnreadCount(): Promise<void> {
    this.notifyListeners();
    try {
      const record = await StorageHelper.getParentData();
      const id = record?.id;
      if (id === undefined || id === null) {
        this.unreadCount = 0;
        this.notifyListeners();
        return;
      }
      const answer = await ApiService.get(`/notifications/parent/${id}`, { requiresAuth: true });
      const list = answer.notifications ?? [];
      if (!Array.isArray(list)) throw new TypeError('"notifications": expected a list');
      this.unreadCount = list.filter((n) => (n as { is_read?: unknown } | null)?.is_read !== true).length;
      this.notifyListeners();
    } catch (error) {
      this.notifyListeners();
      console.log(`Error loading unread count: ${error}`);
    }
  }

  decrementUnreadCount(): void {
    if (this.unreadCount <= 0) return;
    this.unreadCount -= 1;
    this.notifyListeners();
  }

  markAllAsRead(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }
}
