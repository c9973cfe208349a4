// Loading overlays for a screen, with ion-loading loaded on the first one shown.
import type { LoadingOptions } from '@ionic/core/components';
import { type OverlayEventHandlers, useOverlayController } from './overlay_controller';

/**
 * Gives a screen a present and dismiss pair for loading overlays. Controller and element code
 * arrive together through dynamic imports, keeping both out of this module's static imports, and
 * the overlay hook decides when to run the loader.
 */
async function loadLoading() {
  const [{ loadingController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-loading.js'),
  ]);
  // Must precede any present call, which creates this tag.
  defineCustomElement();
  return loadingController;
}

export function useIonLoading(): [
  (options: LoadingOptions & OverlayEventHandlers) => Promise<void>,
  () => Promise<void>,
] {
  const { present, dismiss } = useOverlayController<LoadingOptions>(loadLoading);
  return [present, dismiss];
}
