/*
 * Drives the web checkout through a stalled script load and then a successful one, with the script
 * request answered by a mock. The first opening must end as a network error and leave no script
 * tag behind. The second must request the script afresh and open the gateway stub, which proves
 * that a failed load is not remembered.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startMockApi } from '../../testing/msw_browser';
import { CheckoutErrorCode, type CheckoutEvents, type CheckoutOptions } from './checkout';
import { CHECKOUT_SCRIPT_URL } from './checkout_script';
import { CHECKOUT_LOAD_TIMEOUT_MS, webCheckoutBackend } from './checkout_web';

const OPTIONS: CheckoutOptions = {
  key: 'key_test',
  amount: 9900,
  currency: 'INR',
  name: 'Tamblora',
  description: 'Science Full Test',
  order_id: 'order_1',
  prefill: { contact: '9876543210', email: 'asha@example.com' },
  theme: { color: '#2196F3' },
};

// A stand-in for the gateway's script: it records how it was opened.
const GATEWAY_SCRIPT = `
window.Razorpay = class {
  constructor(options) { window.__checkoutOpened = { description: options.description, opened: false }; }
  open() { window.__checkoutOpened.opened = true; }
  on() {}
  close() {}
};`;

type Opened = { __checkoutOpened?: { description: string; opened: boolean }; Razorpay?: unknown };

function recordingEvents() {
  const seen: string[] = [];
  const events: CheckoutEvents = {
    success: () => seen.push('success'),
    error: (f) => seen.push(`error ${f.code}: ${f.message}`),
    externalWallet: () => seen.push('wallet'),
  };
  return { seen, events };
}

// The loader returns an existing window.Razorpay without requesting the script, so one left behind
// would skip the load in a later test.
afterEach(() => {
  const w = window as Opened;
  delete w.Razorpay;
  delete w.__checkoutOpened;
});

describe('web checkout script load', () => {
  it('ends a stalled load as a network error, and the next payment loads the script again', async () => {
    expect(CHECKOUT_LOAD_TIMEOUT_MS).toBe(20_000);
    // The network stalls until the test lets the first answer through, long after the limit.
    let networkBack!: () => void;
    // Every mocked script request waits on this one promise; once it is resolved, later requests
    // are answered without delay.
    const back = new Promise<void>((resolve) => {
      networkBack = resolve;
    });
    await startMockApi(
      http.get(CHECKOUT_SCRIPT_URL, async () => {
        await back;
        return new HttpResponse(GATEWAY_SCRIPT, { headers: { 'Content-Type': 'text/javascript' } });
      }),
    );
    // A limit of 200 ms replaces the 20,000 ms default, so the timeout happens within the test.
    const backend = webCheckoutBackend(200);
    const first = recordingEvents();
    // A failed load does not reject: open delivers the error event first and then resolves, so the
    // outcome can be checked right after the await.
    await backend.open(OPTIONS, first.events);
    expect(first.seen).toEqual([
      `error ${CheckoutErrorCode.networkError}: The checkout could not be loaded: timed out`,
    ]);
    // The timeout removes the tag and rejects the shared load promise, which clears it so that the
    // next opening builds a new script element.
    expect(document.querySelector(`script[src="${CHECKOUT_SCRIPT_URL}"]`)).toBeNull();

    networkBack();
    const second = recordingEvents();
    await backend.open(OPTIONS, second.events);
    // Opening is not an outcome in itself, and the stub never calls a handler, so no event is due.
    expect(second.seen).toEqual([]);
    await vi.waitFor(() =>
      expect((window as Opened).__checkoutOpened).toEqual({ description: 'Science Full Test', opened: true }),
    );
  });
});
