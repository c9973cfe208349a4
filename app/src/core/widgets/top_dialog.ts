// The back gesture and the dialogs: kept apart from the dialog itself, so that
// the app bar of every screen can ask about open dialogs without loading the
// modal element (the sign-in screens open none), nor Ionic's overlay
// controllers, whose module brings every overlay's code along.

/** The dialog on top, as Ionic's own controller finds it: presented (given an index) and not hidden. */
function topDialog(): HTMLIonModalElement | undefined {
  const shown = [
    ...document.querySelectorAll<HTMLIonModalElement & { overlayIndex?: number }>('ion-modal'),
  ].filter((modal) => (modal.overlayIndex ?? 0) > 0 && !modal.classList.contains('overlay-hidden'));
  return shown[shown.length - 1];
}

/**
 * Closes the dialog on top, as the back gesture does; false when none is open.
 * Screens that take over "back" ask this first, so that back closes a dialog
 * (which then counts as declined) before it leaves the screen.
 */
export async function dismissTopDialog(): Promise<boolean> {
  const top = topDialog();
  if (!top) return false;
  await top.dismiss(undefined, 'back');
  return true;
}
