// The page's first frame is static HTML (index.html), drawn here for the
// address being opened; the app's code is then evaluated in a few steps with a
// pause between them, so no single task holds the main thread for long. The
// files themselves are on their way from the start: the page preloads the
// app's chunks, and this preloads the first screen's.
import { drawFirstFrame, removeFirstFrameWhenReady } from './first_frame';

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Starts the downloads of the first screen's chunk and what it imports (listed by the build). */
function preloadFirstScreen(path: string): void {
  const table = document.getElementById('route-chunks')?.textContent;
  if (!table) return;
  let files: unknown;
  try {
    files = (JSON.parse(table) as Record<string, unknown>)[path];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = document.createElement('link');
    const href = `${import.meta.env.BASE_URL}${file}`;
    // As the app's own loader asks for them (in CORS mode), so the preloaded responses are the ones used.
    if (file.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style', href });
    else Object.assign(link, { rel: 'modulepreload', href });
    link.crossOrigin = '';
    document.head.append(link);
  }
}

async function boot(): Promise<void> {
  const path = window.location.pathname;
  preloadFirstScreen(path);
  const logo = drawFirstFrame(path);
  if (logo) {
    const decoded = logo.decode().catch(() => undefined);
    await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, 400))]);
  }
  await painted();
  await import('react-dom/client');
  await nextTask();
  await import('./main');
  await removeFirstFrameWhenReady();
}

void boot();
