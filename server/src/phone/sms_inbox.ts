/** The SMS inbox: a plain page that lists the codes sent, newest first, in place of real SMS. */
import type { SentCode } from './identity_records.js';
import type { PhoneVerification } from './phone_verification.js';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "a<b"
 * becomes "a&lt;b".
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

function status(verification: PhoneVerification, sent: SentCode): string {
  // Tested first because `isExpired` does not look at `used_at`: a used code whose time has passed
  // still shows as used.
  if (sent.used_at) return 'used';
  // Too many wrong attempts also count as expired, even while `expires_at` lies ahead.
  return verification.isExpired(sent) ? 'expired' : 'waiting';
}

/**
 * Lists at most 100 codes, the default limit of `sentCodes`. The status word serves as cell text
 * and as CSS class, so renaming one means changing the style rules too. With no codes the joined
 * rows are an empty string, which is falsy and brings up the placeholder row.
 */
export function renderSmsInbox(verification: PhoneVerification): string {
  const rows = verification
    .sentCodes()
    .map(
      (sent) =>
        `<tr class="sms ${status(verification, sent)}"><td>${escapeHtml(sent.phone_number)}</td>` +
        `<td class="code">${escapeHtml(sent.code)}</td><td>${escapeHtml(sent.created_at)}</td>` +
        `<td>${status(verification, sent)}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>Tamblora SMS inbox</title>
<style>
body { font-family: system-ui, sans-serif; margin: 24px; color: #1f2937; }
h1 { font-size: 20px; }
p { color: #6b7280; }
table { border-collapse: collapse; width: 100%; max-width: 720px; }
th, td { text-align: left; padding: 8px 12px; border-bottom: 1px solid #e5e7eb; }
td.code { font-family: ui-monospace, monospace; font-size: 18px; letter-spacing: 2px; }
tr.used td, tr.expired td { color: #9ca3af; }
</style>
</head>
<body>
<h1>SMS inbox</h1>
<p>One-time codes sent by the local phone verification, newest first. Nothing here is sent to a phone.</p>
<table>
<thead><tr><th>Phone number</th><th>Code</th><th>Sent at (UTC)</th><th>Status</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="4">No codes sent yet.</td></tr>'}
</tbody>
</table>
</body>
</html>
`;
}
