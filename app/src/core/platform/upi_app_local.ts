// LOCAL STAND-IN of a phone's UPI app, used only by `local` builds: a
// `upi://pay?...` link becomes the page of the local service that approves or
// declines the payment, with the link's query unchanged.
import { Environment } from '../config/environment';

export function simulatedUpiAppUrl(link: string): string {
  const query = link.slice(link.indexOf('?'));
  return `${new URL(Environment.apiBaseUrl).origin}/sim/upi${query}`;
}
