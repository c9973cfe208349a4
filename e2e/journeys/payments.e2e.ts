/*
 * Takes a parent through the payment screen with the simulated card checkout and UPI app,
 * including declines, a closed sheet, a lost network and a start that fails after paying. The
 * helpers form one path: accept the disclaimer through the API, open Aarav's catalogue, pick or
 * compose an exam, and return the payment screen as a locator for the test to act on. What the
 * page shows is then compared, in several tests, with what the service reports through a separate
 * parent login. Sign-in has to come before these helpers, since they begin at the parent home.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  activePage,
  apiParentLogin,
  DEMO_STUDENT,
  seedSession,
  signInAsDemoParentByApi,
  waitForActivePage,
} from '../support/app';

// Exams of the demo content for Aarav (CBSE, Class 10), each ₹99.
const EXAMS = {
  maths: { examId: 2, examTitle: 'Mathematics Full Test', examPrice: 99, duration: 30, totalQuestions: 25 },
  science: { examId: 4, examTitle: 'Science Full Test', examPrice: 99, duration: 30, totalQuestions: 25 },
  social: {
    examId: 6,
    examTitle: 'Social Science Full Test',
    examPrice: 99,
    duration: 30,
    totalQuestions: 25,
  },
};

/** Waits until an open dialog has finished fading in. */
async function settled(page: Page) {
  // Polled in the page until it returns true. With no open dialog, or one without a wrapper yet,
  // it is true at once, so callers first wait for the dialog's content to be visible. Computed
  // opacity is a string: "0.6" in the middle of the fade keeps waiting, "1" ends it. Without this
  // wait a screenshot could catch a half transparent dialog.
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal.show-modal');
    const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
    return !wrapper || getComputedStyle(wrapper).opacity === '1';
  });
}

/** Opens Aarav's catalogue from the parent home. */
async function openCatalogueOfAarav(page: Page) {
  await page.goto('/home');
  await waitForActivePage(page);
  const card = activePage(page).locator('[data-testid="child-card"]').filter({ hasText: 'Aarav' });
  // The search stays inside the card picked by name, because another child's card can have a
  // button with the same title.
  await card.locator('button[title="Take Exam"]').click();
  await expect(page).toHaveURL(/\/exams$/);
  await waitForActivePage(page);
  // The URL can change before the list is drawn, so the list itself is awaited before the locator
  // is handed out.
  await expect(activePage(page).locator('[data-testid="exam-list"]')).toBeVisible();
  return activePage(page);
}

/** Marks the disclaimer accepted, so the catalogue's gate lets "Proceed to Pay" through at once. */
async function acceptDisclaimer(request: APIRequestContext) {
  // Logs in on its own for a token, so it works with any request context and does not touch the
  // session held by the page.
  const { token } = await apiParentLogin(request);
  const res = await request.post('/api/disclaimer/accept', { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
}

/** Picks the exam in Aarav's catalogue and proceeds to pay for it. */
async function payForAarav(page: Page, exam: { examTitle: string }) {
  // Has to happen before "Proceed to Pay" is tapped: the steps below expect that tap to lead
  // straight to the payment screen and have none for answering a disclaimer.
  await acceptDisclaimer(page.request);
  const catalogue = await openCatalogueOfAarav(page);
  // The title filter matches part of a card's text and may find several cards; without first()
  // Playwright refuses to click an ambiguous locator.
  await catalogue
    .locator('[data-testid="catalogue-card"]')
    .filter({ hasText: exam.examTitle })
    .first()
    .click();
  // The show-modal class narrows the search to a dialog that is being presented, leaving out one
  // that is still in the page but closed.
  const details = page.locator('ion-modal.show-modal [data-testid="exam-details-dialog"]');
  await expect(details).toBeVisible();
  await details.locator('ion-button', { hasText: 'Proceed to Pay' }).click();
  await expect(page).toHaveURL(/\/payment-method-selection$/);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="pay-assign"]')).toBeVisible();
  return activePage(page);
}

/** Composes a custom exam from the first two Mathematics chapters and goes on to pay for it. */
async function payForCustomExam(page: Page) {
  await acceptDisclaimer(page.request);
  const catalogue = await openCatalogueOfAarav(page);
  await catalogue.locator('[data-testid="custom-exam-card"]').click();
  await expect(page).toHaveURL(/\/custom-exam$/);
  await waitForActivePage(page);
  const form = activePage(page).locator('[data-testid="custom-exam-form"]');
  await form.locator('[data-testid="subject"]').click();
  // The select's options open in a popover outside the form, so they are looked up from the page
  // and not from the form locator.
  await page.locator('ion-popover.select-popover ion-item', { hasText: 'Mathematics' }).click();
  await form.locator('.chapter-row').nth(0).click();
  await form.locator('.chapter-row').nth(1).click();
  await form.locator('[data-testid="generate"]').click();
  await expect(page).toHaveURL(/\/payment-method-selection$/);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="pay-assign"]')).toBeVisible();
  return activePage(page);
}

