// The one shell a screen test has up, whichever helper mounted it: a screen
// left up by the last test would go on loading, moving and asking for data
// under the next.
let takeDown: (() => void) | undefined;

export function holdShell(unmount: () => void): void {
  takeDown?.();
  takeDown = unmount;
}

/** Takes down the shell that the last test mounted, if it is still up. */
export function unmountScreen(): void {
  const unmount = takeDown;
  takeDown = undefined;
  unmount?.();
}

export function isCurrentShell(unmount: () => void): boolean {
  return takeDown === unmount;
}
