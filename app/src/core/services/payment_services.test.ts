/*
 * Tests the two payment services without a real gateway, UPI app or server: a recording checkout,
 * a mocked link launcher and a mock HTTP server take their places. The checkout tests capture the
 * events object handed to the platform and fire it by hand, as the gateway would. The UPI tests
 * compare links and results, and run the status poll on a fake clock so that five minutes of
 * waiting pass at once. The launcher's state is shared by the file and reset before each test, and
 * real timers are restored afterwards.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../testing/api_mock';
import { seedMemorySession } from '../../testing/session';
import type { CheckoutBackend, CheckoutEvents, CheckoutOptions } from '../platform/checkout';
import { PaymentService, toPaise } from './payment_service';
import { INVALID_PAYEE, INVALID_TRANSACTION, UpiPaymentService } from './upi_payment_service';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be created by
 * vi.hoisted to exist by then. The mock reads these fields at call time, which lets a test change
 * them later.
 */
const launcher = vi.hoisted(() => ({ canLaunch: true, launched: true, links: [] as string[] }));
vi.mock('../platform/url_launcher', () => ({
  canLaunchUpiLink: async () => launcher.canLaunch,
  launchUpiLink: async (link: string) => {
    launcher.links.push(link);
    return launcher.launched;
  },
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The poll helper leaves setTimeout faked; without this, later tests would wait on a clock that
  // nobody advances.
  vi.useRealTimers();
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await seedMemorySession({ token: 'tok', record: { id: 1, full_name: 'A' } });
  // Changes the object in place because the mock holds on to it, and gives it a fresh links array
  // so that links launched earlier are not counted.
  Object.assign(launcher, { canLaunch: true, launched: true, links: [] });
});

/** A checkout platform layer that records each opening, so a test can play the gateway. */
function recordingCheckout() {
  const openings: { options: CheckoutOptions; events: CheckoutEvents }[] = [];
  let closed = 0;
  const backend: CheckoutBackend = {
    async open(options, events) {
      openings.push({ options, events });
    },
    close() {
      closed++;
    },
  };
  // Swapping the backend forgets the current checkout, and initialize gives the loader in force to
  // a new one, so the swap comes first.
  PaymentService.setCheckoutBackend(async () => backend);
  PaymentService.initialize();
  // closed is a function because a plain number would be copied here and stay 0.
  return { openings, closed: () => closed };
}

function gatewayArgs(overrides: Partial<Parameters<typeof PaymentService.openPaymentGateway>[0]> = {}) {
  return {
    examTitle: 'Maths Test',
    email: 'asha@example.in',
    keyId: 'rzp_key',
    phoneNumber: '9876543210',
    amount: 499.99,
    orderId: 'order_1',
    onSuccess: vi.fn(),
    onError: vi.fn(),
    onExternalWallet: vi.fn(),
    ...overrides,
  };
}

describe('PaymentService', () => {
  // 499.99 becomes the text 499.99e2 and so exactly 49999, where the binary product falls just
  // short and would truncate to 49998. 0.29 is the same trap, 28 in place of 29. 19.999 shows
  // truncation, not rounding: 1999.9 gives 1999. 1e-7 is already printed with an exponent, which
  // goes from -7 to -5 and truncates to 0.
  it.each([
    [499.99, 49999],
    [250, 25000],
    [0.29, 29],
    [19.999, 1999],
    [1e-7, 0],
  ])('%d rupees are %d paise', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });

  it('opens the checkout with its options in order', async () => {
    const { openings } = recordingCheckout();
    expect(await PaymentService.openPaymentGateway(gatewayArgs())).toEqual({ success: true });
    // Compared as JSON text because toEqual ignores the order of keys, and this test is about the
    // order too.
    expect(JSON.stringify(openings[0].options)).toBe(
      JSON.stringify({
        key: 'rzp_key',
        amount: 49999,
        currency: 'INR',
        name: 'Tamblora',
        description: 'Maths Test',
        order_id: 'order_1',
        prefill: { contact: '9876543210', email: 'asha@example.in' },
        theme: { color: '#2196F3' },
      }),
    );
  });

  it('delivers events only to the handlers of the latest opening, and to none after dispose', async () => {
    const { openings, closed } = recordingCheckout();
    const first = gatewayArgs();
    const second = gatewayArgs();
    await PaymentService.openPaymentGateway(first);
    await PaymentService.openPaymentGateway(second);
    // A late event from the first opening. Its number, 1, no longer matches the current opening,
    // 2, so the event is dropped instead of reaching either set of handlers.
    openings[0].events.success({ paymentId: 'pay_1' });
    openings[1].events.success({ paymentId: 'pay_2' });
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(second.onSuccess).toHaveBeenCalledExactlyOnceWith({ paymentId: 'pay_2' });

    PaymentService.dispose();
    // Fired through the latest opening, which would have been delivered before dispose cleared the
    // handlers.
    openings[1].events.error({ code: 0 });
    expect(second.onError).not.toHaveBeenCalled();
    // The close runs once the backend's promise has resolved, so it is not yet done when dispose
    // returns.
    await vi.waitFor(() => expect(closed()).toBe(1));
  });

  it('reports a checkout that cannot be opened, without throwing', async () => {
    // Loading succeeds here and opening rejects, so the failure passes through the checkout's open
    // and is turned into a result by openPaymentGateway.
    PaymentService.setCheckoutBackend(async () => ({
      open: async () => {
        throw new Error('checkout refused to open');
      },
      close() {},
    }));
    PaymentService.initialize();
    expect(await PaymentService.openPaymentGateway(gatewayArgs())).toEqual({
      success: false,
      error: 'Error: checkout refused to open',
    });
  });

  it('creates orders and verifies payments with exactly the listed keys; failures come back as results', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/payments/create-order'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ order_id: 'order_9', payment_id: 9 });
      }),
      http.post(api('/payments/verify'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ error: 'Invalid payment signature' }, { status: 400 });
      }),
    );
    // The exam id comes before the student id, and both are plain numbers the compiler cannot tell
    // apart; the different values 5 and 11 make a swap visible in the bodies below.
    expect(await PaymentService.createExamPaymentOrder(true, 5, 11)).toEqual({
      success: true,
      data: { order_id: 'order_9', payment_id: 9 },
    });
    // The 400 comes back as a result whose error holds the server's own text inside the REST
    // client's wrapping.
    expect(await PaymentService.verifyPayment(9, 'order_9', 'pay_1', 'sig')).toEqual({
      success: false,
      error: 'Exception: Network error: Exception: Invalid payment signature',
    });
    expect(bodies).toEqual([
      { student_id: 11, exam_id: 5, assign_mode: true },
      {
        payment_id: 9,
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_9',
        razorpay_signature: 'sig',
      },
    ]);
  });
});

