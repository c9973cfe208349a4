// Work a screen can do once it is drawn and the user is not busy with it:
// fetching the code of what may be opened next.

/**
 * Runs `run` once the browser is idle, `latestMs` later at the latest (half
 * that where the browser cannot tell when it is idle); returns the cancel.
 */
export function whenIdle(run: () => void, latestMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, latestMs / 2);
  return () => clearTimeout(timer);
}
