// Alerts for a screen, with ion-alert loaded on the first one shown.
import type { AlertOptions } from '@ionic/core/components';
import { type OverlayEventHandlers, useOverlayController } from './overlay_controller';

/**
 * Gives a screen a present and dismiss pair for alerts. The shared overlay hook receives a loader
 * that fetches controller and element in parallel, then registers the tag, since the controller
 * creates an ion-alert that is inert until defined.
 */
async function loadAlert() {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  return alertController;
}

export function useIonAlert(): [
  (options: AlertOptions & OverlayEventHandlers) => Promise<void>,
  () => Promise<void>,
] {
  const { present, dismiss } = useOverlayController<AlertOptions>(loadAlert);
  return [present, dismiss];
}
