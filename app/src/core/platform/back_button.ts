// One way for a screen to take over "back": the Android hardware button (via
// Ionic's ionBackButton event) and the browser's back button (a guard entry
// in the history that is re-armed after each press). A page that another page
// covers stays mounted in Ionic's stack, so the handler acts only while its
// page is the one shown.
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

const GUARD = '__tambloraBackGuard';

function historyState(): Record<string, unknown> {
  return (window.history.state ?? {}) as Record<string, unknown>;
}

function arm(): void {
  if (!historyState()[GUARD])
    window.history.pushState({ ...historyState(), [GUARD]: true }, '', window.location.href);
}

export function useBackHandler(handler: (() => void) | null | undefined): void {
  const current = useRef(handler);
  current.current = handler;
  const shown = useRef(true);
  const enabled = handler != null;

  useIonViewDidEnter(() => {
    shown.current = true;
    if (current.current) arm();
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });

  useEffect(() => {
    if (!enabled) return;
    const onHardwareBack = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(100, () =>
        current.current?.(),
      );
    };
    const onPopState = () => {
      if (!shown.current || historyState()[GUARD]) return;
      arm();
      current.current?.();
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    window.addEventListener('popstate', onPopState);
    arm();
    return () => {
      document.removeEventListener('ionBackButton', onHardwareBack);
      window.removeEventListener('popstate', onPopState);
    };
  }, [enabled]);
}

/** The part of Capacitor's App plugin that hardware back needs. */
export interface NativeAppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * On Android, lets the hardware back button reach Ionic (which turns it into
 * ionBackButton for the screens' handlers and the router) and, when nothing
 * is left to go back to, closes the app as Android users expect. A screen's
 * own handler (priority 100) and the router (0) come first.
 */
export async function installNativeBackButton(
  canGoBack: () => boolean,
  plugin?: NativeAppPlugin,
  target: Document = document,
): Promise<void> {
  let app = plugin;
  if (!app) {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    app = (await import('@capacitor/app')).App;
  }
  const native = app;
  // With a listener registered, the native side fires the document's
  // "backbutton" event that Ionic listens to instead of going back in the
  // WebView's own history.
  await native.addListener('backButton', () => undefined);
  target.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(-1, () => {
      if (!canGoBack()) void native.exitApp();
    });
  });
}
