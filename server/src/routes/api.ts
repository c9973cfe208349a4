/** The REST contract under `/api`: compressed JSON answers and every route module. */
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account.js';
import { authRoutes } from './auth.js';
import type { RouteContext } from './context.js';
import { dashboardRoutes } from './dashboard.js';
import { attemptRoutes } from './exam_attempts.js';
import { examRoutes } from './exams.js';
import { masterRoutes } from './master.js';
import { notificationRoutes } from './notifications.js';
import { paymentRoutes } from './payments.js';
import { questionRoutes } from './questions.js';
import { studentRoutes } from './students.js';

const ROUTE_MODULES = [
  authRoutes,
  accountRoutes,
  masterRoutes,
  studentRoutes,
  examRoutes,
  attemptRoutes,
  questionRoutes,
  paymentRoutes,
  notificationRoutes,
  dashboardRoutes,
];

/** The plugin of the API, to register with the prefix `/api`. */
export const apiRoutes = (ctx: RouteContext) => async (api: FastifyInstance) => {
  // JSON answers are compressed when the client accepts it (the app's scripts are compressed at
  // build time); a quick setting, since each answer is compressed afresh.
  await api.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
  for (const routes of ROUTE_MODULES) await api.register(routes, ctx);
};
