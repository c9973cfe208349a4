// One way for a screen to take over "back": the Android hardware button (via
// Ionic's ionBackButton event) and the browser's back button (a guard entry
// in the history that is re-armed after each press).
import { useEffect, useRef } from 'react';

const GUARD = '__tambloraBackGuard';

export function useBackHandler(handler: (() => void) | null | undefined): void {
  const current = useRef(handler);
  current.current = handler;
  const enabled = handler != null;

  useEffect(() => {
    if (!enabled) return;
    const onHardwareBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(100, () =>
        current.current?.(),
      );
    };
    const arm = () => {
      const state = (window.history.state ?? {}) as Record<string, unknown>;
      if (!state[GUARD]) window.history.pushState({ ...state, [GUARD]: true }, '', window.location.href);
    };
    const onPopState = () => {
      const state = (window.history.state ?? {}) as Record<string, unknown>;
      if (state[GUARD]) return;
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
