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

const realSetTimeout = globalThis.setTimeout.bind(globalThis);

type Overlay = HTMLElement & { dismiss?: () => Promise<unknown> };

/**
 * Closes the dialogs, sheets and snack bars still up (waiting for one that is
 * still coming in), then takes the shell down: Ionic fails an overlay whose
 * React tree went away in the middle of its animation.
 */
export async function takeDownScreen(): Promise<void> {
  const overlays = [
    ...document.querySelectorAll<Overlay>(
      'ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet, ion-loading, ion-picker',
    ),
  ];
  const closed = Promise.all(overlays.map((o) => o.dismiss?.().catch(() => undefined)));
  await Promise.race([closed, new Promise((r) => realSetTimeout(r, 3000))]);
  unmountScreen();
}
