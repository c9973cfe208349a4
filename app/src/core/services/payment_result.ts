// What the payment services answer instead of failing.
import type { JsonMap } from '../utils/storage_helper';

export type PollStatus = 'completed' | 'failed' | 'timeout' | 'cancelled';

export interface PaymentResult {
  success: boolean;
  /** The server's answer, on success of a server call. */
  data?: JsonMap;
  /** Why it did not succeed: the error's text or a fixed message. */
  error?: string;
  /** `openUpiApp` on success. */
  message?: string;
  /** `pollPaymentStatus` only. */
  status?: PollStatus;
}
