// The payment screen's own records: the way to pay, who pays, and the two
// orders as the service answers them, read once into typed values.
import { type Json, optInt, optString } from '../../../core/models/json_reader';
import type { ParentModel } from '../../../core/models/parent_model';

export type PaymentMethod = 'UPI' | 'RAZORPAY';

/** The signed-in account that pays, and the student the exam is bought for. */
export interface Payer {
  account: ParentModel;
  studentId: number;
}

/** The signed-in account, and the student it acts for when one is known. */
export interface SignedIn {
  account: ParentModel;
  studentId: number | undefined;
}

/** A card order; without `orderId` or `keyId` it is completed without the checkout. */
export interface CardOrder {
  orderId?: string;
  paymentId?: number;
  keyId?: string;
  testMode: boolean;
}

export interface UpiOrder {
  paymentId?: number;
  transactionId: string;
  upiId: string;
  merchantName: string;
}

export function readCardOrder(data: Json): CardOrder {
  return {
    orderId: optString(data, 'order_id'),
    paymentId: optInt(data, 'payment_id'),
    keyId: optString(data, 'razorpay_key_id'),
    testMode: data.test_mode === true,
  };
}

export function readUpiOrder(data: Json): UpiOrder {
  return {
    paymentId: optInt(data, 'payment_id'),
    transactionId: optString(data, 'transaction_id') ?? '',
    upiId: optString(data, 'upi_id') ?? '',
    merchantName: optString(data, 'merchant_name') ?? 'Tamblora',
  };
}

/** The button area's id: snack bars are anchored above it, never over the pay buttons. */
export const PAYMENT_FOOTER_ID = 'payment-buttons';
