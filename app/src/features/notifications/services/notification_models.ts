// A notification of the list as the screen and its widgets use it, read once
// from the service's answer: the structure strictly (an object with an integer
// id, as every action needs it), the texts with the defaults the list shows
// when one is absent.
import { type Json, reqInt } from '../../../core/models/json_reader';
import { parseServerDateTime } from '../../../core/utils/date_formats';

export interface NotificationRecord {
  readonly id: number;
  /** "info" when absent. */
  readonly type: string;
  /** "Notification" when absent. */
  readonly title: string;
  /** Empty when absent. */
  readonly message: string;
  /** Read only when the service says the boolean true; 1, false or nothing count as unread. */
  readonly isRead: boolean;
  /** None when absent or unreadable. */
  readonly createdAt: Date | undefined;
  /** As the service sent it (JSON text or an object): read when an exam notification is tapped. */
  readonly data: unknown;
}

const textOr = (json: Json, key: string, fallback: string) =>
  typeof json[key] === 'string' ? (json[key] as string) : fallback;

export function readNotification(json: Json): NotificationRecord {
  return {
    id: reqInt(json, 'id'),
    type: textOr(json, 'type', 'info'),
    title: textOr(json, 'title', 'Notification'),
    message: textOr(json, 'message', ''),
    isRead: json.is_read === true,
    createdAt: parseServerDateTime(json.created_at),
    data: json.data,
  };
}

/** One page of the list, newest first, with the counts over every notification of the user. */
export interface NotificationPage {
  readonly notifications: readonly NotificationRecord[];
  /** Counts the service gives over all rows; absent when it gives none (then the rows are all there is). */
  readonly unreadCount?: number;
  readonly totalCount?: number;
  /** Where the next page starts; absent at the end. */
  readonly nextCursor?: string;
}
