import type { FastifyRequest } from 'fastify';
import { forbidden } from '../lib/errors.js';

/** A Host header naming this machine by a loopback name, with any port. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Pages that only a developer on this machine may use (the SMS inbox, the payment stand-ins, the
 * push channel) answer a loopback peer that names this machine as its Host: a page of a
 * rebinding domain reaches the loopback address too, but sends its own name.
 */
export function requireThisMachine(request: FastifyRequest): void {
  const ip = request.ip;
  const loopbackPeer = ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
  if (!loopbackPeer || !LOOPBACK_HOST.test(request.headers.host ?? ''))
    throw forbidden('Only available on this machine');
}
