// The hooks that present Ionic's controller overlays (toast, loading, alert)
// for a screen. Each overlay's element is defined on its first presentation,
// so a screen that may show one never loads it before it does.
import { useCallback, useMemo, useRef } from 'react';

export interface OverlayEventHandlers {
  onDidDismiss?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
}

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface OverlayController<Options> {
  create(options: Options): Promise<OverlayElement>;
}

const EVENTS = {
  onDidDismiss: 'didDismiss',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onWillPresent: 'willPresent',
} as const;

/**
 * `present` shows one overlay at a time (a call while one is shown does
 * nothing, as with Ionic's own hooks) and resolves once it is created;
 * `dismiss` hides the one shown, if any.
 */
export function useOverlayController<Options extends object>(
  load: () => Promise<OverlayController<Options>>,
): { present: (options: Options & OverlayEventHandlers) => Promise<void>; dismiss: () => Promise<void> } {
  const shown = useRef<OverlayElement | undefined>(undefined);
  const present = useCallback(
    async (options: Options & OverlayEventHandlers) => {
      if (shown.current) return;
      const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...rest } = options;
      const handlers: OverlayEventHandlers = { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent };
      const controller = await load();
      const overlay = await controller.create(rest as Options);
      shown.current = overlay;
      for (const [prop, event] of Object.entries(EVENTS)) {
        const handler = handlers[prop as keyof OverlayEventHandlers];
        if (handler) overlay.addEventListener(event, handler as EventListener);
      }
      overlay.addEventListener('didDismiss', () => {
        if (shown.current === overlay) shown.current = undefined;
      });
      void overlay.present();
    },
    [load],
  );
  const dismiss = useCallback(async () => {
    const overlay = shown.current;
    shown.current = undefined;
    if (overlay) await overlay.dismiss();
  }, []);
  return useMemo(() => ({ present, dismiss }), [present, dismiss]);
}
