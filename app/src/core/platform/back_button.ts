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
