import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { StudentModel } from '../../../core/models/student_model';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { api as apiPath } from '../../../testing/api_mock';
import { buttonWithText, snackTexts } from '../../../testing/homes_dom';
import { studentJson, textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi } from '../../../testing/msw_browser';
import { PAYMENT_EXTRA, paymentHandlers, playedCheckout } from '../../../testing/payment_screen';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD } from '../../../testing/session';

/**
 * Used for each render here; the tests that reopen the screen spread it and add the device's
 * stored values under "other".
 */
const session = { token: 't', record: PARENT_RECORD };

/**
 * Handlers go in before the render, so that requests made as the screen mounts are already
 * answered. The child has id 9, which is the student_id expected in the recorded bodies. With
 * child set to false nobody is selected, the state a reload leaves behind.
 */
async function openScreen(
  handlers: ReturnType<typeof paymentHandlers>,
  { child = true, extra = PAYMENT_EXTRA }: { child?: boolean; extra?: Record<string, unknown> } = {},
) {
  await startMockApi(...handlers.handlers);
  const { registry } = await renderScreen('/payment-method-selection', { session, extra });
  // The registry exists only once the screen is rendered, so the child is selected afterwards and
  // the screen has to redraw to show it.
  if (child) registry.lookup(StudentProvider).selectStudent(StudentModel.fromJson(studentJson({ id: 9 })));
  return waitForActivePage();
}

/**
 * The prefix with its hyphen matches pay-start and pay-assign but not payment-processing or
 * start-paid. An empty list therefore means that the screen offers no way to pay.
 */
const payButtons = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLIonButtonElement>('[data-testid^="pay-"]')].map((b) => ({
    text: b.querySelector('.payment-button-text')?.textContent,
    disabled: b.disabled,
  }));

/**
 * Clicks the radio input inside the method's row, then waits for the pay button to be enabled,
 * since a click on a disabled button would do nothing. It watches pay-start because that button is
 * there with and without a selected child.
 */
async function choose(page: HTMLElement, method: 'UPI' | 'RAZORPAY') {
  await userEvent.click(page.querySelector(`[data-testid="method-${method}"] input`)!);
  await vi.waitFor(() =>
    expect(page.querySelector<HTMLIonButtonElement>('[data-testid="pay-start"]')!.disabled).toBe(false),
  );
}

/**
 * Looks through the whole document, because Ionic presents modals outside the page's own element.
 * The show-modal class limits the match to a modal being presented, and the throw makes waitFor
 * try again until there is one.
 */
const dialog = () =>
  vi.waitFor(() => {
    const shown = document.querySelector<HTMLElement>('ion-modal.show-modal [data-testid="payment-dialog"]');
    if (!shown) throw new Error('no dialog');
    return shown;
  });
/**
 * Gets the dialog afresh on each call, so a test can ask again after one dialog has given way to
 * another.
 */
const dialogTitle = async () => textOf((await dialog()).querySelector('.payment-dialog-title'));
/**
 * toContain on a list compares whole entries, so the text has to be the complete message and not a
 * part of it.
 */
const waitForSnack = (text: string) => vi.waitFor(() => expect(snackTexts()).toContain(text));
/**
 * Answers for this instant without waiting; callers that expect a change wrap it in waitFor.
 */
const processingShown = (page: HTMLElement) =>
  page.querySelector('[data-testid="payment-processing"]') !== null;

