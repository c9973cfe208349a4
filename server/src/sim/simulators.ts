/**
 * LOCAL STAND-INS. Two outside services cannot be reached from a developer's machine: the payment
 * gateway's checkout sheet and a phone's UPI app. The local service plays both as pages of its own,
 * so that a card or UPI payment can be walked end to end. They move no money, answer only requests
 * from this machine, and no dev, test or prod build of the app ever points at them.
 *
 *   GET  /sim/checkout            the checkout sheet, framed by the app's local checkout layer
 *   POST /sim/checkout/pay        for a pending card order: a gateway payment id and the HMAC-SHA256
 *                                 signature over "order_id|payment_id" with the key secret; the app
 *                                 then verifies them through /api/payments/verify like a real payment
 *   GET  /sim/upi?pa=&am=&tr=...  the UPI app, opened by the app's URL launcher for a upi://pay link
 *   POST /sim/upi/approve         settles the pending UPI order named by the link
 *   POST /sim/upi/decline         marks that order failed
 *   GET  /sim/assets/<file>       the pages' script and style sheet
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { Db } from '../db/database.js';
import { sql } from '../db/statements.js';
import { requireThisMachine } from '../http/this_machine.js';
import { badRequest, HttpError, notFound } from '../lib/errors.js';
import { body, parse } from '../lib/validation.js';
import type { RouteContext } from '../routes/context.js';
import { paymentSignature } from '../services/payment_signature.js';
import { completePayment, failPayment, type PaymentRow } from '../services/payments.js';
import { renderCheckoutSheet, renderUpiApp, type UpiLinkValues } from './sim_pages.js';

const ASSET_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets');
const ASSETS: Record<string, string> = {
  'checkout_sheet.js': 'text/javascript; charset=utf-8',
  'upi_app.js': 'text/javascript; charset=utf-8',
  'sim.css': 'text/css; charset=utf-8',
};

/** The sheet is framed by the app's page (same origin); the UPI app is a page of its own. */
const PAGE_CSP = (frameAncestors: string) =>
  `default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self' data:; ` +
  `base-uri 'none'; form-action 'none'; frame-ancestors ${frameAncestors}`;

/** What the app's page itself must allow in local builds: framing the checkout sheet. */
export const SIMULATOR_APP_PAGE_CSP = { 'frame-src': ["'self'"] } as const;

function page(reply: FastifyReply, html: string, frameAncestors: string) {
  return reply
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', PAGE_CSP(frameAncestors))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

const paisa = (rupees: number) => Math.round(rupees * 100);

const payBody = body({
  key: z.string().max(100),
  order_id: z.string().min(1, 'order_id is required').max(100),
  amount: z.number().int().min(1).max(1_000_000_000),
});

/** The values of a upi://pay link, as the UPI app reads them from its query. */
const upiQuery = z.object({
  pa: z.string().max(200).default(''),
  pn: z.string().max(200).default(''),
  am: z.string().max(40).default(''),
  tn: z.string().max(200).default(''),
  tr: z.string().max(100).default(''),
  cu: z.string().max(10).default(''),
});

const settleBody = body({
  pa: z.string().max(200),
  am: z.string().max(40),
  tr: z.string().min(1, 'tr is required').max(100),
});

function byOrderId(db: Db, orderId: string): PaymentRow | undefined {
  return sql(db, 'SELECT * FROM payments WHERE order_id = ?').get(orderId) as PaymentRow | undefined;
}

/** The order a UPI link names, also when a later card try reused that order. */
function byTransactionId(db: Db, transactionId: string): PaymentRow | undefined {
  return sql(db, 'SELECT * FROM payments WHERE transaction_id = ?').get(transactionId) as
    | PaymentRow
    | undefined;
}

export async function simulatorRoutes(app: FastifyInstance, { db, settings }: RouteContext) {
  const assets = new Map(
    Object.keys(ASSETS).map((name) => [name, fs.readFileSync(path.join(ASSET_DIR, name), 'utf8')]),
  );

  app.addHook('onRequest', async (request) => {
    if (request.url === '/sim' || request.url.startsWith('/sim/')) requireThisMachine(request);
  });

  app.get('/sim/assets/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const content = assets.get(name);
    if (content === undefined) throw notFound();
    return reply
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .type(ASSETS[name]!)
      .send(content);
  });

  app.get('/sim/checkout', async (_request, reply) => page(reply, renderCheckoutSheet(), "'self'"));

  app.post('/sim/checkout/pay', async (request) => {
    const b = parse(payBody, request.body);
    // What the real gateway refuses before any money moves: an unknown key, an unknown order,
    // an amount other than the order's.
    if (b.key !== settings.paymentKeyId) throw badRequest('The checkout key is not valid');
    const p = byOrderId(db, b.order_id);
    if (p?.payment_method !== 'card') throw badRequest('No card order with this id');
    if (b.amount !== paisa(p.amount))
      throw badRequest(`The amount ${b.amount} does not match the order (${paisa(p.amount)} paise)`);
    if (p.status !== 'pending') throw new HttpError(409, `This order is already ${p.status}`);
    const gatewayPaymentId = `pay_sim_${randomBytes(10).toString('base64url')}`;
    return {
      razorpay_payment_id: gatewayPaymentId,
      razorpay_order_id: p.order_id,
      razorpay_signature: paymentSignature(settings.paymentKeySecret, p.order_id, gatewayPaymentId),
    };
  });

  app.get('/sim/upi', async (request, reply) => {
    const q = parse(upiQuery, request.query) as UpiLinkValues;
    return page(reply, renderUpiApp(q), "'none'");
  });

  /**
   * A UPI app pays (or declines) whom and what the link says; only a link to our payee for the
   * order's amount answers for this order.
   */
  function linkMatchesOrder(link: { pa: string; am: string }, p: PaymentRow): void {
    if (link.pa !== settings.upiId) throw badRequest('This link pays another payee, not this order');
    if (!/^\d+(\.\d{1,2})?$/.test(link.am) || paisa(Number(link.am)) !== paisa(p.amount))
      throw badRequest('The amount of this link does not match the order');
  }

  app.post('/sim/upi/approve', async (request) => {
    const b = parse(settleBody, request.body);
    const p = byTransactionId(db, b.tr);
    if (!p) throw notFound('No UPI order with this transaction reference');
    linkMatchesOrder(b, p);
    // A settled order takes no second payment: the app would never learn of it.
    if (p.status !== 'pending') throw new HttpError(409, `This order is already ${p.status}`);
    const done = completePayment(db, p.id, `upi_sim_${randomBytes(8).toString('hex')}`);
    return { payment_status: done.status };
  });

  app.post('/sim/upi/decline', async (request) => {
    const b = parse(settleBody, request.body);
    const p = byTransactionId(db, b.tr);
    if (!p) throw notFound('No UPI order with this transaction reference');
    linkMatchesOrder(b, p);
    return { payment_status: failPayment(db, p.id).status };
  });
}
