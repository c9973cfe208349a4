/**
 * Security headers of every answer, and the Content-Security-Policy of the app page.
 *
 *   securityHeaders(app, extraSources?)   registers the onSend hook that sets them
 *   appPagePolicy(extraSources?)          the app page's policy as header text
 *
 * Every answer gets `X-Content-Type-Options: nosniff`, `Referrer-Policy: no-referrer`,
 * `X-Frame-Options: DENY` and a policy with `frame-ancestors 'none'`: a page that sets a policy of
 * its own (the SMS inbox, simulator pages) keeps it, with frame-ancestors added when it lacks one;
 * other HTML (the app page, also under deep links) gets APP_PAGE_POLICY; everything else gets
 * frame-ancestors alone.
 *
 * The app page loads scripts, styles, fonts and images only from this origin and talks only to
 * it (the API, the phone-verification stand-in and the local simulators are all served here).
 * Sources beyond it go in `extraSources`, by directive: for example the origin of a payment
 * gateway's checkout script in `script-src`, `frame-src` and `connect-src`.
 */
import type { FastifyInstance } from 'fastify';

export type PolicyDirective =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'manifest-src'
  | 'media-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action'
  | 'frame-ancestors';

export type PolicySources = Partial<Record<PolicyDirective, readonly string[]>>;

export const APP_PAGE_POLICY: Readonly<Record<PolicyDirective, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // Ionic's components and KaTeX set styles inline.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Images built in the page come as data: and blob: URLs.
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'media-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export function appPagePolicy(extraSources: PolicySources = {}): string {
  return Object.entries(APP_PAGE_POLICY)
    .map(([directive, sources]) => {
      const extra = extraSources[directive as PolicyDirective] ?? [];
      return [directive, ...new Set([...sources, ...extra])].join(' ');
    })
    .join('; ');
}

const FRAME_ANCESTORS = "frame-ancestors 'none'";

export function securityHeaders(app: FastifyInstance, extraSources: PolicySources = {}): void {
  const appPage = appPagePolicy(extraSources);
  // A callback hook, not an async one: it runs on every answer, and a promise each costs more than the work.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    const own = reply.getHeader('Content-Security-Policy');
    if (typeof own === 'string' && own !== '') {
      if (!/(^|;)\s*frame-ancestors\s/i.test(own)) {
        reply.header('Content-Security-Policy', `${own}; ${FRAME_ANCESTORS}`);
      }
    } else {
      const type = String(reply.getHeader('Content-Type') ?? '');
      reply.header('Content-Security-Policy', type.startsWith('text/html') ? appPage : FRAME_ANCESTORS);
    }
    done(null, payload);
  });
}
