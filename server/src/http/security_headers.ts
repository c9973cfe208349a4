/**
 * Security headers of every answer, and the Content-Security-Policy of the app page.
 *
 *   securityHeaders(app, extraSources?)   registers the onSend hook that sets them
 *   appPagePolicy(extraSources?)          the app page's policy as header text
 *
 * Every answer gets `X-Content-Type-Options: nosniff`, `Referrer-Policy: no-referrer` and a policy
 * with `frame-ancestors`: a page that sets a policy of its own (the SMS inbox, the simulator pages)
 * keeps it, with `frame-ancestors 'none'` added when it names none; other HTML (the app page, also
 * under deep links) gets APP_PAGE_POLICY; everything else gets `frame-ancestors 'none'` alone.
 * `X-Frame-Options`, for browsers without frame-ancestors, says the same: DENY, or SAMEORIGIN for
 * a page that lets only this origin frame it (the simulated checkout sheet).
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

/** X-Frame-Options matching a policy's frame-ancestors; null when it cannot say the same. */
function frameOptionsOf(policy: string): string | null {
  const m = /(?:^|;)\s*frame-ancestors\s+([^;]*)/i.exec(policy);
  const sources = m ? m[1]!.trim().toLowerCase() : "'none'";
  if (sources === "'none'") return 'DENY';
  return sources === "'self'" ? 'SAMEORIGIN' : null;
}

/**
 * `pageScripts` gives the sources of the app page's own inline scripts (their hashes), asked
 * for each page served, since a new build can change them.
 */
export function securityHeaders(
  app: FastifyInstance,
  extraSources: PolicySources = {},
  pageScripts: () => readonly string[] = () => [],
): void {
  // Made for each page served (one a visit); the hashes themselves are read once per build.
  const appPageNow = () =>
    appPagePolicy({
      ...extraSources,
      'script-src': [...(extraSources['script-src'] ?? []), ...pageScripts()],
    });
  // A callback hook, not an async one: it runs on every answer, and a promise each costs more than the work.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const own = reply.getHeader('Content-Security-Policy');
    let policy: string;
    let ours = true;
    if (typeof own === 'string' && own !== '') {
      policy = /(^|;)\s*frame-ancestors\s/i.test(own) ? own : `${own}; ${FRAME_ANCESTORS}`;
      ours = false;
    } else {
      const type = String(reply.getHeader('Content-Type') ?? '');
      policy = type.startsWith('text/html') ? appPageNow() : FRAME_ANCESTORS;
    }
    reply.header('Content-Security-Policy', policy);
    const frameOptions = ours ? 'DENY' : frameOptionsOf(policy);
    if (frameOptions) reply.header('X-Frame-Options', frameOptions);
    else reply.removeHeader('X-Frame-Options');
    done(null, payload);
  });
}
