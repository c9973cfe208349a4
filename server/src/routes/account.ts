/*
 * Serves a signed-in parent's profile and the disclaimer state of a signed-in account. Handlers
 * take the account from the request that the auth preHandler has passed, so no route here reads an
 * account id from the client. The profile routes narrow that account to a parent id first, while
 * the disclaimer routes hand the account on as it is.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { getParent, parentJson, updateParentProfile } from '../auth/accounts.js';
import { accountOf, requireParent } from '../auth/guard.js';
import { notFound } from '../lib/errors.js';
import { body, parse, personName, withoutControls } from '../lib/validation.js';
import { acceptDisclaimer, disclaimerAcceptedAt } from '../services/disclaimer.js';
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
    const parent = updateParentProfile(db, parentId, b.full_name, b.email);
    return { message: 'Profile updated successfully', parent: parentJson(parent) };
  });

  app.get('/disclaimer/status', { preHandler: auth }, async (request) => {
    const acceptedAt = disclaimerAcceptedAt(db, accountOf(request));
    return { hasAccepted: acceptedAt !== null, accepted_at: acceptedAt };
  });

  app.post('/disclaimer/accept', { preHandler: auth }, async (request) => {
    const a = accountOf(request);
    // The result is dropped: the call is there so that a body the schema refuses stops the request
    // before acceptance is recorded.
    parse(emptyBody, request.body);
    return { message: 'Disclaimer accepted', hasAccepted: true, accepted_at: acceptDisclaimer(db, a) };
  });
}
