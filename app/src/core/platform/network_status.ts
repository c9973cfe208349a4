// Whether the device has a network, and a call when it comes back. The
// WebView (and the browser) fire "online" when a connection returns; that is
// the moment to send what waited, not the next retry tick.

/** Calls `listener` whenever the device is back online; gives the function that stops it. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** False only when the platform knows it has no network; true when it cannot tell. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
