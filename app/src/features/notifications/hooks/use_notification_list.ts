// The notification list as it is loaded: the first page through the app's
// loading hook, further pages as the end of the loaded rows comes on screen,
// a quiet first page when a push arrives while the list is open, and the
// counts over every notification, which the shared unread counter (the homes'
// bell) follows.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import type { NotificationProvider } from '../../../core/providers/notification_provider';
import { errorText } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import { useMounted } from '../../../core/utils/use_mounted';
import {
  type NotificationRows,
  type NotificationTotals,
  rowsOf,
  unreadOf,
  withNextPage,
  without,
  withRead,
} from '../services/notification_list_rows';
import type { NotificationPage, NotificationRecord } from '../services/notification_models';
import { filterNotifications, type NotificationFilter } from '../services/notification_rules';
import { NotificationService } from '../services/notification_service';

export interface NotificationList {
  isLoading: boolean;
  /** The failed load as the user reads it. */
  errorMessage: string | undefined;
  notifications: readonly NotificationRecord[];
  totals: NotificationTotals;
  hasMore: boolean;
  reload(): Promise<void>;
  loadMore(): Promise<void>;
  markedRead(id: number): void;
  removed(notification: NotificationRecord): void;
}

const loadFirstPage = () => NotificationService.loadNotifications();
const NO_ROWS: readonly NotificationRecord[] = [];
const NO_TOTALS: NotificationTotals = { total: 0, unread: 0 };

/**
 * A notification pushed while the list is open joins it without a spinner
 * (`show` gets the new first page); if that read fails, the list stays as it
 * was. A list that failed to load is loaded again.
 */
function useQuietRefresh(
  counter: NotificationProvider,
  failed: boolean,
  reload: () => Promise<void>,
  show: (page: NotificationPage) => void,
) {
  useEffect(
    () =>
      counter.addArrivalListener(() => {
        if (failed) {
          void reload();
          return;
        }
        NotificationService.loadNotifications()
          .then(show)
          .catch((e) => logger.info(`✗ Could not refresh the notifications: ${errorText(e)}`));
      }),
    [counter, failed, reload, show],
  );
}

export function useNotificationList(counter: NotificationProvider): NotificationList {
  const load = useLoad('notifications', loadFirstPage);
  // The rows, with the loaded first page they grew from, so that a new one replaces them.
  const [grown, setGrown] = useState<{ from?: NotificationPage; rows?: NotificationRows }>({});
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
    if (first) counter.syncUnreadCount(unreadOf(first));
  }, [first, counter]);

  /** Changes the rows shown, if there are any and the screen is still there. */
  const edit = useCallback(
    (change: (rows: NotificationRows) => NotificationRows) => {
      if (mounted.current) setGrown((g) => (g.rows ? { ...g, rows: change(g.rows) } : g));
    },
    [mounted],
  );
  const showQuietly = useCallback((page: NotificationPage) => edit(() => rowsOf(page)), [edit]);
  useQuietRefresh(counter, load.failed, load.reload, showQuietly);

  /** The next page; a failure is tried again at the next reach of the end. */
  const loadMore = useCallback(async () => {
    const from = rows?.first;
    const cursor = rows?.cursor;
    if (from === undefined || cursor === undefined || loadingMore.current) return;
    loadingMore.current = true;
    try {
      const page = await NotificationService.loadNotifications(cursor);
      // A page after a replaced first page belongs to rows no longer shown.
      edit((r) => (r.first === from ? withNextPage(r, page) : r));
    } catch (e) {
      logger.info(`✗ Could not load more notifications: ${errorText(e)}`);
    } finally {
      loadingMore.current = false;
    }
  }, [rows, edit]);

  /** One notification read here: the counts and the bell follow. */
  const markedRead = useCallback(
    (id: number) => {
      edit((r) => withRead(r, id));
      counter.decrementUnreadCount();
    },
    [counter, edit],
  );

  /** One notification deleted here: an unread one is one fewer to read. */
  const removed = useCallback(
    (gone: NotificationRecord) => {
      edit((r) => without(r, gone));
      if (!gone.isRead) counter.decrementUnreadCount();
    },
    [counter, edit],
  );

  return {
    isLoading: load.isLoading,
    errorMessage: load.isLoading ? undefined : load.errorMessage,
    notifications: rows?.notifications ?? NO_ROWS,
    totals: rows?.totals ?? NO_TOTALS,
    hasMore: rows?.cursor !== undefined,
    reload: load.reload,
    loadMore,
    markedRead,
    removed,
  };
}

/**
 * The loaded notifications under `filter`, without those on their way out. A
 * filter with nothing among the loaded rows looks further while there are more.
 */
export function useShownNotifications(
  list: NotificationList,
  filter: NotificationFilter,
  leaving: ReadonlySet<number>,
): readonly NotificationRecord[] {
  const { notifications, isLoading, errorMessage, hasMore, loadMore } = list;
  const shown = useMemo(
    () => filterNotifications(notifications, filter).filter((n) => !leaving.has(n.id)),
    [notifications, filter, leaving],
  );
  const lookFurther = !isLoading && errorMessage === undefined && shown.length === 0 && hasMore;
  useEffect(() => {
    if (lookFurther) void loadMore();
  }, [lookFurther, loadMore]);
  return shown;
}
