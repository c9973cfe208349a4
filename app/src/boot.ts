// The page's first frame is static HTML (index.html), drawn here for the
// address being opened; the app's code starts only once that frame is on
// screen, so a slow phone shows something at once.
// The code is then evaluated in a few steps with a pause between them, so no
// single task holds the main thread for long.
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Draws the first frame for the address being opened, so that it never shows
 * what the next screen will not: the login screen's logo only on /login, the
 * plain app bar on the other screens, nothing on the splash. Returns the image
 * to wait for, if any.
 */
function drawFirstFrame(): HTMLImageElement | undefined {
  const frame = document.querySelector<HTMLElement>('.first-frame');
  if (!frame) return undefined;
  const path = window.location.pathname;
  frame.dataset.screen = path === '/' ? 'splash' : path === '/login' ? 'login' : 'other';
  return frame.dataset.screen === 'login' ? (frame.querySelector('img') ?? undefined) : undefined;
}

async function boot(): Promise<void> {
  const image = drawFirstFrame();
  if (image) {
    const decoded = image.decode().catch(() => undefined);
    await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, 400))]);
  }
  await painted();
  await import('react-dom/client');
  await nextTask();
  await import('./main');
}

void boot();
