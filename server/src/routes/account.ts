import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { getParent, parentJson } from '../auth/accounts.js';
import { accountOf, requireParent } from '../auth/guard.js';
import { sql } from '../db/statements.js';
import { notFound } from '../lib/errors.js';
import { nowIso } from '../lib/time.js';
import { body, parse, personName, withoutControls } from '../lib/validation.js';
import type { RouteContext } from './context.js';

const EMAIL = /^[^\s@]+@([^\s@.]+\.)+[^\s@.]{2,}$/;

const profileBody = body(
  {
    full_name: personName(z.string().trim().min(1, 'full_name is required').max(100)),
    email: withoutControls(z.string().trim().max(254).nullish())
      .transform((v) => (v ? v : null))
      .refine((v) => v === null || EMAIL.test(v), 'email must be a valid e-mail address'),
  },
  true,
);

const emptyBody = body({});

export async function accountRoutes(app: FastifyInstance, { db, auth }: RouteContext) {
  app.get('/parents/profile', { preHandler: auth }, async (request) => {
    const parent = getParent(db, requireParent(accountOf(request)));
    if (!parent) throw notFound('Parent not found');
    return { parent: parentJson(parent) };
  });

  app.put('/parents/profile', { preHandler: auth }, async (request) => {
    const parentId = requireParent(accountOf(request));
    const b = parse(profileBody, request.body);
    sql(db, 'UPDATE parents SET full_name = ?, email = ?, updated_at = ? WHERE id = ?').run(
      b.full_name,
      b.email,
      nowIso(),
      parentId,
    );
    return { message: 'Profile updated successfully', parent: parentJson(getParent(db, parentId)!) };
  });

  app.get('/disclaimer/status', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    const row = sql(
      db,
      'SELECT accepted_at FROM disclaimer_acceptances WHERE account_kind = ? AND account_id = ?',
    ).get(a.kind, a.id) as { accepted_at: string } | undefined;
    return { hasAccepted: !!row, accepted_at: row?.accepted_at ?? null };
  });

  app.post('/disclaimer/accept', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    parse(emptyBody, request.body);
    sql(
      db,
      'INSERT INTO disclaimer_acceptances (account_kind, account_id, accepted_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(a.kind, a.id, nowIso());
    const row = sql(
      db,
      'SELECT accepted_at FROM disclaimer_acceptances WHERE account_kind = ? AND account_id = ?',
    ).get(a.kind, a.id) as { accepted_at: string };
    return { message: 'Disclaimer accepted', hasAccepted: true, accepted_at: row.accepted_at };
  });
}
