import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf, studentFor } from '../auth/guard.js';
import { pageQuery } from '../lib/list_page.js';
import { ReadLane } from '../lib/read_lane.js';
import { idParam, idText, parse } from '../lib/validation.js';
import {
  flatAnalyticsJson,
  hierarchicalAnalyticsJson,
  studentDashboardJson,
} from '../services/kept_results.js';
import type { RouteContext } from './context.js';

const examListQuery = z.object({ ...pageQuery, result: z.enum(['passed', 'failed']).optional() });
const JSON_TYPE = 'application/json; charset=utf-8';
const analyticsQuery = z.object({ subject_id: idText().optional(), chapter_id: idText().optional() });

export async function dashboardRoutes(app: FastifyInstance, { db, auth }: RouteContext) {
  // These reads take one turn of the event loop each at most, so readers refreshing them
  // without end leave the loop to everyone else (answers being written, above all).
  const lane = new ReadLane();
  // Access is checked on every request, before a kept answer is looked up.
  app.get('/dashboard/student/:id', { preHandler: auth }, async (request, reply) => {
    await lane.turn();
    const p = parse(idParam, request.params);
    const q = parse(examListQuery, request.query);
    const json = studentDashboardJson(db, studentFor(db, accountOf(request), p.id), q);
    return reply.type(JSON_TYPE).send(json);
  });

  app.get('/dashboard/hierarchical/:id', { preHandler: auth }, async (request, reply) => {
    await lane.turn();
    const p = parse(idParam, request.params);
    return reply
      .type(JSON_TYPE)
      .send(hierarchicalAnalyticsJson(db, studentFor(db, accountOf(request), p.id)));
  });

  app.get('/dashboard/analytics/:id', { preHandler: auth }, async (request, reply) => {
    await lane.turn();
    const p = parse(idParam, request.params);
    const q = parse(analyticsQuery, request.query);
    return reply.type(JSON_TYPE).send(flatAnalyticsJson(db, studentFor(db, accountOf(request), p.id), q));
  });
}
