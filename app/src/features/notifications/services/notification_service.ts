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

/** The rows a page of the list asks for. */
export const NOTIFICATION_PAGE_SIZE = 50;

/** One page of the list, newest first, with the counts over every notification of the user. */
export interface NotificationPage {
  notifications: NotificationJson[];
  /** Counts the service gives over all rows; absent when it gives none (then the rows are all there is). */
  unreadCount?: number;
  totalCount?: number;
  /** Where the next page starts; absent at the end. */
  nextCursor?: string;
}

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
    const list = answer.notifications ?? [];
    if (!Array.isArray(list)) throw new TypeError('"notifications": expected a list');
    const next = answer.next_cursor;
    return {
      notifications: list.filter(isObject),
      unreadCount: countOf(answer.unread_count),
      totalCount: countOf(answer.total_count),
      nextCursor: typeof next === 'string' && next !== '' ? next : undefined,
    };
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