describe('UpiPaymentService.generateUpiLink', () => {
  // Pins the order of the parameters and their escaping. The amount 250 is written as 250.0 while
  // 499.5 stays as it is, and the @ of the payee is left bare. In the name and the note a space
  // becomes %20 and & becomes %26, brackets and !*'~ stay, and Devanagari is escaped as its UTF-8
  // bytes.
  it('builds the link byte for byte', () => {
    expect(UpiPaymentService.generateUpiLink('Tamblora', 'T1', 'Maths Test', 'X@upi', 250)).toBe(
      'upi://pay?pa=X@upi&pn=Tamblora&am=250.0&tn=Maths%20Test&tr=T1&cu=INR',
    );
    expect(
      UpiPaymentService.generateUpiLink(
        "Tamblora (Ed) & Co!*'~",
        'TMB-1_2.3',
        'गणित: 1/2',
        'a.b-c_d@ok',
        499.5,
      ),
    ).toBe(
      "upi://pay?pa=a.b-c_d@ok&pn=Tamblora%20(Ed)%20%26%20Co!*'~&am=499.5" +
        '&tn=%E0%A4%97%E0%A4%A3%E0%A4%BF%E0%A4%A4%3A%201%2F2&tr=TMB-1_2.3&cu=INR',
    );
  });

  // Payee and transaction ids are refused, not escaped, when they hold characters with a meaning
  // in a link: the & in 'x@upi&am=1' would begin a second amount. A payee needs exactly one @, and
  // an empty value is refused for both.
  it.each([
    ['payee', 'x@upi&am=1', 'T1', INVALID_PAYEE],
    ['payee', 'x@upi#frag', 'T1', INVALID_PAYEE],
    ['payee', 'a@b@c', 'T1', INVALID_PAYEE],
    ['payee', 'no-at-sign', 'T1', INVALID_PAYEE],
    ['payee', '', 'T1', INVALID_PAYEE],
    ['transaction', 'x@upi', 'T1&pa=evil@upi', INVALID_TRANSACTION],
    ['transaction', 'x@upi', 'T1?x=1', INVALID_TRANSACTION],
    ['transaction', 'x@upi', 'T 1', INVALID_TRANSACTION],
    ['transaction', 'x@upi', '', INVALID_TRANSACTION],
  ])('refuses the %s in (%j, %j): no link, no app', async (_what, payee, transaction, error) => {
    // The same refusal takes two forms: generateUpiLink throws it, openUpiApp answers it as a
    // result.
    expect(() => UpiPaymentService.generateUpiLink('Tamblora', transaction, 'n', payee, 1)).toThrow(error);
    expect(await UpiPaymentService.openUpiApp('Tamblora', transaction, 'n', payee, 1)).toEqual({
      success: false,
      error,
    });
    expect(launcher.links).toEqual([]);
  });

  // Columns are whether an app can take the link, whether the launch worked, and the result. In
  // the second row the launch would have worked, so the result shows that the first question
  // decides.
  it.each([
    [true, true, { success: true, message: 'UPI app opened successfully' }],
    [false, true, { success: false, error: 'No UPI app found. Please install GPay, PhonePe, or Paytm.' }],
    [true, false, { success: false, error: 'Failed to launch UPI app' }],
  ])('openUpiApp with an app %s, launched %s', async (canLaunch, launched, result) => {
    Object.assign(launcher, { canLaunch, launched });
    expect(await UpiPaymentService.openUpiApp('Tamblora', 'T1', 'Maths Test', 'x@upi', 99)).toEqual(result);
  });
});

