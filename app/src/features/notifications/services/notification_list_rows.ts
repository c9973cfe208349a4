// The rows the list shows, grown from one first page: further pages join at
// the end, and what is read or deleted on the screen changes the rows and the
// counts in place, until the next first page replaces them all.
import type { NotificationPage, NotificationRecord } from './notification_models';
import { unreadCountOf } from './notification_rules';

export interface NotificationTotals {
  total: number;
  unread: number;
}

export interface NotificationRows {
  /** The first page the rows grew from. */
  readonly first: NotificationPage;
  readonly notifications: readonly NotificationRecord[];
  /** Over every notification of the user, also those on pages not loaded yet. */
  readonly totals: NotificationTotals;
  /** Where the next page starts; undefined at the end. */
  readonly cursor: string | undefined;
}

/** The service's unread count of a first page, or the page's own when it gives none. */
export function unreadOf(first: NotificationPage): number {
  return first.unreadCount ?? unreadCountOf(first.notifications);
}

export function rowsOf(first: NotificationPage): NotificationRows {
  return {
    first,
    notifications: first.notifications,
    totals: { total: first.totalCount ?? first.notifications.length, unread: unreadOf(first) },
    cursor: first.nextCursor,
  };
}

/** A further page at the end; a row the list already holds is not shown twice. */
export function withNextPage(rows: NotificationRows, page: NotificationPage): NotificationRows {
  const known = new Set(rows.notifications.map((n) => n.id));
  const fresh = page.notifications.filter((n) => !known.has(n.id));
  return { ...rows, notifications: [...rows.notifications, ...fresh], cursor: page.nextCursor };
}

export function withRead(rows: NotificationRows, id: number): NotificationRows {
  return {
    ...rows,
    notifications: rows.notifications.map((n) => (n.id === id ? { ...n, isRead: true } : n)),
    totals: { ...rows.totals, unread: Math.max(0, rows.totals.unread - 1) },
  };
}

/** Without `gone`: one fewer in all, and one fewer unread when it was unread. */
export function without(rows: NotificationRows, gone: NotificationRecord): NotificationRows {
  const { total, unread } = rows.totals;
  return {
    ...rows,
    notifications: rows.notifications.filter((n) => n.id !== gone.id),
    totals: { total: Math.max(0, total - 1), unread: gone.isRead ? unread : Math.max(0, unread - 1) },
  };
}
