// The page's first frame is static HTML (index.html); the app's code starts
// only once that frame is on screen, so a slow phone shows something at once.
// The code is then evaluated in a few steps with a pause between them, so no
// single task holds the main thread for long.
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function boot(): Promise<void> {
  const image = document.querySelector<HTMLImageElement>('.first-frame img');
  const decoded = image?.decode().catch(() => undefined);
  await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, 400))]);
  await painted();
  await import('react-dom/client');
  await nextTask();
  await import('./main');
}

void boot();
