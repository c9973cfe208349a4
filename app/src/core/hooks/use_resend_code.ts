// The form kit's "Resend OTP": asks AuthProvider for a new code to the number
// and shows the outcome in a snack bar, green with the screen's own words or
// red with the friendly message of the failure. Nothing is shown once the
// screen has gone.
import { useCallback, useState } from 'react';
import { AuthProvider } from '../providers/auth_provider';
import { useProviderOnce } from '../providers/provider_scope';
import { ErrorUtils } from '../utils/error_utils';
import { useSnackBar } from '../utils/snack_bar';
import { useMounted } from '../utils/use_mounted';

export interface ResendCode {
  /** Resends to the full number (dial code followed by the mobile number). */
  resend(phoneNumber: string): Promise<void>;
  /** True while a resend runs. */
  resending: boolean;
}

export function useResendCode(successMessage: string): ResendCode {
  const auth = useProviderOnce(AuthProvider);
  const showSnack = useSnackBar();
  const mounted = useMounted();
  const [resending, setResending] = useState(false);

  const resend = useCallback(
    async (phoneNumber: string) => {
      if (!mounted.current) return;
      setResending(true);
      try {
        await auth.resendFirebaseOTP(phoneNumber);
        if (mounted.current) showSnack('success', successMessage, { durationMs: 4000 });
      } catch (error) {
        if (mounted.current) showSnack('failure', ErrorUtils.getUserFriendlyMessage(error));
      } finally {
        if (mounted.current) setResending(false);
      }
    },
    [auth, showSnack, mounted, successMessage],
  );

  return { resend, resending };
}
