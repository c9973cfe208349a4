/**
 * The built app at `/`: its files, and its index page for any other GET outside the API and the
 * simulators, so that deep links and reloads work. Without a built app, unknown paths answer 404.
 */
import { createHash } from 'node:crypto';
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

/** The policy sources of a page's inline scripts (`<script>` without attributes): their hashes. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/**
 * The hashes of the inline scripts of the built app's page, read afresh when the page changes
 * on disk (a new build), for the app page's script policy. None without a built app.
 */
export function appPageScripts(dir: string | undefined): () => readonly string[] {
  const file = dir ? path.join(dir, 'index.html') : undefined;
  let seen: { mtimeMs: number; size: number; sources: string[] } | undefined;
  return () => {
    if (!file) return [];
    try {
      const { mtimeMs, size } = fs.statSync(file);
      if (seen?.mtimeMs !== mtimeMs || seen.size !== size)
        seen = { mtimeMs, size, sources: inlineScriptSources(fs.readFileSync(file, 'utf8')) };
      return seen.sources;
    } catch {
      return [];
    }
  };
}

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
