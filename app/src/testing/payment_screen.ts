// Shared pieces of the payment screen's tests: the route's extra values, the
// service's answers, and a checkout layer played by the test.
import { HttpResponse, http } from 'msw';
import { vi } from 'vitest';
import type { CheckoutBackend, CheckoutEvents, CheckoutOptions } from '../core/platform/checkout';
import { PaymentService } from '../core/services/payment_service';
import type { JsonMap } from '../core/utils/storage_helper';
import { api } from './api_mock';

export const PAYMENT_EXTRA: JsonMap = {
  examId: 2,
  examTitle: 'Mathematics Full Test',
  examPrice: 499.0,
  duration: 30,
  totalQuestions: 25,
};

/** A checkout layer in which the test plays the gateway: it records each opening. */
export function playedCheckout() {
  const openings: { options: CheckoutOptions; events: CheckoutEvents }[] = [];
  const backend: CheckoutBackend = {
    async open(options, events) {
      openings.push({ options, events });
    },
    close() {},
  };
  PaymentService.setCheckoutBackend(async () => backend);
  return {
    openings,
    /** The events of the latest opening, once there is one. */
    latest: () => vi.waitFor(() => openings.at(-1) ?? Promise.reject(new Error('no checkout opened'))),
  };
}

export interface Recorded {
  bodies: Record<string, JsonMap[]>;
}

/** Answers of the payment endpoints; each request body is recorded by path. */
export function paymentHandlers({
  order = {},
  upiOrders = [{}],
  statuses = ['completed'],
  verify = { success: true },
  // An attempt with a question, so the player that opens stays open.
  start = {
    student_exam_id: 77,
    questions: [
      { id: 1, question: 'Question 1', option1: 'a', option2: 'b', option3: 'c', option4: 'd', marks: 1 },
    ],
  },
}: {
  order?: JsonMap | 'fail';
  upiOrders?: JsonMap[];
  statuses?: string[];
  verify?: JsonMap | 'fail';
  /** One answer for every start, or the answers of the starts in turn (the last one repeats). */
  start?: JsonMap | 'fail' | (JsonMap | 'fail')[];
} = {}) {
  const recorded: Recorded = { bodies: {} };
  const record = async (path: string, request: Request) => {
    const body = request.method === 'GET' ? {} : ((await request.json()) as JsonMap);
    recorded.bodies[path] = [...(recorded.bodies[path] ?? []), body];
  };
  const failure = (error: string, status = 400) => HttpResponse.json({ error }, { status });
  let upiIndex = 0;
  let statusIndex = 0;
  const starts = Array.isArray(start) ? start : [start];
  let startIndex = 0;
  const handlers = [
    http.post(api('/payments/create-order'), async ({ request }) => {
      await record('create-order', request);
      if (order === 'fail') return failure('This exam is not offered for the student board and standard');
      return HttpResponse.json({
        order_id: 'order_abc',
        payment_id: 41,
        razorpay_key_id: 'rzp_test_key',
        test_mode: false,
        ...order,
      });
    }),
    http.post(api('/payments/create-upi-order'), async ({ request }) => {
      await record('create-upi-order', request);
      const n = upiIndex++;
      return HttpResponse.json({
        payment_id: 50 + n,
        transaction_id: `TMB00${n + 1}`,
        upi_id: 'tamblora.local@upi',
        merchant_name: 'Tamblora',
        ...upiOrders[Math.min(n, upiOrders.length - 1)],
      });
    }),
    http.get(api('/payments/status/:id'), async ({ params, request }) => {
      await record(`status/${params.id}`, request);
      const status = statuses[Math.min(statusIndex++, statuses.length - 1)];
      return HttpResponse.json({ payment_id: Number(params.id), payment_status: status });
    }),
    http.post(api('/payments/verify'), async ({ request }) => {
      await record('verify', request);
      return verify === 'fail' ? failure('Invalid payment signature') : HttpResponse.json(verify);
    }),
    http.post(api('/exams/start'), async ({ request }) => {
      await record('start', request);
      const answer = starts[Math.min(startIndex++, starts.length - 1)];
      return answer === 'fail' ? failure('Payment required', 402) : HttpResponse.json(answer);
    }),
  ];
  return { handlers, recorded };
}
