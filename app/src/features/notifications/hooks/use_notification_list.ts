// The notification list as it is loaded: the first page through the app's
// loading hook, further pages as the end of the loaded rows comes on screen,
// a quiet first page when a push arrives while the list is open, and the
// counts over every notification, which the shared unread counter (the homes'
// bell) follows. What is read or deleted here changes the rows and the counts
// in place, until the next first page replaces them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { NotificationProvider } from '../../../core/providers/notification_provider';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import { useMounted } from '../../../core/utils/use_mounted';
import type { NotificationPage, NotificationRecord } from '../services/notification_models';
import { unreadCountOf } from '../services/notification_rules';
import { NotificationService } from '../services/notification_service';

export interface NotificationTotals {
  total: number;
  unread: number;
}

export interface NotificationList {
  isLoading: boolean;
  /** The failed load as the user reads it. */
  errorMessage: string | undefined;
  notifications: readonly NotificationRecord[];
  /** Over every notification of the user, also those on pages not loaded yet. */
  totals: NotificationTotals;
  hasMore: boolean;
  reload(): Promise<void>;
  loadMore(): Promise<void>;
  markedRead(id: number): void;
  removed(notification: NotificationRecord): void;
}

/** The rows shown, grown from one first page. */
interface Rows {
  first: NotificationPage;
  notifications: readonly NotificationRecord[];
  totals: NotificationTotals;
  cursor: string | undefined;
}

function rowsOf(first: NotificationPage): Rows {
  const unread = first.unreadCount ?? unreadCountOf(first.notifications);
  return {
    first,
    notifications: first.notifications,
    totals: { total: first.totalCount ?? first.notifications.length, unread },
    cursor: first.nextCursor,
  };
}

const loadFirstPage = () => NotificationService.loadNotifications();
const NO_ROWS: readonly NotificationRecord[] = [];

export function useNotificationList(counter: NotificationProvider): NotificationList {
  const load = useLoad('notifications', loadFirstPage);
  // The loaded first page the rows grew from, so that a new one replaces them.
  const [grown, setGrown] = useState<{ from: NotificationPage | undefined; rows: Rows | undefined }>({
    from: undefined,
    rows: undefined,
  });
  const mounted = useMounted();
  const loadingMore = useRef(false);

  // A first page from the loading hook replaces the rows in this same redraw.
  let current = grown;
  if (load.data !== undefined && load.data !== grown.from) {
    current = { from: load.data, rows: rowsOf(load.data) };
    setGrown(current);
  }
  const rows = current.rows;
  const first = rows?.first;

  // The bell shows the service's count of each first page.
  useEffect(() => {
    if (first) counter.syncUnreadCount(first.unreadCount ?? unreadCountOf(first.notifications));
  }, [first, counter]);

  /** Changes the rows shown, if there are any. */
  const edit = useCallback(
    (change: (rows: Rows) => Rows) => setGrown((g) => (g.rows ? { ...g, rows: change(g.rows) } : g)),
    [],
  );

  /** The next page; a failure is tried again at the next reach of the end. */
  const loadMore = useCallback(async () => {
    const from = rows?.first;
    const cursor = rows?.cursor;
    if (from === undefined || cursor === undefined || loadingMore.current) return;
    loadingMore.current = true;
    try {
      const page = await NotificationService.loadNotifications(cursor);
      if (!mounted.current) return;
      edit((r) => {
        // A page after a replaced first page belongs to rows no longer shown.
        if (r.first !== from) return r;
        const known = new Set(r.notifications.map((n) => n.id));
        const fresh = page.notifications.filter((n) => !known.has(n.id));
        return { ...r, notifications: [...r.notifications, ...fresh], cursor: page.nextCursor };
      });
    } catch (e) {
      logger.info(`✗ Could not load more notifications: ${errorText(e)}`);
    } finally {
      loadingMore.current = false;
    }
  }, [rows, mounted, edit]);

  // A notification pushed while the list is open joins it without a spinner;
  // if that read fails, the list stays as it was. A list that failed to load
  // is loaded again.
  const failed = load.failed;
  const reload = load.reload;
  useEffect(
    () =>
      counter.addArrivalListener(() => {
        if (failed) {
          void reload();
          return;
        }
        NotificationService.loadNotifications()
          .then((page) => {
            if (mounted.current) setGrown((g) => ({ ...g, rows: rowsOf(page) }));
          })
          .catch((e) => logger.info(`✗ Could not refresh the notifications: ${errorText(e)}`));
      }),
    [counter, mounted, failed, reload],
  );

  /** One notification read here: the counts and the bell follow. */
  const markedRead = useCallback(
    (id: number) => {
      edit((r) => ({
        ...r,
        notifications: r.notifications.map((n) => (n.id === id ? { ...n, isRead: true } : n)),
        totals: { ...r.totals, unread: Math.max(0, r.totals.unread - 1) },
      }));
      counter.decrementUnreadCount();
    },
    [counter, edit],
  );

  /** One notification deleted here: an unread one is one fewer to read. */
  const removed = useCallback(
    (gone: NotificationRecord) => {
      const wasUnread = !gone.isRead;
      edit((r) => ({
        ...r,
        notifications: r.notifications.filter((n) => n.id !== gone.id),
        totals: {
          total: Math.max(0, r.totals.total - 1),
          unread: wasUnread ? Math.max(0, r.totals.unread - 1) : r.totals.unread,
        },
      }));
      if (wasUnread) counter.decrementUnreadCount();
    },
    [counter, edit],
  );

  return {
    isLoading: load.isLoading,
    errorMessage: load.isLoading ? undefined : load.errorMessage,
    notifications: rows?.notifications ?? NO_ROWS,
    totals: rows?.totals ?? { total: 0, unread: 0 },
    hasMore: rows?.cursor !== undefined,
    reload,
    loadMore,
    markedRead,
    removed,
  };
}
