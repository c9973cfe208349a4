// What a failed registration shows: the friendly message; for an account
// that exists already, with the way to the login, until the user acts.
import { AppRouter } from '../../../core/routes/app_router';
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { SnackOptions } from '../../../core/utils/snack_bar';

export function registrationFailure(error: unknown): [message: string, options: SnackOptions] {
  const message = ErrorUtils.getUserFriendlyMessage(error);
  if (message.toLowerCase().includes('already')) {
    return [
      message,
      { durationMs: 0, action: { label: 'Login', onPressed: () => AppRouter.router.go('/login') } },
    ];
  }
  return [message, { durationMs: 5000 }];
}
