// What the notification list derives from its records: filters, time texts,
// the type's icon and colour, and the student an exam notification is about.

import { formatShortDate } from '../../../core/utils/date_formats';
import { logger } from '../../../core/utils/logger';
import type { NotificationRecord } from './notification_models';

export type NotificationFilter = 'all' | 'unread' | 'read';

export function unreadCountOf(list: readonly NotificationRecord[]): number {
  let unread = 0;
  for (const n of list) if (!n.isRead) unread++;
  return unread;
}

export function filterNotifications(
  list: readonly NotificationRecord[],
  filter: NotificationFilter,
): readonly NotificationRecord[] {
  if (filter === 'unread') return list.filter((n) => !n.isRead);
  if (filter === 'read') return list.filter((n) => n.isRead);
  return list;
}

/**
 * How long ago `createdAt` was: "Just now", "5m ago", "3h ago", "Yesterday"
 * (24 to 47 hours), "3 days ago", then the date. Undefined without a date. A
 * time slightly ahead of the device's clock reads as "Just now".
 */
export function formatDateTime(createdAt: Date | undefined, now: Date = new Date()): string | undefined {
  if (!createdAt) return undefined;
  const ms = Math.max(0, now.getTime() - createdAt.getTime());
  const days = Math.floor(ms / 86_400_000);
  if (days >= 1) {
    if (days === 1) return 'Yesterday';
    if (days < 7) return `${days} days ago`;
    return formatShortDate(createdAt);
  }
  const hours = Math.floor(ms / 3_600_000);
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.floor(ms / 60_000);
  return minutes === 0 ? 'Just now' : `${minutes}m ago`;
}

export type NotificationTone = 'blue' | 'green' | 'orange' | 'grey';
/** The ionicons outline a type shows. */
export type NotificationIconName =
  'clipboard' | 'card' | 'warning' | 'checkmark-circle' | 'information-circle';

const LOOKS: Record<string, { icon: NotificationIconName; tone: NotificationTone }> = {
  exam: { icon: 'clipboard', tone: 'blue' },
  exam_completed: { icon: 'clipboard', tone: 'blue' },
  payment: { icon: 'card', tone: 'green' },
  payment_success: { icon: 'card', tone: 'green' },
  alert: { icon: 'warning', tone: 'orange' },
  warning: { icon: 'warning', tone: 'orange' },
  success: { icon: 'checkmark-circle', tone: 'green' },
};
const OTHER = { icon: 'information-circle', tone: 'grey' } as const;

const lookOf = (type: string) => (Object.hasOwn(LOOKS, type) ? LOOKS[type]! : OTHER);

export function getNotificationIcon(type: string): NotificationIconName {
  return lookOf(type).icon;
}

export function getNotificationColor(type: string): NotificationTone {
  return lookOf(type).tone;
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
      logger.info(`Error parsing notification data: ${error}`);
      value = {};
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const id = (value as Record<string, unknown>).student_id;
  return id === undefined || id === null ? undefined : String(id);
}
