// The card checkout behind one small interface. Real environments use the
// gateway's web checkout script, loaded when the first card payment starts;
// `local` frames the simulated checkout sheet of the local service instead.
// Which one is chosen is fixed at build time, so a dev, test or prod build
// carries nothing of the local stand-in.

/** The options handed to the checkout, in the gateway's own key names. */
export interface CheckoutOptions {
  key: string;
  /** In paise. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
  theme: { color: string };
}

/** What a successful payment reports; each value may be missing. */
export interface CheckoutSuccess {
  paymentId?: string;
  orderId?: string;
  signature?: string;
}

export interface CheckoutFailure {
  code: number;
  message?: string;
}

/** Error codes of the checkout's error event. */
export const CheckoutErrorCode = {
  /** The payer closed the checkout. */
  cancelled: 0,
  /** The payment itself was refused (card, bank, UPI handle). */
  paymentFailed: 1,
  /** The checkout could not reach the gateway or could not be loaded. */
  networkError: 2,
  /** The checkout refused its options (key, order, amount). */
  invalidOptions: 3,
} as const;

export interface CheckoutEvents {
  success(response: CheckoutSuccess): void;
  error(failure: CheckoutFailure): void;
  externalWallet(): void;
}

export interface CheckoutBackend {
  /**
   * Opens the checkout. The outcome arrives through `events`, exactly once per
   * opening; failures of the checkout itself (it cannot be loaded, it refuses
   * the options) arrive as error events too. Rejects only on a fault of the caller.
   */
  open(options: CheckoutOptions, events: CheckoutEvents): Promise<void>;
  /** Closes a checkout that is still open, without any further event. */
  close(): void;
}

export function loadCheckoutBackend(): Promise<CheckoutBackend> {
  if (import.meta.env.VITE_APP_ENV === 'local') {
    return import('./checkout_local').then((m) => m.localCheckoutBackend());
  }
  return import('./checkout_web').then((m) => m.webCheckoutBackend());
}

/** Wraps events so that only the first outcome of an opening is delivered. */
export function firstOutcomeOnly(events: CheckoutEvents): CheckoutEvents {
  let done = false;
  const once =
    <A extends unknown[]>(deliver: (...args: A) => void) =>
    (...args: A) => {
      if (done) return;
      done = true;
      deliver(...args);
    };
  return {
    success: once((r: CheckoutSuccess) => events.success(r)),
    error: once((f: CheckoutFailure) => events.error(f)),
    externalWallet: once(() => events.externalWallet()),
  };
}

export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
