// Work a screen can do once it is drawn and the user is not busy with it:
// fetching the code of what may be opened next.

/** Runs `run` once the browser is idle (a second later at the latest where it cannot tell); returns the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
