/**
 * The built app at `/`: its files, and its index page for any other GET outside the API and the
 * simulators, so that deep links and reloads work. Without a built app, unknown paths answer 404.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Prefixes that never fall back to the app's index page. */
const NON_APP_PREFIXES = [
  '/api',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/emulator',
  '/sms-inbox',
  '/sim',
];

/** Built file names carry a content hash, so they never change; the page itself always revalidates. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css)(\.br|\.gz)?$/;

export async function serveAppPage(app: FastifyInstance, dir: string | undefined): Promise<void> {
  const staticDir = dir && fs.existsSync(path.join(dir, 'index.html')) ? dir : null;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      // The build writes .br and .gz beside its text assets.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, filePath) {
        res.setHeader(
          'Cache-Control',
          HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0]!;
    const isAppPath = !NON_APP_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
    if (staticDir && isAppPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({ error: 'Not found' });
  });
}
