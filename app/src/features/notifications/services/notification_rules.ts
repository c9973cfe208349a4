// What the notification list derives from the notifications it receives:
// read state, filters, time texts, the type's icon and colour, and the student
// an exam notification is about.
import { card, checkmarkCircle, clipboard, informationCircle, warning } from 'ionicons/icons';
import { formatShortDate, parseServerDateTime } from '../../../core/utils/date_formats';

export type NotificationJson = Record<string, unknown>;
export type NotificationFilter = 'all' | 'unread' | 'read';

/** Read only when "is_read" is the boolean true; 1, false and a missing value count as unread. */
export function isUnread(n: NotificationJson): boolean {
  return n.is_read !== true;
}

export function unreadCountOf(list: readonly NotificationJson[]): number {
  return list.filter(isUnread).length;
}

export function filterNotifications(
  list: readonly NotificationJson[],
  filter: NotificationFilter,
): NotificationJson[] {
  if (filter === 'unread') return list.filter(isUnread);
  if (filter === 'read') return list.filter((n) => !isUnread(n));
  return [...list];
}

export function typeOf(n: NotificationJson): string {
  return typeof n.type === 'string' ? n.type : 'info';
}

export function titleOf(n: NotificationJson): string {
  return typeof n.title === 'string' ? n.title : 'Notification';
}

export function messageOf(n: NotificationJson): string {
  return typeof n.message === 'string' ? n.message : '';
}

/**
 * How long ago `createdAt` was: "Just now", "5m ago", "3h ago", "Yesterday"
 * (24 to 47 hours), "3 days ago", then the date. Undefined without a readable
 * date. A time slightly ahead of the device's clock reads as "Just now".
 */
export function _formatDateTime(createdAt: unknown, now: Date = new Date()): string | undefined {
  const date = parseServerDateTime(createdAt);
  if (!date) return undefined;
  const ms = Math.max(0, now.getTime() - date.getTime());
  const days = Math.floor(ms / 86_400_000);
  if (days >= 1) {
    if (days === 1) return 'Yesterday';
    if (days < 7) return `${days} days ago`;
    return formatShortDate(date);
  }
  const hours = Math.floor(ms / 3_600_000);
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.floor(ms / 60_000);
  return minutes === 0 ? 'Just now' : `${minutes}m ago`;
}

export type NotificationTone = 'blue' | 'green' | 'orange' | 'grey';

const LOOKS: Record<string, { icon: string; tone: NotificationTone }> = {
  exam: { icon: clipboard, tone: 'blue' },
  exam_completed: { icon: clipboard, tone: 'blue' },
  payment: { icon: card, tone: 'green' },
  payment_success: { icon: card, tone: 'green' },
  alert: { icon: warning, tone: 'orange' },
  warning: { icon: warning, tone: 'orange' },
  success: { icon: checkmarkCircle, tone: 'green' },
};
const OTHER = { icon: informationCircle, tone: 'grey' as const };

export function _getNotificationIcon(type: string): string {
  return (Object.hasOwn(LOOKS, type) ? LOOKS[type] : OTHER).icon;
}

export function _getNotificationColor(type: string): NotificationTone {
  return (Object.hasOwn(LOOKS, type) ? LOOKS[type] : OTHER).tone;
}

/**
 * The `student_id` in a notification's `data`, which arrives as JSON text or
 * as an object; anything else, or text that is no JSON object, holds none.
 */
export function studentIdOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch (error) {
      console.log(`Error parsing notification data: ${error}`);
      value = {};
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const id = (value as Record<string, unknown>).student_id;
  return id === undefined || id === null ? undefined : String(id);
}
