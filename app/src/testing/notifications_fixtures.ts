// Builders and MSW handlers for the notification list.
import { HttpResponse, http, type RequestHandler } from 'msw';
import type { JsonMap } from '../core/services/api_service';
import { api } from './api_mock';

let nextId = 100;

export function notificationJson(fields: JsonMap = {}): JsonMap {
  nextId += 1;
  return {
    id: nextId,
    type: 'info',
    title: `Notice ${nextId}`,
    message: 'Something happened.',
    is_read: false,
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    data: null,
    ...fields,
  };
}

export interface NotificationServer {
  /** The list the service holds; handlers change it the way the service would. */
  list: JsonMap[];
  /** Every request, as "METHOD path". */
  seen: string[];
  /** Answers with a 500 for requests whose "METHOD path" starts with one of these. */
  failing: string[];
}

/** The notification endpoints over an in-memory list, for the user with id `userId`. */
export function notificationHandlers(server: NotificationServer, userId = 1): RequestHandler[] {
  const record = (request: Request) => {
    const key = `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`;
    server.seen.push(key);
    return server.failing.some((f) => key.startsWith(f))
      ? HttpResponse.json({ error: 'Internal server error' }, { status: 500 })
      : undefined;
  };
  return [
    // Pages as the service does: `limit` rows after the row whose id is `cursor`, with the counts over all.
    http.get(api(`/notifications/parent/${userId}`), ({ request }) => {
      const failed = record(request);
      if (failed) return failed;
      const query = new URL(request.url).searchParams;
      const limit = Number(query.get('limit') ?? 100);
      const cursor = query.get('cursor');
      const from = cursor === null ? 0 : server.list.findIndex((n) => String(n.id) === cursor) + 1;
      const page = server.list.slice(from, from + limit);
      const more = from + limit < server.list.length && limit > 0;
      return HttpResponse.json({
        notifications: page,
        unread_count: server.list.filter((n) => n.is_read !== true).length,
        total_count: server.list.length,
        next_cursor: more ? String(page[page.length - 1]?.id) : null,
      });
    }),
    http.put(api(`/notifications/parent/${userId}/read-all`), ({ request }) => {
      const failed = record(request);
      if (failed) return failed;
      server.list = server.list.map((n) => ({ ...n, is_read: true }));
      return HttpResponse.json({ message: 'All notifications marked as read' });
    }),
    http.put(api('/notifications/:id/read'), async ({ request, params }) => {
      const failed = record(request);
      if (failed) return failed;
      const body = (await request.json()) as JsonMap;
      server.list = server.list.map((n) =>
        String(n.id) === params.id ? { ...n, is_read: body.is_read === true } : n,
      );
      return HttpResponse.json({ message: 'Notification updated' });
    }),
    http.delete(api('/notifications/:id'), ({ request, params }) => {
      const failed = record(request);
      if (failed) return failed;
      server.list = server.list.filter((n) => String(n.id) !== params.id);
      return HttpResponse.json({ message: 'Notification deleted' });
    }),
  ];
}

export function notificationServer(list: JsonMap[]): NotificationServer {
  return { list, seen: [], failing: [] };
}
