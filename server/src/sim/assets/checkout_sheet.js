// LOCAL STAND-IN of the payment gateway's checkout sheet (see ../simulators.ts). The app's local
// checkout layer frames this page, hands it the checkout options by message, and hears back the
// outcome the same way: a success with the gateway payment id and signature issued by the local
// service, a failure, or a dismissal.
(() => {
  // The tag goes out on each message posted here and is demanded of each one received, so other
  // postMessage traffic between the two windows is ignored.
  const CHANNEL = 'tamblora-sim-checkout';
  const byId = (id) => document.getElementById(id);
  const buttons = ['sim-pay', 'sim-fail', 'sim-close'].map(byId);
  let options = null;
  let appOrigin = null;
  let finished = false;

  // Reports at most one outcome: `finished` is set before posting, so a second call does nothing.
  // Until an "open" message has set `appOrigin` there is nobody to address, and the call is
  // dropped.
  function tell(message) {
    if (finished || !appOrigin) return;
    finished = true;
    for (const button of buttons) button.disabled = true;
    window.parent.postMessage({ channel: CHANNEL, ...message }, appOrigin);
  }

  function show(id, value) {
    byId(id).textContent = value === undefined || value === null || value === '' ? '—' : String(value);
  }

  // Amounts arrive in paise: 9900 with INR becomes ₹99.00. Anything that is not an integer is
  // shown as it came.
  function amountText(paise, currency) {
    const symbol = currency === 'INR' ? '₹' : `${currency} `;
    return Number.isInteger(paise) ? `${symbol}${(paise / 100).toFixed(2)}` : String(paise);
  }

  window.addEventListener('message', (event) => {
    const data = event.data;
    // Once `options` is set, a second "open" is ignored, so the amount on screen stays the one
    // that Pay sends.
    if (event.source !== window.parent || options || !data || data.channel !== CHANNEL) return;
    if (data.type !== 'open' || !data.options || typeof data.options !== 'object') return;
    options = data.options;
    appOrigin = event.origin;
    show('sim-merchant', options.name);
    show('sim-description', options.description);
    show('sim-amount', amountText(options.amount, options.currency));
    show('sim-contact', options.prefill?.contact);
    show('sim-email', options.prefill?.email);
    byId('sim-pay').disabled = false;
    byId('sim-fail').disabled = false;
    byId('sim-pay').focus();
  });

  byId('sim-close').addEventListener('click', () => {
    if (!appOrigin) return;
    tell({ type: 'dismissed' });
  });

  byId('sim-fail').addEventListener('click', () =>
    tell({
      type: 'failed',
      error: {
        code: 'BAD_REQUEST_ERROR',
        reason: 'payment_failed',
        description: 'The simulated bank declined the payment',
      },
    }),
  );

  byId('sim-pay').addEventListener('click', async () => {
    // Close is disabled too: a dismissal during the request would use up the single outcome, and
    // the payment's result could no longer be told.
    for (const button of buttons) button.disabled = true;
    byId('sim-status').textContent = 'Paying…';
    let response;
    try {
      response = await fetch('/sim/checkout/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: options.key, order_id: options.order_id, amount: options.amount }),
      });
    } catch {
      tell({
        type: 'failed',
        error: {
          code: 'NETWORK_ERROR',
          reason: 'network_error',
          description: 'The checkout could not reach the payment service',
        },
      });
      return;
    }
    // A body that is not JSON becomes {}, so a failed answer falls back to a text such as "HTTP
    // 502".
    const body = await response.json().catch(() => ({}));
    if (!response.ok) {
      tell({
        type: 'failed',
        error: {
          code: response.status >= 500 ? 'SERVER_ERROR' : 'BAD_REQUEST_ERROR',
          reason: 'invalid_request',
          description: typeof body.error === 'string' ? body.error : `HTTP ${response.status}`,
        },
      });
      return;
    }
    tell({ type: 'success', response: body });
  });

  // The parent's origin is unknown until it answers, hence '*'; the message carries no checkout
  // data. It goes out last, when the listener for the reply is already in place.
  window.parent.postMessage({ channel: CHANNEL, type: 'ready' }, '*');
})();
