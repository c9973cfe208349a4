// Local push channel: the stand-in for push delivery. A device opens
// GET /sim/push/stream?token=<its push token> (server-sent events) and receives
// every notification created for the account that registered that token with
// POST /api/notifications/fcm-token. A token belongs to the account that
// registered it last, so a shared device stops receiving the previous user's
// messages once someone else signs in on it. Messages created while a device
// was away are handed over when it reconnects with the id of the last one it
// saw (the standard Last-Event-ID header, or `after` for a fresh page).
//
// A stream opens only for a token that is registered to an account with a live
// session, and each account may hold a few streams at most, so that made-up
// tokens cannot use up the streams of the service. Signing out, or a password
// reset, drops the registrations and closes their streams.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { type Account, hasLiveSession } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { requireThisMachine } from '../http/this_machine.js';
import { HttpError } from '../lib/errors.js';
import { parse } from '../lib/validation.js';

export const PUSH_STREAM_PATH = '/sim/push/stream';

/** Open streams in one service; more are refused rather than exhausting the process. */
const MAX_STREAMS = 200;
/** Open streams of one account (its devices and windows). */
export const MAX_STREAMS_PER_ACCOUNT = 5;
/** Messages handed over on reconnect, at most (the newest ones). */
const MAX_REPLAY = 20;
const HEARTBEAT_MS = 25_000;

interface NotificationRow {
  id: number;
  recipient_kind: string;
  recipient_id: number;
  type: string;
  title: string;
  message: string;
  data: string | null;
  created_at: string;
}

interface Owner {
  kind: string;
  id: number;
  registeredAt: string;
}

/** What a device receives: the shape of a push message, with text-only data values. */
export function pushMessageOf(n: NotificationRow) {
  const data: Record<string, string> = {};
  if (n.data) {
    try {
      const parsed: unknown = JSON.parse(n.data);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed)) {
          if (value === null || value === undefined) continue;
          data[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
        }
      }
    } catch {
      // A stored data text that is no JSON object carries nothing to deliver.
    }
  }
  data.type = n.type;
  data.notification_id = String(n.id);
  return {
    messageId: `local-${n.id}`,
    notification: { title: n.title, body: n.message },
    data,
    sentTime: n.created_at,
  };
}

class PushChannel {
  private readonly streams = new Map<string, Set<FastifyReply>>();
  private heartbeat: NodeJS.Timeout | undefined;
  private count = 0;

  constructor(private readonly db: Db) {}

  /** The account a token currently belongs to: its latest registration. */
  ownerOf(token: string): Owner | undefined {
    const row = sql(
      this.db,
      'SELECT owner_kind, owner_id, updated_at FROM push_tokens WHERE token = ? ORDER BY updated_at DESC, id DESC LIMIT 1',
    ).get(token) as { owner_kind: string; owner_id: number; updated_at: string } | undefined;
    return row && { kind: row.owner_kind, id: row.owner_id, registeredAt: row.updated_at };
  }

  get full(): boolean {
    return this.count >= MAX_STREAMS;
  }

  /** Open streams of the account's tokens. */
  streamsOf(kind: string, id: number): number {
    const tokens = sql(this.db, 'SELECT token FROM push_tokens WHERE owner_kind = ? AND owner_id = ?').all(
      kind,
      id,
    ) as { token: string }[];
    return tokens.reduce((n, t) => n + (this.streams.get(t.token)?.size ?? 0), 0);
  }

  /** Ends the open streams of a token (its registration was dropped). */
  close(token: string): void {
    const set = this.streams.get(token);
    if (!set) return;
    for (const reply of [...set]) {
      reply.raw.end();
      this.drop(token, reply);
    }
  }

