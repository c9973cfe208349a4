/**
 * Stored notifications and the push registrations of devices: their statements, and the one
 * reading of a stored row that both the notification list and a push message are made from.
 */
import type { Account, AccountKind } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { forbidden, notFound } from '../lib/errors.js';
import { type Cursor, LIST_PAGE_MAX, nextCursor } from '../lib/list_page.js';
import { nowIso } from '../lib/time.js';

export interface NotificationRow {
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

/** A notification as the list answers it. */
export interface NotificationJson {
  id: number;
  type: string;
  title: string;
  message: string;
  data: unknown;
  is_read: boolean;
  created_at: string;
}

/** The newest notifications a list answer carries, at most. */
export const NOTIFICATION_LIST_LIMIT = LIST_PAGE_MAX;

const BY_ID = 'SELECT * FROM notifications WHERE id = ?';
const PAGE = (cursor: string) =>
  `SELECT * FROM notifications WHERE recipient_kind = ? AND recipient_id = ? ${cursor}
   ORDER BY created_at DESC, id DESC LIMIT ?`;
const FIRST_PAGE = PAGE('');
const LATER_PAGE = PAGE('AND (created_at < ? OR (created_at = ? AND id < ?))');
const COUNTS = `SELECT COUNT(*) AS total, COALESCE(SUM(is_read = 0), 0) AS unread FROM notifications
  WHERE recipient_kind = ? AND recipient_id = ?`;
const READ_ALL = `UPDATE notifications SET is_read = 1
  WHERE recipient_kind = ? AND recipient_id = ? AND is_read = 0`;
/** The newest `limit` rows after `after`, oldest first, none from before `since`. */
const SINCE = `SELECT * FROM (SELECT * FROM notifications
    WHERE recipient_kind = ? AND recipient_id = ? AND id > ? AND created_at > ?
    ORDER BY id DESC LIMIT ?) ORDER BY id`;

/** The stored data text read back; a text that is no JSON carries nothing. */
function dataOf(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function notificationJson(n: NotificationRow): NotificationJson {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    data: dataOf(n.data),
    is_read: n.is_read === 1,
    created_at: n.created_at,
  };
}

/** What a device receives: the shape of a push message, with text-only data values. */
export function pushMessageOf(n: NotificationRow) {
  const { id, type, title, message, data: stored, created_at } = notificationJson(n);
  const data: Record<string, string> = {};
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [key, value] of Object.entries(stored)) {
      if (value === null || value === undefined) continue;
      data[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  }
  data.type = type;
  data.notification_id = String(id);
  return { messageId: `local-${id}`, notification: { title, body: message }, data, sentTime: created_at };
}

export function notificationById(db: Db, id: number): NotificationRow | undefined {
  return sql(db, BY_ID).get(id) as NotificationRow | undefined;
}

/** The account's notification, or 404 / 403. */
export function ownNotification(db: Db, a: Account, id: number): NotificationRow {
  const n = notificationById(db, id);
  if (!n) throw notFound('Notification not found');
  if (n.recipient_kind !== a.kind || n.recipient_id !== a.id)
    throw forbidden('You do not have access to this notification');
  return n;
}

/** A page of the account's notifications, newest first, with the counts over all of them. */
export function notificationPage(db: Db, a: Account, limit: number, cursor: Cursor | undefined) {
  const rows = (
    cursor
      ? sql(db, LATER_PAGE).all(a.kind, a.id, cursor.at, cursor.at, cursor.id, limit + 1)
      : sql(db, FIRST_PAGE).all(a.kind, a.id, limit + 1)
  ) as NotificationRow[];
  const counts = sql(db, COUNTS).get(a.kind, a.id) as { total: number; unread: number };
  return {
    notifications: rows.slice(0, limit).map(notificationJson),
    unread_count: counts.unread,
    total_count: counts.total,
    next_cursor: nextCursor(rows, limit, (n) => ({ at: n.created_at, id: n.id })),
  };
}

/** Marks every unread notification of the account read; returns how many changed. */
export function markAllRead(db: Db, a: Account): number {
  return sql(db, READ_ALL).run(a.kind, a.id).changes;
}

export function setRead(db: Db, id: number, isRead: boolean): void {
  sql(db, 'UPDATE notifications SET is_read = ? WHERE id = ?').run(isRead ? 1 : 0, id);
}

export function deleteNotification(db: Db, id: number): void {
  sql(db, 'DELETE FROM notifications WHERE id = ?').run(id);
}

/** Notifications of the account after the id `after` and the time `since`: the newest `max`, oldest first. */
export function notificationsSince(
  db: Db,
  to: { kind: string; id: number },
  after: number,
  since: string,
  max: number,
): NotificationRow[] {
  return sql(db, SINCE).all(to.kind, to.id, after, since, max) as NotificationRow[];
}

// Push registrations: a device token and the account it delivers to.

export interface PushOwner {
  kind: AccountKind;
  id: number;
  registeredAt: string;
}

const OWNER = `SELECT owner_kind, owner_id, updated_at FROM push_tokens WHERE token = ?
  ORDER BY updated_at DESC, id DESC LIMIT 1`;
const TOKENS_OF = 'SELECT DISTINCT token FROM push_tokens WHERE owner_kind = ? AND owner_id = ?';
const OTHER_OWNERS = `SELECT owner_kind, owner_id FROM push_tokens
  WHERE token = ? AND NOT (owner_kind = ? AND owner_id = ?)`;
const REGISTER = `INSERT INTO push_tokens (owner_kind, owner_id, token, platform, updated_at) VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (owner_kind, owner_id, token) DO UPDATE SET platform = excluded.platform, updated_at = excluded.updated_at`;
const UNREGISTER = 'DELETE FROM push_tokens WHERE owner_kind = ? AND owner_id = ? AND token = ?';

/** The account a token currently belongs to: its latest registration. */
export function pushOwnerOf(db: Db, token: string): PushOwner | undefined {
  const row = sql(db, OWNER).get(token) as
    | { owner_kind: AccountKind; owner_id: number; updated_at: string }
    | undefined;
  return row && { kind: row.owner_kind, id: row.owner_id, registeredAt: row.updated_at };
}

/** The device tokens registered to an account. */
export function pushTokensOf(db: Db, owner: { kind: string; id: number }): string[] {
  return (sql(db, TOKENS_OF).all(owner.kind, owner.id) as { token: string }[]).map((r) => r.token);
}

/** The other accounts the token is registered to. */
export function otherPushOwners(db: Db, token: string, a: Account): Account[] {
  return (
    sql(db, OTHER_OWNERS).all(token, a.kind, a.id) as { owner_kind: AccountKind; owner_id: number }[]
  ).map((o) => ({ kind: o.owner_kind, id: o.owner_id }));
}

export function savePushRegistration(db: Db, a: Account, token: string, platform: string): void {
  sql(db, REGISTER).run(a.kind, a.id, token, platform, nowIso());
}

/** Deletes the account's registrations (of one token, or all) and returns their tokens. */
export function deletePushRegistrations(db: Db, a: Account, token?: string): string[] {
  const tokens = pushTokensOf(db, a).filter((t) => token === undefined || t === token);
  for (const t of tokens) sql(db, UNREGISTER).run(a.kind, a.id, t);
  return tokens;
}
