// One helper for the app's snack bars: green success, red failure, orange
// warning, with a duration and an optional action.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export type SnackTone = 'success' | 'failure' | 'warning';

export interface SnackOptions {
  durationMs?: number;
  action?: { label: string; onPressed: () => void };
}

export function useSnackBar(): (tone: SnackTone, message: string, options?: SnackOptions) => void {
  const [present] = useIonToast();
  return useCallback(
    (tone, message, options = {}) => {
      void present({
        message,
        duration: options.durationMs ?? 4000,
        position: 'bottom',
        cssClass: `tamblora-snack tamblora-snack-${tone}`,
        buttons: options.action
          ? [{ text: options.action.label, role: 'cancel', handler: options.action.onPressed }]
          : undefined,
      });
    },
    [present],
  );
}