describe('PaymentMethodSelectionScreen', () => {
  // Keeps the app's console.log output out of the test run; console.warn stays untouched, and one
  // test below listens to it.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Toasts sit in the document and not in the page, so one left over could be taken for a message
  // of the next test.
  afterEach(() => {
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  // Each row gives the selected child, the chosen method and the buttons expected. Without a child
  // there is one button; with a child there are two, start and assign. Without a method they are
  // disabled and ask for one, and with a method they carry the price with one decimal, so 499
  // reads ₹499.0.
  it.each([
    [false, undefined, [{ text: 'Select Payment Method', disabled: true }]],
    [false, 'UPI', [{ text: 'Pay ₹499.0 & Start', disabled: false }]],
    [
      true,
      undefined,
      [
        { text: 'Select Method', disabled: true },
        { text: 'Select Method', disabled: true },
      ],
    ],
    [
      true,
      'RAZORPAY',
      [
        { text: 'Pay ₹499.0\n& Start Now', disabled: false },
        { text: 'Pay ₹499.0\n& Assign', disabled: false },
      ],
    ],
  ] as const)('with a selected child %s and method %s shows %j', async (child, method, buttons) => {
    const page = await openScreen(paymentHandlers(), { child });
    // The second button comes with the redraw after the child is selected; reading the buttons
    // sooner could still find the layout with one.
    if (child)
      await vi.waitFor(() => expect(page.querySelector('[data-testid="pay-assign"]')).not.toBeNull());
    if (method) await choose(page, method);
    expect(payButtons(page)).toEqual(buttons);
    expect(textOf(page.querySelector('[data-testid="amount-text"]'))).toBe('₹499.0');
    await userEvent.click(buttonWithText(page, 'Cancel & Go Back'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
  });

  // The pay button can be pressed without a child, so the refusal has to come after the tap. Both
  // methods are run because each creates its order through a different request.
  it.each(['RAZORPAY', 'UPI'] as const)(
    'a parent whose child is no longer selected (a reload) is told so when paying by %s; nothing is ordered',
    async (method) => {
      const api = paymentHandlers();
      const page = await openScreen(api, { child: false });
      await choose(page, method);
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      await waitForSnack('No student selected');
      // A screen left in processing would hide the buttons and leave the parent no way to go on.
      expect(processingShown(page)).toBe(false);
      // Bodies are filed by endpoint, so an empty object shows that no order of either kind was
      // sent.
      expect(api.recorded.bodies).toEqual({});
    },
  );

  // The patch overrides the route's arguments. 99.999 rounds to one decimal as 100.0, a null title
  // falls back to "Custom Exam", and the currency symbol is taken from the arguments. The second
  // row leaves title and symbol as they were and shows that 499.5 is not rounded to a whole
  // number.
  it.each([
    [{ examPrice: 99.999, examTitle: null, currencySymbol: 'रू' }, 'रू100.0', 'Custom Exam'],
    [{ examPrice: 499.5 }, '₹499.5', 'Mathematics Full Test'],
  ])('amount and title of %j', async (patch, amount, title) => {
    const page = await openScreen(paymentHandlers(), { extra: { ...PAYMENT_EXTRA, ...patch } });
    expect(textOf(page.querySelector('[data-testid="amount-text"]'))).toBe(amount);
    expect(textOf(page.querySelector('.exam-summary-title'))).toBe(title);
  });

  describe('card flow', () => {
    it('opens the checkout for the order, verifies its success and starts the exam with the payment id', async () => {
      // Stands in for the checkout: latest() gives the options it was opened with and the
      // callbacks to play, and openings lists each time it was opened.
      const checkout = playedCheckout();
      const api = paymentHandlers();
      const page = await openScreen(api, { child: true });
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      const { options, events } = await checkout.latest();
      // The checkout takes the amount in the smallest unit of the currency, so 499.0 rupees become
      // 49900 paise.
      expect(options).toMatchObject({ key: 'rzp_test_key', amount: 49900, order_id: 'order_abc' });
      expect(options.prefill).toEqual({ contact: '9876543210', email: 'asha@example.in' });
      // Pressing pay-start gives assign_mode false; the assign button sends the same body with
      // true.
      expect(api.recorded.bodies['create-order']).toEqual([
        { student_id: 9, exam_id: 2, assign_mode: false },
      ]);

      // Plays the checkout's success callback, which sets off the verification and then the start.
      events.success({ paymentId: 'pay_1', orderId: 'order_abc', signature: 'sig' });
      await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
      // Two ids travel together here: 41 is the server's own payment, pay_1 the checkout's. The
      // server needs both to match the signature to its record.
      expect(api.recorded.bodies.verify).toEqual([
        {
          payment_id: 41,
          razorpay_payment_id: 'pay_1',
          razorpay_order_id: 'order_abc',
          razorpay_signature: 'sig',
        },
      ]);
      // The start names the server's payment 41, not the checkout's pay_1.
      expect(api.recorded.bodies.start).toEqual([{ exam_id: 2, student_id: 9, payment_id: 41 }]);
    });

    // Ionic warns on the console when a toast's anchor element cannot be found. The button area is
    // not rendered during processing, so the hook leaves the anchor out then, and this test
    // listens for the warning.
    it('the success message shown while processing is not anchored to the hidden button area', async () => {
      const warned = vi.spyOn(console, 'warn');
      const checkout = playedCheckout();
      // A failing start keeps the screen open, so the success message and the failure after it can
      // both be observed.
      const page = await openScreen(paymentHandlers({ start: 'fail' }));
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      (await checkout.latest()).events.success({
        paymentId: 'pay_1',
        orderId: 'order_abc',
        signature: 'sig',
      });
      await waitForSnack('Payment successful! Starting exam...');
      // By the time the second message is up the first has been presented, so a warning about its
      // anchor would have been recorded.
      await waitForSnack('Failed to start exam: Payment required');
      expect(
        warned.mock.calls.map((call) => call.join(' ')).filter((line) => line.includes('anchor')),
      ).toEqual([]);
    });

    // The money may have been taken although the verification failed, so the dialog offers a start
    // with the existing payment.
    it('a verification the server refuses offers home or a start attempt', async () => {
      const checkout = playedCheckout();
      const api = paymentHandlers({ verify: 'fail', start: 'fail' });
      const page = await openScreen(api);
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      (await checkout.latest()).events.success({
        paymentId: 'pay_1',
        orderId: 'order_abc',
        signature: 'bad',
      });
      expect(await dialogTitle()).toBe('Payment Verification Issue');
      await userEvent.click(buttonWithText(await dialog(), 'Try to Start Exam'));
      await waitForSnack('Failed to start exam: Payment required');
      // Even without a successful verification the start carries payment 41, which leaves it to
      // the server to decide whether the payment counts.
      expect(api.recorded.bodies.start).toEqual([{ exam_id: 2, student_id: 9, payment_id: 41 }]);
      expect(currentPath()).toBe('/payment-method-selection');
    });

    it('a start that fails after the payment offers to start with that payment, never to pay again', async () => {
      const checkout = playedCheckout();
      // A list answers the calls in turn: the first start fails and the second succeeds with an
      // attempt that has no questions.
      const api = paymentHandlers({ start: ['fail', { student_exam_id: 77, questions: [] }] });
      const page = await openScreen(api, { child: true });
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      (await checkout.latest()).events.success({
        paymentId: 'pay_1',
        orderId: 'order_abc',
        signature: 'sig',
      });
      await waitForSnack('Failed to start exam: Payment required');

      // The button appears once the failed start has been handled and the screen has left
      // processing, hence the retry.
      const start = await vi.waitFor(() => {
        const button = page.querySelector<HTMLElement>('[data-testid="start-paid"]');
        if (!button) throw new Error('no start button yet');
        return button;
      });
      // With the payment settled, both the pay buttons and the method choice are gone, so the
      // screen offers no second purchase.
      expect(payButtons(page)).toEqual([]);
      expect(page.querySelector('[data-testid="method-RAZORPAY"]')).toBeNull();
      expect(textOf(page.querySelector('[data-testid="paid-notice"] .paid-exam-title'))).toBe(
        'Payment Received',
      );
      // The player leaves at once for an attempt without questions, so the move is what is checked.
      const go = vi.spyOn(AppRouter.router, 'go');
      // Drops calls recorded earlier, so that only the move caused by the click below can satisfy
      // the check.
      go.mockClear();
      await userEvent.click(start);
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/take-exam'));
      // Both attempts name payment 41: the failed start did not use it up, and the second did not
      // come from a new order.
      expect(api.recorded.bodies.start).toEqual([
        { exam_id: 2, student_id: 9, payment_id: 41 },
        { exam_id: 2, student_id: 9, payment_id: 41 },
      ]);
      // The count covers the whole test, so the second start added neither an order nor a
      // checkout.
      expect(api.recorded.bodies['create-order']).toHaveLength(1);
      expect(checkout.openings).toHaveLength(1);
    });

    // Each row gives the error code, the checkout's message and the text expected on screen. Code
    // 0 is silent. Codes 1 and 2 have fixed texts, so "declined" does not appear. For 3 and 7 the
    // checkout's message follows "Payment failed: ", or "Unknown error" when there is none.
    it.each([
      [0, undefined, null],
      [1, 'declined', 'Payment failed. Please check your card details and try again.'],
      [2, undefined, 'Payment failed due to network error. Please try again.'],
      [3, 'The checkout key is not valid', 'Payment failed: The checkout key is not valid'],
      [7, undefined, 'Payment failed: Unknown error'],
    ])('checkout error %d (%s) shows %j and leaves the screen ready', async (code, message, shown) => {
      const checkout = playedCheckout();
      const page = await openScreen(paymentHandlers());
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      (await checkout.latest()).events.error({ code, message });
      // For code 0 there is nothing to wait for; the check at the end proves the silence.
      if (shown) await waitForSnack(shown);
      // Another try opens the checkout again, once the button is back from processing;
      // by then any message would be on screen.
      const again = await vi.waitFor(() => {
        const button = page.querySelector<HTMLElement>('[data-testid="pay-start"]');
        if (!button) throw new Error('the pay button is not back yet');
        return button;
      });
      await userEvent.click(again);
      await vi.waitFor(() => expect(checkout.openings).toHaveLength(2));
      // No other message; the one shown may have timed out on a slow machine.
      expect(snackTexts().filter((text) => text !== shown)).toEqual([]);
    });

    // The order comes back already completed and without an order id, so there is nothing to open
    // a checkout for.
    it('test mode in assign mode: the message, then the assignment dialog, no checkout', async () => {
      const checkout = playedCheckout();
      const api = paymentHandlers({ order: { test_mode: true, order_id: null } });
      const page = await openScreen(api, { child: true });
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-assign"]')!);
      await waitForSnack('Payment completed successfully (Test Mode)! Exam assigned to student.');
      expect(await dialogTitle()).toBe('Exam Assigned Successfully!');
      expect(textOf((await dialog()).querySelector('.payment-dialog-text'))).toContain(
        'The exam "Mathematics Full Test" has been assigned to the student.',
      );
      expect(checkout.openings).toEqual([]);
      expect(api.recorded.bodies['create-order']).toEqual([{ student_id: 9, exam_id: 2, assign_mode: true }]);
      await userEvent.click(buttonWithText(await dialog(), 'Go to Home'));
      await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    });

    // Without a key the checkout cannot open, and the status stays pending, so nothing confirms a
    // payment. Assign mode is used because a false success would show itself as the assignment
    // dialog.
    it('an order without a key that the server did not complete is not reported as paid', async () => {
      const checkout = playedCheckout();
      const api = paymentHandlers({ order: { razorpay_key_id: null }, statuses: ['pending'] });
      const page = await openScreen(api, { child: true });
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-assign"]')!);
      await waitForSnack('Failed to initiate payment: The order was not completed without the checkout');
      expect(checkout.openings).toEqual([]);
      // Looks for any presented modal, not just the payment dialog, so a success shown in another
      // form would fail here too.
      expect(document.querySelector('ion-modal.show-modal')).toBeNull();
    });

    it('an order the server refuses shows why, and the method stays chosen', async () => {
      const page = await openScreen(paymentHandlers({ order: 'fail' }));
      await choose(page, 'RAZORPAY');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      await waitForSnack(
        'Failed to initiate payment: This exam is not offered for the student board and standard',
      );
      // The message goes up just before the buttons come back from processing.
      await vi.waitFor(() =>
        expect(payButtons(page)).toEqual([
          { text: 'Pay ₹499.0\n& Start Now', disabled: false },
          { text: 'Pay ₹499.0\n& Assign', disabled: false },
        ]),
      );
    });
  });

  // The order request is held open so that the screen stays in processing for as long as the test
  // needs. The setup is written out instead of calling openScreen, because the holding handler has
  // to go in after the mock has started and before the screen renders.
  it('back while processing asks first; Continue keeps the payment, Cancel leaves for the catalogue', async () => {
    // Does nothing until the order request arrives; the handler then replaces it with the function
    // that releases the reply.
    let answer: () => void = () => {};
    const api = paymentHandlers();
    await startMockApi(...api.handlers);
    const { http, HttpResponse } = await import('msw');
    const { api: url } = await import('../../../testing/api_mock');
    const { worker } = await import('../../../testing/msw_browser');
    // Handlers added with use() are tried before the ones the worker started with, so this one
    // takes the UPI order request.
    worker.use(
      http.post(
        url('/payments/create-upi-order'),
        () =>
          new Promise((resolve) => {
            answer = () => resolve(HttpResponse.json({ error: 'late' }, { status: 500 }));
          }),
      ),
    );
    const { registry } = await renderScreen('/payment-method-selection', { session, extra: PAYMENT_EXTRA });
    registry.lookup(StudentProvider).selectStudent(StudentModel.fromJson(studentJson({ id: 9 })));
    const page = await waitForActivePage();
    await choose(page, 'UPI');
    await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
    await vi.waitFor(() => expect(processingShown(page)).toBe(true));
    expect(textOf(page.querySelector('[data-testid="payment-processing"]'))).toBe('Processing payment...');

    await userEvent.click(await labelledButton(page, 'Back'));
    expect(await dialogTitle()).toBe('Cancel Payment?');
    await userEvent.click(buttonWithText(await dialog(), 'Continue Payment'));
    // The closing modal has to be gone before Back is pressed again, or it could still cover the
    // page or be taken for the new dialog.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
    expect(processingShown(page)).toBe(true);

    await userEvent.click(await labelledButton(page, 'Back'));
    await userEvent.click(buttonWithText(await dialog(), 'Cancel Payment'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
    // Releases the held request so that it does not outlast the test. The hook takes no event once
    // its screen has unmounted, so the late failure has nothing to change.
    answer();
  });

  describe('UPI flow', () => {
    let opened: string[];
    // No real window is opened. The links are collected in "opened", which starts empty for each
    // test, and the returned object counts as a successful launch; null would count as a refused
    // one.
    beforeEach(() => {
      opened = [];
      vi.spyOn(window, 'open').mockImplementation((url) => {
        opened.push(String(url));
        return { opener: null } as Window;
      });
    });

    // Goes as far as the open confirmation, where the order exists and the app has been launched
    // but no status answer has been acted on. The caller then presses one of its buttons. With
    // assign set, the assign button is pressed instead of start.
    async function payByUpi(api: ReturnType<typeof paymentHandlers>, assign = false) {
      const page = await openScreen(api);
      await choose(page, 'UPI');
      await userEvent.click(page.querySelector(`[data-testid="${assign ? 'pay-assign' : 'pay-start'}"]`)!);
      const confirmation = await vi.waitFor(() => {
        const shown = document.querySelector<HTMLElement>(
          'ion-modal.show-modal [data-testid="upi-confirmation"]',
        );
        if (!shown) throw new Error('no confirmation');
        return shown;
      });
      return { page, confirmation };
    }

    // click() is used twice in a row because userEvent would give React time to redraw between the
    // taps. The second tap still meets the enabled button, so it has to be stopped by the hook's
    // machine ref, which holds the new state as soon as the first event is reduced.
    it('two taps on the pay button before the screen redraws make one order', async () => {
      const api = paymentHandlers();
      const page = await openScreen(api);
      await choose(page, 'UPI');
      const pay = page.querySelector<HTMLElement>('[data-testid="pay-start"]')!;
      pay.click();
      pay.click();
      await vi.waitFor(() =>
        expect(
          document.querySelector('ion-modal.show-modal [data-testid="upi-confirmation"]'),
        ).not.toBeNull(),
      );
      expect(api.recorded.bodies['create-upi-order']).toHaveLength(1);
      expect(opened).toHaveLength(1);
    });

    it('opens the UPI app with the link; a long id is cut to 20 characters and copied whole', async () => {
      // 25 characters long, so the confirmation shows the first 20, up to the G, followed by three
      // dots.
      const id = 'TMB1234567890ABCDEFGHIJKL';
      const copied = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
      const { page, confirmation } = await payByUpi(paymentHandlers({ upiOrders: [{ transaction_id: id }] }));
      // The link carries the uncut id, the amount with one decimal and the exam title with its
      // spaces encoded as %20.
      expect(opened).toEqual([
        `${window.location.origin}/sim/upi?pa=tamblora.local@upi&pn=Tamblora&am=499.0&tn=Mathematics%20Full%20Test&tr=${id}&cu=INR`,
      ]);
      // The payment is still open while the confirmation is shown, so the screen behind it stays
      // in processing.
      expect(processingShown(page)).toBe(true);
      expect(textOf(confirmation.querySelector('.upi-confirmation-amount'))).toBe('₹499.0');
      expect(textOf(confirmation.querySelector('[data-testid="upi-transaction-id"]'))).toBe(
        'TMB1234567890ABCDEFG...',
      );
      await userEvent.click(confirmation.querySelector('[data-testid="upi-transaction-id"]')!);
      // The clipboard gets the full id, since the shortened one would not identify the payment.
      expect(copied).toHaveBeenCalledExactlyOnceWith(id);
      await waitForSnack('Transaction ID copied');
    });

    // In assign mode a completed payment ends in the assignment dialog and no exam is started.
    it('"Yes, I Paid" asks for the status and assigns once it is completed', async () => {
      const api = paymentHandlers({ statuses: ['completed'] });
      const { confirmation } = await payByUpi(api, true);
      await userEvent.click(buttonWithText(confirmation, 'Yes, I Paid'));
      await waitForSnack('UPI payment successful! Exam assigned to student.');
      expect(await dialogTitle()).toBe('Exam Assigned Successfully!');
      expect(api.recorded.bodies['create-upi-order']).toEqual([
        { student_id: 9, exam_id: 2, payment_method: 'UPI', assign_mode: true },
      ]);
    });

    it('a settled UPI payment whose start fails is started again with it, without a second order', async () => {
      const api = paymentHandlers({
        statuses: ['completed'],
        start: ['fail', { student_exam_id: 78, questions: [] }],
      });
      const { page, confirmation } = await payByUpi(api);
      await userEvent.click(buttonWithText(confirmation, 'Yes, I Paid'));
      await waitForSnack('Failed to start exam: Payment required');
      const start = await vi.waitFor(() => {
        const button = page.querySelector<HTMLElement>('[data-testid="start-paid"]');
        if (!button) throw new Error('no start button yet');
        return button;
      });
      const go = vi.spyOn(AppRouter.router, 'go');
      go.mockClear();
      await userEvent.click(start);
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/take-exam'));
      // 50 is the payment of the UPI order; both the failed start and the repeated one use it.
      expect(api.recorded.bodies.start?.map((b) => b.payment_id)).toEqual([50, 50]);
      expect(api.recorded.bodies['create-upi-order']).toHaveLength(1);
      // The UPI app was launched once, so starting again did not send the parent back to pay.
      expect(opened).toHaveLength(1);
    });

    describe('the screen opened again after the UPI app (a reload, or Android ended the app)', () => {
      // Turns a missing element into a rejected promise, which makes waitFor try again; a plain
      // null would count as a result and end the wait.
      const shown = (find: () => HTMLElement | null) =>
        vi.waitFor(() => find() ?? Promise.reject(new Error('not shown yet')));

      /** Pays by UPI for the selected child, then opens the screen afresh on what the device kept, with no child selected. */
      async function reopenAfterUpiApp(api: ReturnType<typeof paymentHandlers>, unspent = [50]) {
        // The first visit stops at the open confirmation, as if the app had ended while the parent
        // was in the UPI app.
        const first = await openScreen(api, { child: true });
        await choose(first, 'UPI');
        await userEvent.click(first.querySelector('[data-testid="pay-start"]')!);
        await vi.waitFor(() =>
          expect(
            document.querySelector('ion-modal.show-modal [data-testid="upi-confirmation"]'),
          ).not.toBeNull(),
        );
        const other: Record<string, string> = {};
        // Copies everything the device has stored, since the second render starts from a new
        // session. Whatever the screen kept about the order reaches the reopened screen this way
        // alone.
        for (const key of await StorageHelper.keys()) other[key] = (await StorageHelper.getValue(key))!;
        // The mock is started again with a list of assigned exams. Its payment ids are the ones
        // not yet used for a start: [50] leaves the payment available, and an empty list means it
        // has been spent.
        await startMockApi(
          ...api.handlers,
          http.get(apiPath('/exams/assigned/:id'), () =>
            HttpResponse.json({ assigned_exams: unspent.map((payment_id) => ({ exam_id: 2, payment_id })) }),
          ),
        );
        // No child is selected after this render, so a later student_id of 9 has to come from what
        // was stored with the order.
        await renderScreen('/payment-method-selection', {
          session: { ...session, other },
          extra: PAYMENT_EXTRA,
        });
        return waitForActivePage();
      }

      it('paid in the UPI app: "Payment Received", and the start is for the child it was paid for', async () => {
        const api = paymentHandlers({ statuses: ['completed'] });
        const page = await reopenAfterUpiApp(api);
        // The reopened screen finds the payment completed by itself; the test presses nothing
        // before this button appears.
        const start = await shown(() => page.querySelector<HTMLElement>('[data-testid="start-paid"]'));
        expect(textOf(page.querySelector('[data-testid="paid-notice"]'))).toContain('Payment Received');
        expect(payButtons(page)).toEqual([]);
        await userEvent.click(start);
        await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
        expect(api.recorded.bodies['create-upi-order']).toHaveLength(1);
        // No child is selected now, yet the start names student 9, for whom the payment was made.
        expect(api.recorded.bodies.start).toEqual([{ exam_id: 2, student_id: 9, payment_id: 50 }]);
      });

      it('not settled yet: the same order is asked about again, never a new one', async () => {
        // The first answer, pending, meets the reopened screen and brings back the confirmation;
        // the second, completed, answers "Yes, I Paid".
        const api = paymentHandlers({ statuses: ['pending', 'completed'] });
        await reopenAfterUpiApp(api);
        const confirmation = await shown(() =>
          document.querySelector<HTMLElement>('ion-modal.show-modal [data-testid="upi-confirmation"]'),
        );
        // The id of the first order; a new order would show a different one.
        expect(textOf(confirmation.querySelector('[data-testid="upi-transaction-id"]'))).toBe('TMB001');
        await userEvent.click(buttonWithText(confirmation, 'Yes, I Paid'));
        await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
        expect(api.recorded.bodies['create-upi-order']).toHaveLength(1);
        expect(api.recorded.bodies.start).toEqual([{ exam_id: 2, student_id: 9, payment_id: 50 }]);
      });

      it('paid and already started with (from the catalogue): a purchase from here is a new one', async () => {
        const api = paymentHandlers({ statuses: ['completed'] });
        // The empty list says that payment 50 is no longer waiting for a start, so a completed
        // status alone must not bring up the paid notice.
        const page = await reopenAfterUpiApp(api, []);
        await vi.waitFor(() => expect(processingShown(page)).toBe(false));
        expect(page.querySelector('[data-testid="paid-notice"]')).toBeNull();
        // One button instead of two, because no child is selected, and it is enabled, which means
        // a method is already chosen.
        expect(payButtons(page)).toEqual([{ text: 'Pay ₹499.0 & Start', disabled: false }]);
      });
    });

    it('a declined payment is called declined; "Try Again" makes a new order, "Try Another Method" clears the method', async () => {
      // Two empty entries stand for two orders with the default fields, one for the first payment
      // and one for "Try Again".
      const api = paymentHandlers({ upiOrders: [{}, {}], statuses: ['failed'] });
      const { page, confirmation } = await payByUpi(api);
      await userEvent.click(buttonWithText(confirmation, 'Yes, I Paid'));
      expect(await dialogTitle()).toBe('Payment Declined');
      expect(textOf(await dialog())).toContain('The payment was declined in your UPI app.');
      // One status answer settles it: no polling on, no verification loop.
      expect(api.recorded.bodies['status/50']).toHaveLength(1);

      await userEvent.click(buttonWithText(await dialog(), 'Try Again'));
      // Waits for TMB002 in the text, because the confirmation of the first order could otherwise
      // be mistaken for the new one.
      const second = await vi.waitFor(() => {
        const shown = document.querySelector<HTMLElement>(
          'ion-modal.show-modal [data-testid="upi-confirmation"]',
        );
        if (!shown || !textOf(shown).includes('TMB002')) throw new Error('no new confirmation');
        return shown;
      });
      expect(api.recorded.bodies['create-upi-order']).toHaveLength(2);
      expect(opened.at(-1)).toContain('tr=TMB002');
      await userEvent.click(buttonWithText(second, 'Yes, I Paid'));
      expect(await dialogTitle()).toBe('Payment Declined');
      // Unlike "Try Again" this places no order: it clears the chosen method, so both buttons go
      // back to asking for one.
      await userEvent.click(buttonWithText(await dialog(), 'Try Another Method'));
      await vi.waitFor(() =>
        expect(payButtons(page)).toEqual([
          { text: 'Select Method', disabled: true },
          { text: 'Select Method', disabled: true },
        ]),
      );
    });

    // Without a payment id there is nothing to ask the server about, so the error has to come
    // before any status request.
    it('an order without a payment id shows "Error" at once after "Yes, I Paid"', async () => {
      const api = paymentHandlers({ upiOrders: [{ payment_id: null }] });
      const { confirmation } = await payByUpi(api);
      await userEvent.click(buttonWithText(confirmation, 'Yes, I Paid'));
      expect(await dialogTitle()).toBe('Error');
      expect(textOf((await dialog()).querySelector('.payment-dialog-text'))).toContain(
        'Error verifying UPI payment: The UPI order has no payment id',
      );
      // Status requests are recorded under keys such as status/50, so finding no key with that
      // prefix means none was sent.
      expect(Object.keys(api.recorded.bodies).filter((k) => k.startsWith('status'))).toEqual([]);
    });

    it('"No, Cancel Payment" ends processing with an orange message whose Retry clears the method', async () => {
      const { page, confirmation } = await payByUpi(paymentHandlers());
      await userEvent.click(buttonWithText(confirmation, 'No, Cancel Payment'));
      await waitForSnack('UPI payment cancelled. You can try again when ready.');
      expect(processingShown(page)).toBe(false);
      const toast = document.querySelector('ion-toast.tamblora-snack-warning')!;
      // Ionic renders the toast's button inside its shadow root, where a query on the document
      // does not reach, and it may not be there yet when the toast is found.
      const retry = await vi.waitFor(() => toast.shadowRoot!.querySelector<HTMLElement>('.toast-button')!);
      await userEvent.click(retry);
      await vi.waitFor(() =>
        expect(payButtons(page)).toEqual([
          { text: 'Select Method', disabled: true },
          { text: 'Select Method', disabled: true },
        ]),
      );
    });

    it('a refused launch shows "UPI App Error"; "Retry UPI" opens the new order\'s link', async () => {
      // Applies to the first launch only. The null result reads as a refusal, and the second
      // launch falls back to the implementation from beforeEach, which succeeds.
      vi.mocked(window.open).mockImplementationOnce((url) => {
        opened.push(String(url));
        return null;
      });
      const api = paymentHandlers({ upiOrders: [{}, {}] });
      const page = await openScreen(api);
      await choose(page, 'UPI');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      expect(await dialogTitle()).toBe('UPI App Error');
      expect(textOf((await dialog()).querySelector('.payment-dialog-text'))).toContain(
        'Failed to open UPI app: Failed to launch UPI app',
      );
      await userEvent.click(buttonWithText(await dialog(), 'Retry UPI'));
      await vi.waitFor(() => expect(opened).toHaveLength(2));
      // The ampersands on both sides make sure the id is a complete parameter and not the
      // beginning of a longer one.
      expect(opened[1]).toContain('&tr=TMB002&');
      expect(api.recorded.bodies['create-upi-order']).toHaveLength(2);
    });

    it('refuses a payee address that would change the link', async () => {
      // An ampersand in the address would begin a new query parameter, here a second "am" next to
      // the real amount.
      const { handlers } = paymentHandlers({ upiOrders: [{ upi_id: 'evil@upi&am=1' }] });
      // openScreen reads only the handlers, so an empty record satisfies its parameter type.
      const page = await openScreen({ handlers, recorded: { bodies: {} } });
      await choose(page, 'UPI');
      await userEvent.click(page.querySelector('[data-testid="pay-start"]')!);
      expect(await dialogTitle()).toBe('UPI App Error');
      expect(textOf((await dialog()).querySelector('.payment-dialog-text'))).toContain(
        'Failed to open UPI app: The UPI order has an invalid payee address',
      );
      // The address is checked before the launch, so window.open is not called at all.
      expect(opened).toEqual([]);
    });
  });
});
