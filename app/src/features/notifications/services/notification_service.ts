// The notification list's requests: the signed-in user's list, marking read,
// marking all read and deleting. The user id in the paths is the stored
// record's id (a student session's record carries the student's id).
import { readObjectList } from '../../../core/models/json_reader';
import { ApiService } from '../../../core/services/api_service';
import { AppException } from '../../../core/utils/app_exception';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { type NotificationPage, readNotification } from './notification_models';

async function userId(): Promise<string> {
  const record = await StorageHelper.getParentData();
  const id = record?.id;
  if (id === undefined || id === null || id === '') throw new AppException('Parent ID not found');
  return encodeURIComponent(String(id));
}

/** The rows a page of the list asks for. */
export const NOTIFICATION_PAGE_SIZE = 50;

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

export class NotificationService {
  /** The first page, or the one after `cursor`. */
  static async loadNotifications(cursor?: string): Promise<NotificationPage> {
    const query = new URLSearchParams({ limit: String(NOTIFICATION_PAGE_SIZE) });
    if (cursor !== undefined) query.set('cursor', cursor);
    const answer = await ApiService.get(`/notifications/parent/${await userId()}?${query}`, {
      requiresAuth: true,
    });
    const next = answer.next_cursor;
    return {
      notifications: readObjectList(answer, 'notifications').map(readNotification),
      unreadCount: countOf(answer.unread_count),
      totalCount: countOf(answer.total_count),
      nextCursor: typeof next === 'string' && next !== '' ? next : undefined,
    };
  }

  static async markAsRead(id: number): Promise<void> {
    await ApiService.put(`/notifications/${id}/read`, { is_read: true });
  }

  static async markAllAsRead(): Promise<void> {
    await ApiService.put(`/notifications/parent/${await userId()}/read-all`, {});
  }

  static async deleteNotification(id: number): Promise<void> {
    await ApiService.delete(`/notifications/${id}`);
  }
}
