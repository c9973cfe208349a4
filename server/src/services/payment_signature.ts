/**
 * The checkout's signature of a payment.
 *
 *   paymentSignature(secret, orderId, paymentId)        HMAC-SHA256 hex of "order_id|payment_id"
 *   signatureMatches(secret, orderId, paymentId, sig)   constant-time check of a checkout signature
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export function paymentSignature(secret: string, orderId: string, gatewayPaymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${gatewayPaymentId}`).digest('hex');
}

export function signatureMatches(
  secret: string,
  orderId: string,
  gatewayPaymentId: string,
  signature: string,
): boolean {
  const expected = Buffer.from(paymentSignature(secret, orderId, gatewayPaymentId), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}
