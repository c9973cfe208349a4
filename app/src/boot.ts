// The page's first frame is static HTML (index.html), set for the address
// being opened by the page's own script; the app's code is then evaluated in a
// few steps with a pause between them, so no single task holds the main thread
// for long. The files themselves are on their way from the start: the page
// preloads React's chunk, and this the app's main chunk and the first screen's
// files, after sending the requests that screen opens with.
import { sendCatalogueRequestsAtBoot } from './features/exam/services/catalogue_boot';
import { firstFrameLogo, removeFirstFrameWhenReady } from './first_frame';
import { preloadRouteFiles } from './route_assets';

/** Requests the screen at an address opens with, sent before its files are asked for. */
const BOOT_REQUESTS: Readonly<Record<string, () => void>> = {
  '/exams': sendCatalogueRequestsAtBoot,
};

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function boot(): Promise<void> {
  const path = window.location.pathname;
  BOOT_REQUESTS[path]?.();
  preloadRouteFiles(path);
  const logo = firstFrameLogo();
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
