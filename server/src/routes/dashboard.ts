import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { accountOf, studentFor } from '../auth/guard.js';
import { pageQuery } from '../lib/list_page.js';
import { idParam, idText, parse } from '../lib/validation.js';
import { flatAnalytics, hierarchicalAnalytics, studentDashboard } from '../services/analytics.js';
import type { RouteContext } from './context.js';

const examListQuery = z.object({ ...pageQuery, result: z.enum(['passed', 'failed']).optional() });
const analyticsQuery = z.object({ subject_id: idText().optional(), chapter_id: idText().optional() });

export async function dashboardRoutes(app: FastifyInstance, { db, auth }: RouteContext) {
  app.get('/dashboard/student/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    const q = parse(examListQuery, request.query);
    return studentDashboard(db, studentFor(db, accountOf(request), p.id), q);
  });

  app.get('/dashboard/hierarchical/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    return hierarchicalAnalytics(db, studentFor(db, accountOf(request), p.id));
  });

  app.get('/dashboard/analytics/:id', { preHandler: auth }, async (request) => {
    const p = parse(idParam, request.params);
    const q = parse(analyticsQuery, request.query);
    return flatAnalytics(db, studentFor(db, accountOf(request), p.id), q);
  });
}
