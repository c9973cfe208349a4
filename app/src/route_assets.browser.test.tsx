/*
 * Runs the preloader against a real document head. A small route table is placed in the page as
 * JSON, each case preloads one path, and the links found in the head are compared in order. The
 * table has to be in place before the first call, because the preloader keeps what it parsed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadRouteFiles } from './route_assets';

/**
 * '/exam/42' splits into three parts, as the pattern does, and so matches it; '/exam/42/more' has
 * four and gets only the "*" files.
 */
const TABLE = {
  '*': ['assets/main-z.js'],
  '/login': ['assets/login_screen-a.js', 'assets/auth_forms-b.css'],
  '/exam/:studentExamId': ['assets/take_exam_screen-c.js', 'assets/KaTeX_Main-Regular-d.woff2'],
};

// The table is read once per page, as the build writes it once.
const script = document.createElement('script');
// A JSON type keeps the browser from running the text as a script.
script.type = 'application/json';
script.id = 'route-chunks';
script.textContent = JSON.stringify(TABLE);
document.head.append(script);

/**
 * An empty crossOrigin reads back as 'anonymous', hence that value in the expected links.
 */
const added = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[data-test-added], link[href*="assets/"]')].map(
    (l) => ({ file: new URL(l.href).pathname, rel: l.rel, as: l.getAttribute('as'), cors: l.crossOrigin }),
  );

afterEach(() => {
  // The preloader skips files already linked, so links left behind would make the next case come
  // up short.
  for (const link of document.head.querySelectorAll('link[href*="assets/"]')) link.remove();
});

describe('preloading the files of a route', () => {
  it.each([
    [
      '/login',
      [
        { file: '/assets/main-z.js', rel: 'modulepreload', as: null, cors: 'anonymous' },
        { file: '/assets/login_screen-a.js', rel: 'modulepreload', as: null, cors: 'anonymous' },
        { file: '/assets/auth_forms-b.css', rel: 'preload', as: 'style', cors: 'anonymous' },
      ],
    ],
    [
      '/exam/42',
      [
        { file: '/assets/main-z.js', rel: 'modulepreload', as: null, cors: 'anonymous' },
        { file: '/assets/take_exam_screen-c.js', rel: 'modulepreload', as: null, cors: 'anonymous' },
        { file: '/assets/KaTeX_Main-Regular-d.woff2', rel: 'preload', as: 'font', cors: 'anonymous' },
      ],
    ],
    ['/exam/42/more', [{ file: '/assets/main-z.js', rel: 'modulepreload', as: null, cors: 'anonymous' }]],
    ['/unknown', [{ file: '/assets/main-z.js', rel: 'modulepreload', as: null, cors: 'anonymous' }]],
  ])('%s asks for the files every route needs, then its own, each as what it is', (path, links) => {
    preloadRouteFiles(path);
    expect(added()).toEqual(links);
  });

  it('asks for a file once, however often its route is preloaded', () => {
    preloadRouteFiles('/login');
    preloadRouteFiles('/login');
    // One shared file and two of the route's own make three; the second call adds none.
    expect(added()).toHaveLength(3);
  });
});
