// The back gesture and the dialogs: kept apart from the dialog itself, so that
// the app bar of every screen can ask about open dialogs without loading the
// modal element (the sign-in screens open none).
import { modalController } from '@ionic/core/components';

/**
 * Closes the dialog on top, as the back gesture does; false when none is open.
 * Screens that take over "back" ask this first, so that back closes a dialog
 * (which then counts as declined) before it leaves the screen.
 */
export async function dismissTopDialog(): Promise<boolean> {
  const top = await modalController.getTop();
  if (!top) return false;
  await top.dismiss(undefined, 'back');
  return true;
}
