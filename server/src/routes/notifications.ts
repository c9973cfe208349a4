import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf } from '../auth/guard.js';
import type { Account } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { forbidden, notFound } from '../lib/errors.js';
import { LIST_PAGE_MAX, nextCursor, pageQuery } from '../lib/list_page.js';
import { nowIso } from '../lib/time.js';
import { body, idParam, parse } from '../lib/validation.js';
import { dropPushRegistrations } from '../sim/push_channel.js';
import type { RouteContext } from './context.js';

interface NotificationRow {
  id: number;
  recipient_kind: string;
  recipient_id: number;
  type: string;
  title: string;
  message: string;
  data: string | null;
  is_read: number;
  created_at: string;
}

function ownNotification(db: Db, a: Account, notificationId: number): NotificationRow {
  const n = sql(db, 'SELECT * FROM notifications WHERE id = ?').get(notificationId) as
    | NotificationRow
    | undefined;
  if (!n) throw notFound('Notification not found');
  if (n.recipient_kind !== a.kind || n.recipient_id !== a.id)
    throw forbidden('You do not have access to this notification');
  return n;
}

/** The list path carries the caller's own id: a parent's id, or in a student session the student's. */
function ownListId(a: Account, raw: unknown): void {
  const p = parse(idParam, raw);
  if (p.id !== a.id) throw forbidden('You can only see your own notifications');
}

/** The newest notifications a list answer carries, at most. */
export const NOTIFICATION_LIST_LIMIT = LIST_PAGE_MAX;

const listQuery = z.object(pageQuery);
const LIST_ROWS = (cursor: string) =>
  `SELECT * FROM notifications WHERE recipient_kind = ? AND recipient_id = ? ${cursor}
   ORDER BY created_at DESC, id DESC LIMIT ?`;
const CURSOR_WHERE = 'AND (created_at < ? OR (created_at = ? AND id < ?))';

const readBody = body({ is_read: z.boolean().optional() });

const pushTokenBody = body({
  fcm_token: z.string().trim().min(1, 'fcm_token is required').max(4096),
  platform: z.enum(['android', 'ios', 'web']).optional(),
});

export async function notificationRoutes(app: FastifyInstance, { db, auth }: RouteContext) {
  app.get('/notifications/parent/:id', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    ownListId(a, request.params);
    // A page: the newest hundred without a query; `limit=0` asks for the counts alone (the bell).
    const q = parse(listQuery, request.query);
    const limit = q.limit ?? NOTIFICATION_LIST_LIMIT;
    const args: (number | string)[] = [a.kind, a.id];
    if (q.cursor) args.push(q.cursor.at, q.cursor.at, q.cursor.id);
    args.push(limit + 1);
    const rows = sql(db, LIST_ROWS(q.cursor ? CURSOR_WHERE : '')).all(...args) as NotificationRow[];
    // The counts are over every row, also those past the end of the list.
    const counts = sql(
      db,
      'SELECT COUNT(*) AS total, COALESCE(SUM(is_read = 0), 0) AS unread FROM notifications WHERE recipient_kind = ? AND recipient_id = ?',
    ).get(a.kind, a.id) as { total: number; unread: number };
    const notifications = rows.slice(0, limit).map((n) => ({
      id: n.id,
      type: n.type,
      title: n.title,
      message: n.message,
      data: n.data ? JSON.parse(n.data) : null,
      is_read: n.is_read === 1,
      created_at: n.created_at,
    }));
    return {
      notifications,
      unread_count: counts.unread,
      total_count: counts.total,
      next_cursor: nextCursor(rows, limit, (n) => ({ at: n.created_at, id: n.id })),
    };
  });

  app.put('/notifications/parent/:id/read-all', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    ownListId(a, request.params);
    const changed = sql(
      db,
      'UPDATE notifications SET is_read = 1 WHERE recipient_kind = ? AND recipient_id = ? AND is_read = 0',
    ).run(a.kind, a.id).changes;
    return { message: 'All notifications marked as read', updated: changed };
  });

  app.put('/notifications/:id/read', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const p = parse(idParam, request.params);
    const b = parse(readBody, request.body);
    const n = ownNotification(db, a, p.id);
    const isRead = b.is_read ?? true;
    sql(db, 'UPDATE notifications SET is_read = ? WHERE id = ?').run(isRead ? 1 : 0, n.id);
    return { message: 'Notification updated', id: n.id, is_read: isRead };
  });

  app.delete('/notifications/:id', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const p = parse(idParam, request.params);
    const n = ownNotification(db, a, p.id);
    sql(db, 'DELETE FROM notifications WHERE id = ?').run(n.id);
    return { message: 'Notification deleted', id: n.id };
  });

  app.post('/notifications/fcm-token', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const b = parse(pushTokenBody, request.body);
    // A device's token belongs to one account at a time: whoever signed in on it last.
    const others = sql(
      db,
      'SELECT owner_kind, owner_id FROM push_tokens WHERE token = ? AND NOT (owner_kind = ? AND owner_id = ?)',
    ).all(b.fcm_token, a.kind, a.id) as { owner_kind: Account['kind']; owner_id: number }[];
    for (const o of others) dropPushRegistrations(db, { kind: o.owner_kind, id: o.owner_id }, b.fcm_token);
    sql(
      db,
      `INSERT INTO push_tokens (owner_kind, owner_id, token, platform, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (owner_kind, owner_id, token) DO UPDATE SET platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(a.kind, a.id, b.fcm_token, b.platform ?? 'android', nowIso());
    return { message: 'FCM token saved' };
  });
}
