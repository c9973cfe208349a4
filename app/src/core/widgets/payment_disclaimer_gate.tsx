// The disclaimer gate that runs before an exam is started or bought: the
// server says whether this account accepted the payment disclaimer; if not,
// the dialog asks, and an acceptance is recorded before the flow goes on.
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '../services/api_service';
import { errorText } from '../utils/app_exception';
import { ErrorUtils } from '../utils/error_utils';
import { logger } from '../utils/logger';
import { useSnackBar } from '../utils/snack_bar';
import { useMounted } from '../utils/use_mounted';
import { LazyDialogModal, lazyDialogContent } from './dialog_modal';

// The disclaimer's code (its check box among it) loads with the dialog's.
const disclaimerContent = lazyDialogContent(() =>
  import('./disclaimer_dialog').then((m) => m.DisclaimerDialog),
);

export interface PaymentDisclaimerGate {
  /** True when the flow may go on: accepted before, or accepted and recorded now. */
  checkPaymentDisclaimer(): Promise<boolean>;
  /** True while the status is asked or the acceptance is recorded. */
  busy: boolean;
  /** The dialog; the screen renders it once. */
  dialog: ReactElement;
}

/** `logTag` names the caller in the console lines ("Custom Exam" gives "🔍 DEBUG [Custom Exam]: ..."). */
export function usePaymentDisclaimerGate(logTag?: string): PaymentDisclaimerGate {
  const showSnackBar = useSnackBar();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const answer = useRef<((agreed: boolean) => void) | null>(null);
  const mounted = useMounted();

  // A dialog still open when the screen goes counts as declined.
  useEffect(() => () => answer.current?.(false), []);

  const close = useCallback(
    (agreed: boolean) => {
      const resolve = answer.current;
      answer.current = null;
      if (mounted.current) setOpen(false);
      resolve?.(agreed);
    },
    [mounted],
  );

  // Resolves true for "I Agree & Continue"; false for "Cancel" and for any other way of closing it.
  const showDialog = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const checkPaymentDisclaimer = useCallback(async (): Promise<boolean> => {
    const debug = (text: string) => logger.debug(`🔍 DEBUG${logTag ? ` [${logTag}]` : ''}: ${text}`);
    const whileBusy = async <T,>(work: () => Promise<T>): Promise<T> => {
      setBusy(true);
      try {
        return await work();
      } finally {
        if (mounted.current) setBusy(false);
      }
    };
    debug('_checkPaymentDisclaimer called');
    let agreed: boolean;
    try {
      if (await whileBusy(() => ApiService.checkDisclaimerStatus())) {
        debug('User already accepted, proceeding...');
        return true;
      }
      if (!mounted.current) return false;
      debug('Showing disclaimer dialog...');
      agreed = await showDialog();
    } catch (error) {
      logger.info(`Error checking disclaimer: ${errorText(error)}`);
      if (!mounted.current || !(await showDialog())) return false;
      return whileBusy(() => ApiService.acceptDisclaimer()).then(
        () => true,
        () => false,
      );
    }
    if (!agreed) return false;
    try {
      await whileBusy(() => ApiService.acceptDisclaimer());
      return true;
    } catch (error) {
      if (mounted.current)
        showSnackBar('failure', `Failed to record acceptance: ${ErrorUtils.getUserFriendlyMessage(error)}`);
      return false;
    }
  }, [logTag, mounted, showDialog, showSnackBar]);

  const dialog = (
    <LazyDialogModal
      isOpen={open}
      dismissible={false}
      onDismiss={() => close(false)}
      content={disclaimerContent}
      contentProps={{ onAccept: () => close(true), onDecline: () => close(false) }}
    />
  );

  return { checkPaymentDisclaimer, busy, dialog };
}