describe('UpiPaymentService.pollPaymentStatus', () => {
  /** Runs a poll on a fake clock; answers are given per check, the last one repeating. */
  async function poll(answers: (string | 'error')[]) {
    let checks = 0;
    server.use(
      http.get(api('/payments/status/7'), () => {
        // The index stops at the last answer: with three answers the checks read 0, 1, 2, 2 and so
        // on, and a single 'pending' repeats for as long as the poll asks.
        const answer = answers[Math.min(checks++, answers.length - 1)];
        return answer === 'error'
          ? HttpResponse.json({ error: 'Internal server error' }, { status: 500 })
          : HttpResponse.json({ payment_id: 7, payment_status: answer });
      }),
    );
    // setImmediate is left real, because the loop below relies on it to let the mocked requests
    // complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const result = UpiPaymentService.pollPaymentStatus(7).finally(() => {
      settled = true;
    });
    let waits = 0;
    // Each turn gives the event loop a chance to deliver an answer. Once the poll has set its
    // timer, the clock jumps 10 s and one wait is counted; until then the loop just turns again.
    while (!settled) {
      await new Promise((resolve) => setImmediate(resolve));
      if (vi.getTimerCount() > 0) {
        // A second pending timer would mean overlapping waits, and the count of waits would no
        // longer match the checks.
        expect(vi.getTimerCount()).toBe(1);
        await vi.advanceTimersByTimeAsync(10_000);
        waits++;
      }
    }
    return { result: await result, checks, waits };
  }

  // The last check is followed by a wait as well, so the poll gives up after 30 times 10 s, or 300
  // s.
  it('gives up after 30 checks and 30 waits of 10 s', async () => {
    expect(await poll(['pending'])).toEqual({
      result: {
        success: false,
        status: 'timeout',
        error: 'Payment verification timeout. Please check payment history.',
      },
      checks: 30,
      waits: 30,
    });
  });

  it('stops at a failed status without a further wait', async () => {
    // Two pending answers cost a wait each; the third ends the poll at once, hence 3 checks but 2
    // waits.
    expect(await poll(['pending', 'pending', 'failed'])).toEqual({
      result: { success: false, status: 'failed', error: 'Payment failed' },
      checks: 3,
      waits: 2,
    });
  });

  it('goes on after a failed status request and ends with the completed answer', async () => {
    // A failed request says nothing about the payment, so it counts as a check and the poll waits
    // and asks again. Only a 'failed' status from the server ends it as failed.
    const { result, checks, waits } = await poll(['error', 'pending', 'completed']);
    expect(result).toEqual({
      success: true,
      status: 'completed',
      data: { payment_id: 7, payment_status: 'completed' },
    });
    expect([checks, waits]).toEqual([3, 2]);
  });

  it('ends at the next wait once its screen has gone', async () => {
    server.use(http.get(api('/payments/status/7'), () => HttpResponse.json({ payment_status: 'pending' })));
    const controller = new AbortController();
    const result = UpiPaymentService.pollPaymentStatus(7, { signal: controller.signal });
    // Aborts right after the call, before an answer can have arrived. The clock is real here, so
    // the poll has to end without sitting out its 10 s wait.
    controller.abort();
    expect(await result).toMatchObject({ success: false, status: 'cancelled' });
  });
});
