/*
 * Inserts a notification row for a student or parent account, then gives the new row's id to the
 * push channel, so the insert must come first.
 */
import type { AccountKind } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { pushNotificationCreated } from '../sim/push_channel.js';

export type NotificationType = 'exam_completion' | 'payment_success' | 'exam_reminder' | 'info';

export interface NewNotification {
  to: { kind: AccountKind; id: number };
  type: NotificationType;
  title: string;
  message: string;
  data?: Record<string, unknown>;
  createdAt?: string;
  read?: boolean;
}

/** Stores a notification for one account, hands it to push delivery and returns its id. */
export function notify(db: Db, n: NewNotification): number {
  // Missing data is stored as NULL, an omitted read flag as 0, and an omitted createdAt becomes
  // the current time; completePayment passes its own time so payment and notification carry the
  // same one.
  const info = sql(
    db,
    `INSERT INTO notifications (recipient_kind, recipient_id, type, title, message, data, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    n.to.kind,
    n.to.id,
    n.type,
    n.title,
    n.message,
    n.data ? JSON.stringify(n.data) : null,
    n.read ? 1 : 0,
    n.createdAt ?? new Date().toISOString(),
  );
  const id = Number(info.lastInsertRowid);
  pushNotificationCreated(db, id);
  return id;
}