/**
 * Matching by text keeps toasts apart when an earlier one is still on the screen as the next
 * appears.
 */
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const dialog = (page: Page, title: string) =>
  page.locator('ion-modal.show-modal [data-testid="payment-dialog"]').filter({ hasText: title });
/**
 * A frame locator is resolved anew at each use, so the same call finds the new sheet after an
 * earlier one was closed and removed.
 */
const sheet = (page: Page) => page.frameLocator('iframe.tamblora-sim-checkout-frame');

/**
 * Reads the service's own state as the parent, whatever the page shows. The path is given without
 * "/api", as in "/exams/assigned/1", and an answer that is not a success fails the test here.
 */
async function parentGet(request: APIRequestContext, path: string) {
  const { token } = await apiParentLogin(request);
  const res = await request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return res.json();
}

test('the parent buys an exam by card checkout and assigns it; the child sees it assigned', async ({
  page,
  browser,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  const screen = await payForAarav(page, EXAMS.maths);
  await expect(screen.locator('[data-testid="amount-text"]')).toHaveText('₹99.0');
  await screen.locator('[data-testid="method-RAZORPAY"]').click();
  const assign = screen.locator('[data-testid="pay-assign"]');

  // No network: the order cannot be created.
  await page.route('**/api/payments/create-order', (route) => route.abort('internetdisconnected'));
  // The request is aborted before it reaches the service, so no order exists after this attempt
  // and no checkout sheet is expected.
  await assign.click();
  await expect(
    snack(
      page,
      'Failed to initiate payment: Unable to connect to server. Please check your internet connection',
    ),
  ).toBeVisible();
  // Without this the attempts below would fail in the same way and the sheet would not open.
  await page.unroute('**/api/payments/create-order');

  // The bank declines.
  await assign.click();
  await expect(sheet(page).getByText('Local stand-in: nothing is charged')).toBeVisible();
  await page.screenshot({ path: 'test-results/payments-sheet-360.png' });
  await sheet(page).getByRole('button', { name: 'Fail' }).click();
  await expect(snack(page, 'Payment failed. Please check your card details and try again.')).toBeVisible();
  // Waits for the old sheet to leave the page; two frames at once would make the sheet locator
  // ambiguous in the next attempt.
  await expect(page.locator('iframe.tamblora-sim-checkout-frame')).toHaveCount(0);

  // Closed without paying: nothing is said, and the screen is ready again.
  await assign.click();
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('iframe.tamblora-sim-checkout-frame')).toHaveCount(0);
  // Retries until the button is free again; a missing attribute passes as well as any value other
  // than "true".
  await expect(assign).not.toHaveAttribute('aria-disabled', 'true');

  // Paid.
  await assign.click();
  // The same 99 is written with two decimals on the sheet and with one on the payment screen:
  // "₹99.00" here, "₹99.0" there.
  await expect(sheet(page).locator('#sim-amount')).toHaveText('₹99.00');
  await sheet(page).getByRole('button', { name: 'Pay' }).click();
  await expect(snack(page, 'Payment successful! Exam assigned to student.')).toBeVisible();
  const assigned = dialog(page, 'Exam Assigned Successfully!');
  await expect(assigned).toContainText('The exam "Mathematics Full Test" has been assigned to the student.');
  await settled(page);
  await page.screenshot({ path: 'test-results/payments-assigned-360.png' });
  await assigned.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const notifications = (await parentGet(request, '/notifications/parent/1')).notifications as {
    type: string;
    message: string;
  }[];
  // The title is searched with its quotation marks, as the message writes it. Looking for some
  // matching entry leaves room for other notifications in the list.
  expect(
    notifications.some((n) => n.type === 'payment_success' && n.message.includes('"Mathematics Full Test"')),
  ).toBe(true);

  // A context of its own (not browser.newPage), so that axe can open its helper page in it.
  const childContext = await browser.newContext();
  const child = await childContext.newPage();
  const login = await request.post('/api/auth/student-login', { data: DEMO_STUDENT });
  const body = await login.json();
  // The session is put in place before the first navigation, so the student home opens already
  // signed in. The token and id come from the login above; the parent's page keeps its own session
  // in the other context.
  await seedSession(child, {
    token: body.token,
    record: {
      id: body.student.id,
      full_name: 'Aarav Sharma',
      username: DEMO_STUDENT.username,
      is_student: true,
    },
  });
  await child.goto('/student-home');
  await waitForActivePage(child);
  await expect(
    activePage(child).locator('[data-testid="assigned-exam"]').filter({ hasText: 'Mathematics Full Test' }),
  ).toBeVisible();
  await childContext.close();
});

