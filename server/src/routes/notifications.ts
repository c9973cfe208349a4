/*
 * Lets an account read, mark and delete its own notifications and register a device for push
 * messages. The list routes compare the id in the path with the session's account. The routes for
 * a single notification look it up through the account first and then act on the id of the row
 * found. Saving a push token first removes it from other accounts, so that the device follows its
 * latest sign-in.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf } from '../auth/guard.js';
import type { Account } from '../auth/tokens.js';
import { forbidden } from '../lib/errors.js';
import { pageQuery } from '../lib/list_page.js';
import { body, idParam, parse } from '../lib/validation.js';
import {
  deleteNotification,
  markAllRead,
  NOTIFICATION_LIST_LIMIT,
  notificationPage,
  otherPushOwners,
  ownNotification,
  savePushRegistration,
  setRead,
} from '../services/notifications.js';
import { dropPushRegistrations } from '../sim/push_channel.js';
import type { RouteContext } from './context.js';

/** The list path carries the caller's own id: a parent's id, or in a student session the student's. */
function ownListId(a: Account, raw: unknown): void {
  const p = parse(idParam, raw);
  // Only the ids are compared, not the kind of account. The handlers then query by the session's
  // account and not by the path, so the path cannot choose whose list is read.
  if (p.id !== a.id) throw forbidden('You can only see your own notifications');
}

const listQuery = z.object(pageQuery);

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
    // Uses ?? and not ||, because a limit of 0 is meaningful and must not be replaced by the
    // default.
    return notificationPage(db, a, q.limit ?? NOTIFICATION_LIST_LIMIT, q.cursor);
  });

  app.put('/notifications/parent/:id/read-all', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    ownListId(a, request.params);
    return { message: 'All notifications marked as read', updated: markAllRead(db, a) };
  });

  app.put('/notifications/:id/read', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const p = parse(idParam, request.params);
    const b = parse(readBody, request.body);
    // The ownership check rests on this lookup: setRead receives only an id, so it must not be
    // called with the raw path id.
    const n = ownNotification(db, a, p.id);
    // A body without is_read marks the notification as read; an explicit false marks it unread
    // again.
    const isRead = b.is_read ?? true;
    setRead(db, n.id, isRead);
    return { message: 'Notification updated', id: n.id, is_read: isRead };
  });

  app.delete('/notifications/:id', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const p = parse(idParam, request.params);
    // As with marking, deleteNotification knows nothing of the account, so this lookup has to come
    // first.
    const n = ownNotification(db, a, p.id);
    deleteNotification(db, n.id);
    return { message: 'Notification deleted', id: n.id };
  });

  app.post('/notifications/fcm-token', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const b = parse(pushTokenBody, request.body);
    // A device's token belongs to one account at a time: whoever signed in on it last.
    for (const other of otherPushOwners(db, b.fcm_token, a)) dropPushRegistrations(db, other, b.fcm_token);
    // Comes after the loop that removes the other owners. A client that names no platform is
    // stored as android.
    savePushRegistration(db, a, b.fcm_token, b.platform ?? 'android');
    return { message: 'FCM token saved' };
  });
}
