/** The pages of the local stand-ins for the checkout sheet and the UPI app (see simulators.ts). */
import { escapeHtml } from '../phone/sms_inbox.js';

/**
 * Query values of the link as plain text, any of which may be empty. An empty `pn` makes the page
 * show `pa` instead, and an empty `cu` adds no currency after the amount.
 */
export interface UpiLinkValues {
  pa: string;
  pn: string;
  am: string;
  tn: string;
  tr: string;
  cu: string;
}

/**
 * Escapes the title alone; `bodyClass`, `script` and `content` go in as markup, so a caller must
 * escape outside values inside `content` itself. `script` is a file name under /sim/assets/, and
 * `defer` runs it after parsing, when the elements it looks up by id exist.
 */
function shell(title: string, bodyClass: string, script: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/sim/assets/sim.css">
<script src="/sim/assets/${script}" defer></script>
</head>
<body class="${bodyClass}">
${content}
</body>
</html>
`;
}

const BANNER = '<p class="sim-banner" role="note">Local stand-in: nothing is charged and no money moves.</p>';

/** The sheet starts empty; the app's checkout layer hands it the checkout options by message. */
export function renderCheckoutSheet(): string {
  // The ids are the contract with checkout_sheet.js, which looks them up. Pay and Fail start
  // disabled and are enabled when the options arrive.
  return shell(
    'Simulated checkout',
    'sim-checkout',
    'checkout_sheet.js',
    `<main class="sim-card" aria-labelledby="sim-title">
<header class="sim-head">
<h1 id="sim-title">Simulated checkout</h1>
<button type="button" id="sim-close" class="sim-close" aria-label="Close">Close</button>
</header>
${BANNER}
<dl class="sim-rows">
<dt>Merchant</dt><dd id="sim-merchant">…</dd>
<dt>For</dt><dd id="sim-description">…</dd>
<dt>Amount</dt><dd id="sim-amount" class="sim-amount">…</dd>
<dt>Contact</dt><dd id="sim-contact">…</dd>
<dt>E-mail</dt><dd id="sim-email">…</dd>
</dl>
<p id="sim-status" class="sim-status" role="status"></p>
<div class="sim-actions">
<button type="button" id="sim-fail" class="sim-decline" disabled>Fail</button>
<button type="button" id="sim-pay" class="sim-approve" disabled>Pay</button>
</div>
</main>`,
  );
}

/** The UPI app shows what the link asks for; the buttons send the link's values back as they are. */
export function renderUpiApp(link: UpiLinkValues): string {
  // For display alone: "99.0" is shown as ₹99.00, while "abc" or an empty amount is shown
  // unchanged. The data attribute below keeps the link's own text, which the service checks when
  // the order is settled.
  const amount = /^\d+(\.\d{1,2})?$/.test(link.am) ? `₹${Number(link.am).toFixed(2)}` : link.am;
  // Builds one attribute that upi_app.js reads back through `dataset`. The value is escaped so
  // that a quote in the link cannot end the attribute early; the name is not, so it must be a
  // literal.
  const data = (name: string, value: string) => `data-${name}="${escapeHtml(value)}"`;
  return shell(
    'Simulated UPI app',
    'sim-upi',
    'upi_app.js',
    `<main class="sim-card" aria-labelledby="sim-title" id="sim-upi" ${data('pa', link.pa)} ${data('am', link.am)} ${data('tr', link.tr)}>
<header class="sim-head"><h1 id="sim-title">Simulated UPI app</h1></header>
${BANNER}
<p class="sim-lead">Pay <strong>${escapeHtml(link.pn || link.pa)}</strong></p>
<dl class="sim-rows">
<dt>Payee</dt><dd>${escapeHtml(link.pa)}</dd>
<dt>Amount</dt><dd class="sim-amount">${escapeHtml(amount)}${link.cu && link.cu !== 'INR' ? ` ${escapeHtml(link.cu)}` : ''}</dd>
<dt>Note</dt><dd>${escapeHtml(link.tn)}</dd>
<dt>Reference</dt><dd class="sim-mono">${escapeHtml(link.tr)}</dd>
</dl>
<p id="sim-status" class="sim-status" role="status"></p>
<div class="sim-actions">
<button type="button" id="sim-decline" class="sim-decline">Decline</button>
<button type="button" id="sim-approve" class="sim-approve">Approve</button>
</div>
<button type="button" id="sim-back" class="sim-back" hidden>Back to Tamblora</button>
</main>`,
  );
}