test('a declined UPI payment is called declined; the new try is approved and the exam starts', async ({
  page,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  const screen = await payForAarav(page, EXAMS.social);
  await screen.locator('[data-testid="method-UPI"]').click();
  const startNow = screen.locator('[data-testid="pay-start"]');
  // toHaveText collapses white space when given a string, so the line break in the expected text
  // also matches a plain space.
  await expect(startNow.locator('.payment-button-text')).toHaveText('Pay ₹99.0\n& Start Now');

  // Plays one visit to the UPI app and returns the confirmation dialog waiting on the payment
  // page. The tap that opens the app is a parameter because it differs: the pay button the first
  // time, "Try Again" in the dialog the second.
  async function payInUpiApp(action: 'Approve' | 'Decline', start: () => Promise<void>) {
    // The wait is set up before the tap and awaited after it; set up later, it could miss a popup
    // that opens at once.
    const upiApp = page.waitForEvent('popup');
    await start();
    const app = await upiApp;
    await expect(app.getByText('Local stand-in: nothing is charged')).toBeVisible();
    await expect(app.locator('.sim-amount')).toHaveText('₹99.00');
    await app.getByRole('button', { name: action }).click();
    // Closing the app before its answer is shown could cut off the decision on its way to the
    // service.
    await expect(app.getByRole('status')).toContainText(action === 'Approve' ? 'approved' : 'declined');
    await app.close();
    const confirmation = page.locator('ion-modal.show-modal [data-testid="upi-confirmation"]');
    await expect(confirmation).toContainText('₹99.0');
    return confirmation;
  }

  const first = await payInUpiApp('Decline', () => startNow.click());
  await settled(page);
  await page.screenshot({ path: 'test-results/payments-upi-confirmation-360.png' });
  // The parent claims to have paid although the app declined. The dialog expected next shows that
  // the outcome follows the payment's real state, not this button.
  await first.getByRole('button', { name: 'Yes, I Paid' }).click();
  const declined = dialog(page, 'Payment Declined');
  await expect(declined).toContainText('The payment was declined in your UPI app.');
  // A new try is a new order, opened in the UPI app again.
  const second = await payInUpiApp('Approve', () =>
    declined.getByRole('button', { name: 'Try Again' }).click(),
  );
  await second.getByRole('button', { name: 'Yes, I Paid' }).click();
  await expect(snack(page, 'UPI payment successful! Starting exam...')).toBeVisible();
  await expect(page).toHaveURL(/\/take-exam$/);

  const inProgress = (await parentGet(request, '/exams/in-progress?student_id=1')) as {
    in_progress_exams?: { exam_id: number }[];
  };
  // The whole answer is searched as text, so the check does not depend on where in an entry the
  // title stands.
  expect(JSON.stringify(inProgress)).toContain('Social Science Full Test');
});

test('a start that fails after a card payment is retried with that payment: one order, one charge', async ({
  page,
  request,
}) => {
  type Assigned = { title: string; payment_id: number };
  type Note = { id: number; type: string; data?: { payment_id?: number } };
  const assignedNow = async () =>
    (await parentGet(request, '/exams/assigned/1')).assigned_exams as Assigned[];
  const receiptsNow = async () =>
    ((await parentGet(request, '/notifications/parent/1')).notifications as Note[]).filter(
      (n) => n.type === 'payment_success',
    );
  // Snapshots from before the purchase, so that purchases of other tests do not count. If payments
  // 3 and 5 were assigned before and 3, 5 and 9 afterwards, just 9 is taken as new.
  const assignedBefore = new Set((await assignedNow()).map((e) => e.payment_id));
  const receiptsBefore = new Set((await receiptsNow()).map((n) => n.id));

  await signInAsDemoParentByApi(page, request);
  const screen = await payForAarav(page, EXAMS.maths);
  const orders: unknown[] = [];
  const starts: unknown[] = [];
  // Attached before the first pay tap. The event fires when the page issues a request, so a start
  // that the route below aborts is recorded too.
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    if (r.url().endsWith('/api/payments/create-order')) orders.push(r.postDataJSON());
    if (r.url().endsWith('/api/exams/start')) starts.push(r.postDataJSON());
  });
  await screen.locator('[data-testid="method-RAZORPAY"]').click();
  // The first start after the payment never reaches the service.
  await page.route('**/api/exams/start', (route) => route.abort('internetdisconnected'), { times: 1 });
  await screen.locator('[data-testid="pay-start"]').click();
  await sheet(page).getByRole('button', { name: 'Pay' }).click();
  // The money has been taken by now; what failed is the start, and the message names that and not
  // the payment.
  await expect(snack(page, 'Failed to start exam: Unable to connect to server')).toBeVisible();

  // Paid: the screen offers to start with that payment, not to pay again.
  await expect(screen.locator('[data-testid="paid-notice"]')).toContainText('Payment Received');
  // With the pay button gone, the parent cannot begin a second charge for the same exam.
  await expect(screen.locator('[data-testid="pay-start"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payments-paid-not-started-360.png' });
  // Meanwhile the paid exam waits among the child's assigned exams.
  const kept = (await assignedNow()).filter((e) => !assignedBefore.has(e.payment_id));
  // The array must hold exactly one entry, while objectContaining ignores that entry's other
  // fields.
  expect(kept).toEqual([expect.objectContaining({ title: EXAMS.maths.examTitle })]);
  // Taken from the service and not from the page's requests, so it can serve as independent proof
  // for the starts checked below.
  const paymentId = kept[0]!.payment_id;

  // The route was limited to one request and the failed start used it up, so this one reaches the
  // service.
  await screen.locator('[data-testid="start-paid"]').click();
  await expect(page).toHaveURL(/\/take-exam$/);

  const start = { exam_id: EXAMS.maths.examId, student_id: 1, payment_id: paymentId };
  expect(orders).toHaveLength(1);
  // The failed start and the retry must be identical, payment id included: a different id in the
  // second would mean another purchase.
  expect(starts).toEqual([start, start]);
  // One completed order: one receipt, and the started exam no longer waits as assigned.
  const receipts = (await receiptsNow()).filter((n) => !receiptsBefore.has(n.id));
  // A second charge would leave a second new receipt, and a receipt for some other payment would
  // show a different id.
  expect(receipts.map((n) => n.data?.payment_id)).toEqual([paymentId]);
  expect((await parentGet(request, `/payments/status/${paymentId}`)).payment_status).toBe('completed');
  expect((await assignedNow()).some((e) => e.payment_id === paymentId)).toBe(false);
});

