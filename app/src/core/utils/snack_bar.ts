// One helper for the app's snack bars: green success, red failure, orange
// warning, with a duration and an optional action. A snack bar that stays
// until dismissed (duration 0) belongs to the screen that showed it and goes
// away with that screen; timed ones may outlive it (a success shown just
// before navigating away).

import { useCallback, useEffect, useRef } from 'react';
import { useIonToast } from '../widgets/ionic/ion_toast';
import './snack_bar.css';

export type SnackTone = 'success' | 'failure' | 'warning';

export interface SnackOptions {
  /** 0 keeps the snack bar until it is dismissed or its screen goes. */
  durationMs?: number;
  action?: { label: string; onPressed: () => void };
  /** Id of an element at the bottom (a button bar) that the snack bar stays above. */
  anchorId?: string;
}

export function useSnackBar(): (tone: SnackTone, message: string, options?: SnackOptions) => void {
  const [present, dismiss] = useIonToast();
  const persistent = useRef(false);
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(
    () => () => {
      if (persistent.current) void dismiss();
    },
    [dismiss],
  );

  return useCallback(
    (tone, message, options = {}) => {
      const duration = options.durationMs ?? 4000;
      persistent.current = duration === 0;
      // A newer message replaces the one on screen (Ionic would drop it while
      // another is shown), so each presentation waits for the previous dismissal.
      queue.current = queue.current
        .then(() => dismiss())
        .catch(() => undefined)
        .then(() =>
          present({
            message,
            duration,
            position: 'bottom',
            positionAnchor: options.anchorId,
            cssClass: `tamblora-snack tamblora-snack-${tone}`,
            buttons: options.action
              ? [{ text: options.action.label, role: 'cancel', handler: options.action.onPressed }]
              : undefined,
          }),
        )
        .catch(() => undefined);
    },
    [present, dismiss],
  );
}

/** Hides every snack bar on screen, whichever screen showed it. */
export function clearSnackBars(): void {
  for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast.tamblora-snack')) {
    void toast.dismiss();
  }
}
