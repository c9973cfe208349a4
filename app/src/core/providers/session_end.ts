// What a logout tells others: the service, that the session and the device's
// push token are done with; the other state objects, that the account left.
import { ApiService } from '../services/api_service';
import { logger } from '../utils/logger';

/** Ends the session on the service without waiting; its answer is only logged. */
export function endSessionOnServer(session: string, pushToken: string | null): void {
  ApiService.post('/auth/logout', pushToken ? { fcm_token: pushToken } : {}, { bearerToken: session }).then(
    () => logger.info('🚪 Session ended on the server'),
    (error) => logger.info(`🚪 The server did not confirm the sign-out: ${error}`),
  );
}

/** Calls each listener; one that fails is logged and the others still run. */
export function tellSignedOut(listeners: Iterable<() => void>): void {
  for (const listener of listeners) {
    try {
      listener();
    } catch (error) {
      logger.info(`✗ Could not clear the signed-out account's state: ${error}`);
    }
  }
}
