/*
 * Pins down the two decisions of the app shell rules: which route a request takes, and which files
 * of a build are cached at install. Both functions are pure, so plain values stand for requests
 * and files, and no worker or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { precacheUrls, type RequestRoute, routeOf } from './app_shell_rules';

const ORIGIN = 'https://app.example';

describe('how the service worker answers a request', () => {
  // Columns are method, path, mode and expected route. The mode matters only for a GET to the
  // app's own paths: '/sms-inbox' is a page load too, yet goes to the network because the path is
  // tested first.
  const cases: [string, string, string, RequestRoute][] = [
    ['GET', '/login', 'navigate', 'shell'],
    ['GET', '/exam-review/12?x=1', 'navigate', 'shell'],
    ['GET', '/', 'navigate', 'shell'],
    ['GET', '/assets/index-AbCd1234.js', 'cors', 'cache'],
    ['GET', '/assets/icons/icon-192.png', 'no-cors', 'cache'],
    // The service's answers and pages always go to the network.
    ['GET', '/api/master/countries', 'cors', 'network'],
    ['GET', '/api', 'cors', 'network'],
    ['POST', '/api/auth/login', 'cors', 'network'],
    ['GET', '/sim/upi?pa=x', 'navigate', 'network'],
    ['GET', '/sim/push/stream?token=t', 'cors', 'network'],
    ['GET', '/sms-inbox', 'navigate', 'network'],
    ['GET', '/emulator/v1/projects', 'cors', 'network'],
    ['GET', '/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode', 'cors', 'network'],
    ['GET', '/sw.js', 'same-origin', 'network'],
    // A path that only starts like a service path is the app's.
    ['GET', '/simple', 'navigate', 'shell'],
    ['GET', '/apis.md', 'cors', 'cache'],
    ['POST', '/login', 'navigate', 'network'],
  ];
  it.each(cases)('%s %s (%s) → %s', (method, path, mode, route) => {
    expect(routeOf({ method, url: `${ORIGIN}${path}`, mode }, ORIGIN)).toBe(route);
  });

  // Without the origin check this GET would be routed to 'cache', as its path matches no service
  // prefix.
  it('leaves other origins alone', () => {
    expect(
      routeOf({ method: 'GET', url: 'https://checkout.example/v1/checkout.js', mode: 'no-cors' }, ORIGIN),
    ).toBe('network');
  });
});

describe('what the worker caches at install', () => {
  it('takes the page, the manifest, scripts, styles, woff2 fonts, icons and documents of the build', () => {
    // The near misses matter here: '.js.br' and '.js.gz' fail because the extension must end the
    // name, and 'sw.js' is left out by name although '.js' is accepted. The backslash path must
    // come out with forward slashes.
    const files = [
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'assets/index-AbCd1234.js',
      'assets/index-AbCd1234.js.br',
      'assets/index-AbCd1234.js.gz',
      'assets/index-DuYL9U3i.css',
      'assets/KaTeX_Main-Regular-B22Nviop.woff2',
      'assets/KaTeX_Main-Regular-ypZvNtVU.ttf',
      'assets/KaTeX_Main-Regular-C5JkGWo-.woff',
      'assets/fonts/DejaVuSans.ttf',
      'assets/fonts/DejaVuSans-LICENSE.txt',
      'assets\\icons\\icon-192.png',
      'assets/icons/favicon.svg',
      'assets/icons/maker logo.jpeg',
      'assets/legal/privacy_policy.md',
    ];
    // The order is part of the expectation: sort() compares code units, so the capital K of
    // 'KaTeX' comes before the lower-case 'icons' and 'index'. The space in 'maker logo.jpeg'
    // stays unescaped.
    expect(precacheUrls(files)).toEqual([
      '/assets/KaTeX_Main-Regular-B22Nviop.woff2',
      '/assets/icons/favicon.svg',
      '/assets/icons/icon-192.png',
      '/assets/icons/maker logo.jpeg',
      '/assets/index-AbCd1234.js',
      '/assets/index-DuYL9U3i.css',
      '/assets/legal/privacy_policy.md',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });
});
