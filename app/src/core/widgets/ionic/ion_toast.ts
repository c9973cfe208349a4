// Toasts for a screen. ion-toast is not part of the screen's own download: it
// loads once the browser is idle after the screen has come up (or on the first
// toast, if that comes sooner), so a message is not held up by it.
import type { ToastOptions } from '@ionic/core/components';
import { useEffect } from 'react';
import { loadOnce } from '../../hooks/use_lazy_component';
import { whenIdle } from '../../utils/when_idle';
import { type OverlayEventHandlers, useOverlayController } from './overlay_controller';

// A failed download may succeed the next time.
const loadToast = loadOnce(() =>
  Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]).then(
    ([{ toastController }, { defineCustomElement }]) => {
      defineCustomElement();
      return toastController;
    },
  ),
);

// A toast may come soon after the screen: its code is wanted sooner than a dialog's.
const loadWhenIdle = () => whenIdle(() => void loadToast().catch(() => undefined), 1000);

export function useIonToast(): [
  (options: ToastOptions & OverlayEventHandlers) => Promise<void>,
  () => Promise<void>,
] {
  useEffect(loadWhenIdle, []);
  const { present, dismiss } = useOverlayController<ToastOptions>(loadToast);
  return [present, dismiss];
}
