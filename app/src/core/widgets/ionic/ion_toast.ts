// Toasts for a screen, with ion-toast loaded on the first one shown.
import type { ToastOptions } from '@ionic/core/components';
import { type OverlayEventHandlers, useOverlayController } from './overlay_controller';

async function loadToast() {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
}

export function useIonToast(): [
  (options: ToastOptions & OverlayEventHandlers) => Promise<void>,
  () => Promise<void>,
] {
  const { present, dismiss } = useOverlayController<ToastOptions>(loadToast);
  return [present, dismiss];
}