test('a custom exam with a price is paid on the same screen and started', async ({ page, request }) => {
  await signInAsDemoParentByApi(page, request);
  const screen = await payForCustomExam(page);
  // The custom exam has no catalogue entry; its title here carries the subject picked in the form,
  // and the remaining steps are those of a catalogue exam.
  await expect(screen.locator('.exam-summary-title')).toHaveText('Custom Exam - Mathematics');
  await expect(screen.locator('[data-testid="amount-text"]')).toHaveText('₹10.0');
  await screen.locator('[data-testid="method-RAZORPAY"]').click();
  await screen.locator('[data-testid="pay-start"]').click();
  await sheet(page).getByRole('button', { name: 'Pay' }).click();
  await expect(snack(page, 'Payment successful! Starting exam...')).toBeVisible();
  await expect(page).toHaveURL(/\/take-exam$/);
});

test('wide screen: the two-button area and the UPI confirmation', async ({ page, request }) => {
  // Set before the first page opens, so the screens are laid out wide from the start and not
  // resized midway.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsDemoParentByApi(page, request);
  const screen = await payForAarav(page, EXAMS.science);
  await screen.locator('[data-testid="method-UPI"]').click();
  await page.screenshot({ path: 'test-results/payments-methods-1280.png' });
  const upiApp = page.waitForEvent('popup');
  await screen.locator('[data-testid="pay-assign"]').click();
  // The app is closed without Approve or Decline, so the payment is still undecided when the
  // confirmation asks about it.
  await (await upiApp).close();
  const confirmation = page.locator('ion-modal.show-modal [data-testid="upi-confirmation"]');
  await expect(confirmation).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/payments-upi-confirmation-1280.png' });
  // Giving up in the dialog is the parent's own choice, so the expected message speaks of a
  // cancelled payment, not a declined one.
  await confirmation.getByRole('button', { name: 'No, Cancel Payment' }).click();
  await expect(snack(page, 'UPI payment cancelled. You can try again when ready.')).toBeVisible();
});
