// The notification list as it is loaded: the first page, further pages as the
// end of the loaded rows comes on screen, a quiet reload when a push arrives
// while the list is open, and the counts over every notification, which the
// shared unread counter (the homes' bell) follows.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NotificationProvider } from '../../../core/providers/notification_provider';
import { errorText } from '../../../core/utils/app_exception';
import { useMounted } from '../../../core/utils/use_mounted';
import { type NotificationJson, unreadCountOf } from './notification_rules';
import { type NotificationPage, NotificationService } from './notification_service';

export function useNotificationPages(counter: NotificationProvider) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [notifications, setNotifications] = useState<NotificationJson[]>([]);
  // Over every notification of the user, also those on pages not loaded yet.
  const [totals, setTotals] = useState({ total: 0, unread: 0 });
  const [nextCursor, setNextCursor] = useState<string | undefined>();
  const loadingMore = useRef(false);
  const mounted = useMounted();

  /** A first page replaces the list; the bell takes the service's count. */
  const showFirstPage = useCallback(
    (page: NotificationPage) => {
      const unread = page.unreadCount ?? unreadCountOf(page.notifications);
      setNotifications(page.notifications);
      setTotals({ total: page.totalCount ?? page.notifications.length, unread });
      setNextCursor(page.nextCursor);
      counter.syncUnreadCount(unread);
    },
    [counter],
  );

  const reload = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const page = await NotificationService.loadNotifications();
      if (!mounted.current) return;
      showFirstPage(page);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    }
    if (mounted.current) setLoading(false);
  }, [mounted, showFirstPage]);

  /** The next page; a failure is tried again at the next reach of the end. */
  const loadMore = useCallback(async () => {
    if (nextCursor === undefined || loadingMore.current) return;
    loadingMore.current = true;
    try {
      const page = await NotificationService.loadNotifications(nextCursor);
      if (!mounted.current) return;
      setNotifications((list) => {
        const known = new Set(list.map((n) => n.id));
        return [...list, ...page.notifications.filter((n) => !known.has(n.id))];
      });
      setNextCursor(page.nextCursor);
    } catch (e) {
      console.log(`✗ Could not load more notifications: ${errorText(e)}`);
    } finally {
      loadingMore.current = false;
    }
  }, [nextCursor, mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // A notification pushed while the list is open joins it without a spinner;
  // if that read fails, the list stays as it was.
  useEffect(
    () =>
      counter.addArrivalListener(() => {
        NotificationService.loadNotifications()
          .then((page) => {
            if (!mounted.current) return;
            showFirstPage(page);
            setError(undefined);
          })
          .catch((e) => console.log(`✗ Could not refresh the notifications: ${errorText(e)}`));
      }),
    [counter, mounted, showFirstPage],
  );

  /** One notification read here: the counts and the bell follow. */
  const markedRead = useCallback(
    (id: unknown) => {
      setNotifications((list) => list.map((n) => (n.id === id ? { ...n, is_read: true } : n)));
      setTotals((t) => ({ ...t, unread: Math.max(0, t.unread - 1) }));
      counter.decrementUnreadCount();
    },
    [counter],
  );

  /** One notification deleted here: an unread one is one fewer to read. */
  const removed = useCallback(
    (id: unknown, wasUnread: boolean) => {
      setNotifications((list) => list.filter((x) => x.id !== id));
      setTotals((t) => ({
        total: Math.max(0, t.total - 1),
        unread: wasUnread ? Math.max(0, t.unread - 1) : t.unread,
      }));
      if (wasUnread) counter.decrementUnreadCount();
    },
    [counter],
  );

  return { loading, error, notifications, totals, nextCursor, reload, loadMore, markedRead, removed };
}
