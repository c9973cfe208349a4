/*
 * Exercises the pure steps that build and change the list's rows. Cases turn a made-up page into
 * rows, apply changes, and compare ids, counts or cursor, with no service or screen involved.
 */
import { describe, expect, it } from 'vitest';
import { rowsOf, withNextPage, without, withRead } from './notification_list_rows';
import { type NotificationPage, readNotification } from './notification_models';

const n = (id: number, isRead = false) => readNotification({ id, title: `N${id}`, is_read: isRead });
/**
 * Even ids are read, so page([1, 2, 3]) holds two unread rows, 1 and 3; `extra` adds the service's
 * counts or a cursor.
 */
const page = (ids: number[], extra: Partial<NotificationPage> = {}): NotificationPage => ({
  notifications: ids.map((id) => n(id, id % 2 === 0)),
  ...extra,
});

describe('the rows of the list', () => {
  it("take the service's counts over every notification, else the page's own", () => {
    expect(rowsOf(page([1, 2, 3], { totalCount: 40, unreadCount: 7, nextCursor: 'c' }))).toMatchObject({
      totals: { total: 40, unread: 7 },
      cursor: 'c',
    });
    expect(rowsOf(page([1, 2, 3])).totals).toEqual({ total: 3, unread: 2 });
  });

  it('grow by a further page without showing a row twice, and end where it ends', () => {
    // Id 3 is on both pages and must appear once; the second page has no cursor, which ends the
    // list.
    const rows = withNextPage(rowsOf(page([1, 2, 3], { nextCursor: 'a' })), page([3, 4]));
    expect(rows.notifications.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(rows.cursor).toBeUndefined();
  });

  it.each([
    [
      'an unread one read',
      (r: ReturnType<typeof rowsOf>) => withRead(r, 1),
      [1, 2, 3],
      { total: 10, unread: 3 },
    ],
    [
      'an unread one deleted',
      (r: ReturnType<typeof rowsOf>) => without(r, n(1)),
      [2, 3],
      { total: 9, unread: 3 },
    ],
    [
      'a read one deleted',
      (r: ReturnType<typeof rowsOf>) => without(r, n(2, true)),
      [1, 3],
      { total: 9, unread: 4 },
    ],
  ])('follow %s', (_name, change, ids, totals) => {
    // The totals 10 and 4 differ from the rows' own 3 and 2, so a recount of the loaded rows would
    // fail here.
    const rows = change(rowsOf(page([1, 2, 3], { totalCount: 10, unreadCount: 4 })));
    expect(rows.notifications.map((r) => r.id)).toEqual(ids);
    expect(rows.totals).toEqual(totals);
  });

  it('never count below zero', () => {
    // Both steps subtract from zero.
    const rows = without(withRead(rowsOf(page([1], { totalCount: 0, unreadCount: 0 })), 1), n(1));
    expect(rows.totals).toEqual({ total: 0, unread: 0 });
  });
});
