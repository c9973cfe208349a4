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

type Overlay = HTMLElement & { dismiss?: () => Promise<unknown>; componentOnReady?: () => Promise<unknown> };

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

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
  // An overlay that has just been put in the page (a dialog whose code has
  // just arrived) presents itself a frame after its element has loaded: wait
  // for that, or its present would run after the shell has gone.
  const loaded = Promise.all(
    overlays.map((o) =>
      customElements
        .whenDefined(o.localName)
        .then(() => o.componentOnReady?.())
        .then(frame)
        .then(frame)
        .catch(() => undefined),
    ),
  );
  await Promise.race([loaded, new Promise((r) => realSetTimeout(r, 3000))]);
  const closed = Promise.all(overlays.map((o) => o.dismiss?.().catch(() => undefined)));
  await Promise.race([closed, new Promise((r) => realSetTimeout(r, 3000))]);
  unmountScreen();
}
