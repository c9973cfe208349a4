// Toasts for a screen. ion-toast is not part of the screen's own download: it
// loads once the browser is idle after the screen has come up (or on the first
// toast, if that comes sooner), so a message is not held up by it.
import type { ToastOptions } from '@ionic/core/components';
import { useEffect } from 'react';
import { type OverlayEventHandlers, useOverlayController } from './overlay_controller';

let loading: Promise<typeof import('@ionic/core/components').toastController> | undefined;

function loadToast() {
  loading ??= Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]).then(
    ([{ toastController }, { defineCustomElement }]) => {
      defineCustomElement();
      return toastController;
    },
    (error: unknown) => {
      // A failed download may succeed the next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function loadWhenIdle(): () => void {
  const load = () => void loadToast().catch(() => undefined);
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(load, 200);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(load, { timeout: 1000 });
  return () => cancelIdleCallback(handle);
}

export function useIonToast(): [
  (options: ToastOptions & OverlayEventHandlers) => Promise<void>,
  () => Promise<void>,
] {
  useEffect(loadWhenIdle, []);
  const { present, dismiss } = useOverlayController<ToastOptions>(loadToast);
  return [present, dismiss];
}
