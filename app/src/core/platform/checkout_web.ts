// The gateway's web checkout, for real environments. Its script is loaded from
// the gateway's one origin (which the page's Content-Security-Policy allows)
// when the first card payment starts; a failed load is tried again next time.
import {
  type CheckoutBackend,
  CheckoutErrorCode,
  type CheckoutEvents,
  type CheckoutFailure,
  type CheckoutOptions,
  firstOutcomeOnly,
  textOrUndefined,
} from './checkout';
import { CHECKOUT_SCRIPT_URL } from './checkout_script';

interface GatewayCheckout {
  open(): void;
  close?(): void;
  on(event: 'payment.failed', handler: (response: { error?: Record<string, unknown> }) => void): void;
}

type GatewayCheckoutConstructor = new (options: Record<string, unknown>) => GatewayCheckout;

/** How long the checkout script may take to load before the payment counts as unreachable. */
export const CHECKOUT_LOAD_TIMEOUT_MS = 20_000;

let loading: Promise<GatewayCheckoutConstructor> | undefined;

function loadedCheckout(): GatewayCheckoutConstructor | undefined {
  return (window as { Razorpay?: GatewayCheckoutConstructor }).Razorpay;
}

function loadScript(timeoutMs: number): Promise<GatewayCheckoutConstructor> {
  const ready = loadedCheckout();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<GatewayCheckoutConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (message: string) => {
      clearTimeout(timer);
      script.remove();
      reject(new Error(message));
    };
    // A load that stalls ends here; the next payment tries again.
    const timer = setTimeout(() => fail('The checkout could not be loaded: timed out'), timeoutMs);
    script.src = CHECKOUT_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      const ctor = loadedCheckout();
      if (ctor) resolve(ctor);
      else reject(new Error('The checkout script did not start'));
    };
    script.onerror = () => fail('The checkout could not be loaded');
    document.head.appendChild(script);
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

function failureOf(error: Record<string, unknown> | undefined): CheckoutFailure {
  const code = textOrUndefined(error?.code) ?? '';
  const reason = textOrUndefined(error?.reason) ?? '';
  const network = /network/i.test(`${code} ${reason}`);
  return {
    code: network ? CheckoutErrorCode.networkError : CheckoutErrorCode.paymentFailed,
    message: textOrUndefined(error?.description),
  };
}

export function webCheckoutBackend(loadTimeoutMs = CHECKOUT_LOAD_TIMEOUT_MS): CheckoutBackend {
  let current: GatewayCheckout | undefined;
  return {
    async open(options: CheckoutOptions, given: CheckoutEvents): Promise<void> {
      const events = firstOutcomeOnly(given);
      let Checkout: GatewayCheckoutConstructor;
      try {
        Checkout = await loadScript(loadTimeoutMs);
      } catch (error) {
        events.error({ code: CheckoutErrorCode.networkError, message: (error as Error).message });
        return;
      }
      let checkout: GatewayCheckout;
      try {
        checkout = new Checkout({
          ...options,
          handler: (response: Record<string, unknown>) =>
            events.success({
              paymentId: textOrUndefined(response?.razorpay_payment_id),
              orderId: textOrUndefined(response?.razorpay_order_id),
              signature: textOrUndefined(response?.razorpay_signature),
            }),
          modal: {
            ondismiss: () =>
              events.error({ code: CheckoutErrorCode.cancelled, message: 'Payment cancelled' }),
          },
        });
      } catch (error) {
        events.error({ code: CheckoutErrorCode.invalidOptions, message: (error as Error).message });
        return;
      }
      // A failed attempt ends this opening: the payer tries again from the
      // payment screen, with a fresh opening and its own handlers.
      checkout.on('payment.failed', (response) => {
        events.error(failureOf(response?.error));
        checkout.close?.();
      });
      current?.close?.();
      current = checkout;
      checkout.open();
    },
    close(): void {
      current?.close?.();
      current = undefined;
    },
  };
}
