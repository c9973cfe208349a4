// The files each screen route needs, as the build lists them in the page
// (its chunk, the chunks and styles it imports, the fonts it draws with; under
// "*" the app's main chunk, which every route needs), and their preloading: at
// start for the address opened, and before a move for the screens whose fonts
// are worth having before they draw.

let table: Record<string, unknown> | undefined;

function routeTable(): Record<string, unknown> {
  if (table) return table;
  try {
    table = JSON.parse(document.getElementById('route-chunks')?.textContent ?? '{}') as Record<
      string,
      unknown
    >;
  } catch {
    table = {};
  }
  return table;
}

/** The table's entry for a path: its own, or that of the route pattern it matches ("/exam/:id"). */
function filesFor(path: string): unknown {
  const routes = routeTable();
  if (path in routes) return routes[path];
  const parts = path.split('/');
  const pattern = Object.keys(routes).find((key) => {
    const keyParts = key.split('/');
    return keyParts.length === parts.length && keyParts.every((p, i) => p.startsWith(':') || p === parts[i]);
  });
  return pattern === undefined ? undefined : routes[pattern];
}

/**
 * Starts the downloads of the files a route needs (once each), after those
 * every route needs (the table's "*"). Entries are route paths or patterns.
 */
export function preloadRouteFiles(path: string): void {
  const own = filesFor(path);
  const shared = routeTable()['*'];
  const files: unknown[] = [...(Array.isArray(shared) ? shared : []), ...(Array.isArray(own) ? own : [])];
  const present = new Set([...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href));
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = document.createElement('link');
    link.href = `${import.meta.env.BASE_URL}${file}`;
    if (present.has(link.href)) continue;
    if (file.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' });
    else if (file.endsWith('.woff2')) Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2' });
    else link.rel = 'modulepreload';
    // As the app's own loader and the style sheets ask for them (in CORS mode),
    // so the preloaded responses are the ones used.
    link.crossOrigin = '';
    document.head.append(link);
  }
}
