// The notification list's requests: the signed-in user's list, marking read,
// marking all read and deleting. The user id in the paths is the stored
// record's id (a student session's record carries the student's id).
import { ApiService } from '../../../core/services/api_service';
import { AppException } from '../../../core/utils/app_exception';
import { StorageHelper } from '../../../core/utils/storage_helper';
import type { NotificationJson } from './notification_rules';

async function userId(): Promise<string> {
  const record = await StorageHelper.getParentData();
  const id = record?.id;
  if (id === undefined || id === null || id === '') throw new AppException('Parent ID not found');
  return encodeURIComponent(String(id));
}

function isObject(value: unknown): value is NotificationJson {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class NotificationService {
  static async loadNotifications(): Promise<NotificationJson[]> {
    const answer = await ApiService.get(`/notifications/parent/${await userId()}`, { requiresAuth: true });
    const list = answer.notifications ?? [];
    if (!Array.isArray(list)) throw new TypeError('"notifications": expected a list');
    return list.filter(isObject);
  }

  static async markAsRead(id: unknown): Promise<void> {
    await ApiService.put(`/notifications/${encodeURIComponent(String(id))}/read`, { is_read: true });
  }

  static async markAllAsRead(): Promise<void> {
    await ApiService.put(`/notifications/parent/${await userId()}/read-all`, {});
  }

  static async deleteNotification(id: unknown): Promise<void> {
    await ApiService.delete(`/notifications/${encodeURIComponent(String(id))}`);
  }
}
