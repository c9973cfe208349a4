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
import { requireThisMachine } from '../http/this_machine.js';
import { HttpError } from '../lib/errors.js';
import { parse } from '../lib/validation.js';
import {
  deletePushRegistrations,
  type NotificationRow,
  notificationById,
  notificationsSince,
  pushMessageOf,
  pushOwnerOf,
  pushTokensOf,
} from '../services/notifications.js';

export const PUSH_STREAM_PATH = '/sim/push/stream';

/** Open streams in one service; more are refused rather than exhausting the process. */
const MAX_STREAMS = 200;
/** Open streams of one account (its devices and windows). */
export const MAX_STREAMS_PER_ACCOUNT = 5;
/** Messages handed over on reconnect, at most (the newest ones). */
const MAX_REPLAY = 20;
const HEARTBEAT_MS = 25_000;

class PushChannel {
  private readonly streams = new Map<string, Set<FastifyReply>>();
  private heartbeat: NodeJS.Timeout | undefined;
  private count = 0;

  constructor(private readonly db: Db) {}

  get full(): boolean {
    return this.count >= MAX_STREAMS;
  }

  /** Open streams of the account's tokens. */
  streamsOf(kind: string, id: number): number {
    return pushTokensOf(this.db, { kind, id }).reduce((n, t) => n + (this.streams.get(t)?.size ?? 0), 0);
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
    const owner = pushOwnerOf(this.db, token);
    if (!owner) return;
    for (const n of notificationsSince(this.db, owner, after, owner.registeredAt, MAX_REPLAY))
      this.send(reply, n);
  }

  /**
   * Delivers a stored notification to the open streams of its recipient's
   * tokens. Runs after the current task, so that a notification written inside
   * a transaction that is then rolled back is never sent.
   */
  notificationCreated(id: number): void {
    setImmediate(() => {
      if (this.count === 0) return;
      const n = notificationById(this.db, id);
      if (!n) return;
      for (const token of pushTokensOf(this.db, { kind: n.recipient_kind, id: n.recipient_id })) {
        const set = this.streams.get(token);
        if (!set) continue;
        const owner = pushOwnerOf(this.db, token);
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
  const tokens = deletePushRegistrations(db, account, token);
  const channel = channels.get(db);
  if (channel) for (const t of tokens) channel.close(t);
  return tokens.length;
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
    const owner = pushOwnerOf(db, q.token);
    if (!owner || !hasLiveSession(db, owner))
      throw new HttpError(403, 'This push token is not registered to a signed-in account');
    if (channel.streamsOf(owner.kind, owner.id) >= MAX_STREAMS_PER_ACCOUNT)
      throw new HttpError(429, 'Too many open push streams for this account');
    if (channel.full) throw new HttpError(503, 'Too many open push streams');
    reply.hijack();
    channel.open(q.token, reply, after);
  });
}
