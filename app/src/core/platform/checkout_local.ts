// LOCAL STAND-IN of the card checkout, used only by `local` builds: frames the
// simulated checkout sheet of the local service over the app, hands it the
// options by message and turns its answer into the checkout's events. The
// payment id and signature of a success come from the local service, so the
// app's verification of them is the real one.
import { Environment } from '../config/environment';
import {
  type CheckoutBackend,
  CheckoutErrorCode,
  type CheckoutEvents,
  type CheckoutFailure,
  type CheckoutOptions,
  firstOutcomeOnly,
  textOrUndefined,
} from './checkout';
import './checkout_local.css';

const CHANNEL = 'tamblora-sim-checkout';
/** How long the sheet may take to answer before the checkout counts as unreachable. */
const LOAD_TIMEOUT_MS = 15_000;

interface SheetMessage {
  channel?: unknown;
  type?: unknown;
  response?: Record<string, unknown>;
  error?: Record<string, unknown>;
}

function failureOf(error: Record<string, unknown> | undefined): CheckoutFailure {
  const message = textOrUndefined(error?.description);
  if (error?.code === 'NETWORK_ERROR') return { code: CheckoutErrorCode.networkError, message };
  if (error?.reason === 'payment_failed') return { code: CheckoutErrorCode.paymentFailed, message };
  return { code: CheckoutErrorCode.invalidOptions, message };
}

export function localCheckoutBackend(): CheckoutBackend {
  let closeCurrent: (() => void) | undefined;

  function open(options: CheckoutOptions, given: CheckoutEvents): Promise<void> {
    closeCurrent?.();
    const events = firstOutcomeOnly(given);
    const sheetOrigin = new URL(Environment.apiBaseUrl).origin;
    const overlay = document.createElement('div');
    overlay.className = 'tamblora-sim-checkout';
    const frame = document.createElement('iframe');
    frame.className = 'tamblora-sim-checkout-frame';
    frame.title = 'Simulated checkout';
    frame.src = `${sheetOrigin}/sim/checkout`;
    overlay.appendChild(frame);

    const close = () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer);
      overlay.remove();
      if (closeCurrent === close) closeCurrent = undefined;
    };
    const finish = (deliver: () => void) => {
      close();
      deliver();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== sheetOrigin) return;
      const data = event.data as SheetMessage | null;
      if (!data || data.channel !== CHANNEL) return;
      switch (data.type) {
        case 'ready':
          clearTimeout(timer);
          // A plain copy: only data crosses into the sheet.
          frame.contentWindow?.postMessage(
            { channel: CHANNEL, type: 'open', options: JSON.parse(JSON.stringify(options)) },
            sheetOrigin,
          );
          break;
        case 'success':
          finish(() =>
            events.success({
              paymentId: textOrUndefined(data.response?.razorpay_payment_id),
              orderId: textOrUndefined(data.response?.razorpay_order_id),
              signature: textOrUndefined(data.response?.razorpay_signature),
            }),
          );
          break;
        case 'failed':
          finish(() => events.error(failureOf(data.error)));
          break;
        case 'dismissed':
          finish(() => events.error({ code: CheckoutErrorCode.cancelled, message: 'Payment cancelled' }));
          break;
      }
    };
    const timer = setTimeout(
      () =>
        finish(() =>
          events.error({ code: CheckoutErrorCode.networkError, message: 'The checkout could not be loaded' }),
        ),
      LOAD_TIMEOUT_MS,
    );
    window.addEventListener('message', onMessage);
    document.body.appendChild(overlay);
    closeCurrent = close;
    return Promise.resolve();
  }

  return {
    open,
    close: () => closeCurrent?.(),
  };
}