  open(token: string, reply: FastifyReply, after: number | undefined): void {
    const raw = reply.raw;
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'X-Content-Type-Options': 'nosniff',
    });
    raw.write('retry: 3000\n\n');
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(reply);
    this.count++;
    this.heartbeat ??= setInterval(() => this.beat(), HEARTBEAT_MS);
    raw.on('close', () => this.drop(token, reply));
    if (after !== undefined) this.replay(token, reply, after);
    // Everything missed has been handed over; from here on messages arrive as they are created.
    raw.write('event: ready\ndata: {}\n\n');
  }

  private drop(token: string, reply: FastifyReply): void {
    const set = this.streams.get(token);
    if (!set?.delete(reply)) return;
    this.count--;
    if (set.size === 0) this.streams.delete(token);
    if (this.count === 0 && this.heartbeat) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const reply of set) reply.raw.write(': keep-alive\n\n');
  }

  private send(reply: FastifyReply, n: NotificationRow): void {
    reply.raw.write(`id: ${n.id}\nevent: push\ndata: ${JSON.stringify(pushMessageOf(n))}\n\n`);
  }

  /**
   * Messages for the token's owner since `after`, but none from before the owner
   * registered it. Times are kept to the millisecond, so one stored in the very
   * millisecond of the registration counts as before it.
   */
  private replay(token: string, reply: FastifyReply, after: number): void {
    const owner = this.ownerOf(token);
    if (!owner) return;
    const rows = sql(
      this.db,
      `SELECT * FROM (SELECT * FROM notifications
           WHERE recipient_kind = ? AND recipient_id = ? AND id > ? AND created_at > ?
           ORDER BY id DESC LIMIT ?) ORDER BY id`,
    ).all(owner.kind, owner.id, after, owner.registeredAt, MAX_REPLAY) as NotificationRow[];
    for (const n of rows) this.send(reply, n);
  }

  /**
   * Delivers a stored notification to the open streams of its recipient's
   * tokens. Runs after the current task, so that a notification written inside
   * a transaction that is then rolled back is never sent.
   */
  notificationCreated(id: number): void {
    setImmediate(() => {
      if (this.count === 0) return;
      const n = sql(this.db, 'SELECT * FROM notifications WHERE id = ?').get(id) as
        | NotificationRow
        | undefined;
      if (!n) return;
      const tokens = sql(
        this.db,
        'SELECT DISTINCT token FROM push_tokens WHERE owner_kind = ? AND owner_id = ?',
      ).all(n.recipient_kind, n.recipient_id) as { token: string }[];
      for (const { token } of tokens) {
        const set = this.streams.get(token);
        if (!set) continue;
        const owner = this.ownerOf(token);
        if (owner?.kind !== n.recipient_kind || owner.id !== n.recipient_id) continue;
        for (const reply of set) this.send(reply, n);
      }
    });
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const reply of set) reply.raw.end();
    this.streams.clear();
    this.count = 0;
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}

const channels = new WeakMap<Db, PushChannel>();

/**
 * Drops the account's push registrations (of one token, or all of them) and closes their streams;
 * returns how many were dropped.
 */
export function dropPushRegistrations(db: Db, account: Account, token?: string): number {
  const rows = (
    token === undefined
      ? sql(db, 'SELECT token FROM push_tokens WHERE owner_kind = ? AND owner_id = ?').all(
          account.kind,
          account.id,
        )
      : sql(db, 'SELECT token FROM push_tokens WHERE owner_kind = ? AND owner_id = ? AND token = ?').all(
          account.kind,
          account.id,
          token,
        )
  ) as { token: string }[];
  for (const r of rows)
    sql(db, 'DELETE FROM push_tokens WHERE owner_kind = ? AND owner_id = ? AND token = ?').run(
      account.kind,
      account.id,
      r.token,
    );
  const channel = channels.get(db);
  if (channel) for (const r of rows) channel.close(r.token);
  return rows.length;
}

/** Called for every stored notification; a service without a push channel ignores it. */
export function pushNotificationCreated(db: Db, id: number): void {
  channels.get(db)?.notificationCreated(id);
}

const streamQuery = z.object({
  token: z.string().trim().min(16, 'token is required').max(4096),
  after: z.coerce.number().int().nonnegative().optional(),
});

export async function pushChannelRoutes(app: FastifyInstance, { db }: { db: Db }) {
  const channel = new PushChannel(db);
  channels.set(db, channel);
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => channel.closeAll());

  app.get(PUSH_STREAM_PATH, async (request, reply) => {
    requireThisMachine(request);
    const q = parse(streamQuery, request.query);
    const lastEventId = Number(request.headers['last-event-id']);
    const after = Number.isInteger(lastEventId) && lastEventId >= 0 ? lastEventId : q.after;
    const owner = channel.ownerOf(q.token);
    if (!owner || !hasLiveSession(db, { kind: owner.kind as Account['kind'], id: owner.id }))
      throw new HttpError(403, 'This push token is not registered to a signed-in account');
    if (channel.streamsOf(owner.kind, owner.id) >= MAX_STREAMS_PER_ACCOUNT)
      throw new HttpError(429, 'Too many open push streams for this account');
    if (channel.full) throw new HttpError(503, 'Too many open push streams');
    reply.hijack();
    channel.open(q.token, reply, after);
  });
}
