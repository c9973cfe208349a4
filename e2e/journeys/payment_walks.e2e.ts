/*
 * Walks through buying an exam for the demo family's second child with a page reload at an awkward
 * moment. Each test signs in through the API, starts recording the POSTs it will check, and only
 * then opens the payment screen, so the lists span both sides of the reload. A payment made before
 * the reload must lead to one start for the same exam and child; with nothing paid, no order may
 * go out. The first test also asks the service whether it agrees.
 */
import { expect, test } from '@playwright/test';
import { activePage, signInAsDemoParentByApi } from '../support/app';
import { approveInUpiApp, openPaymentFor, parentGet, recordPosts } from '../support/payment_walk';

// Exams of the demo content for Diya (CBSE, Class 11), the demo family's second child, each ₹149.
const DIYA = { id: 2, name: 'Diya' };
const CHEMISTRY = { examId: 10, examTitle: 'Chemistry Full Test' };
const PHYSICS = { examId: 8, examTitle: 'Physics Full Test' };

test('paid in the UPI app, the page reloads (Android ended the app): the exam starts with that payment, for that child, not paid again', async ({
  page,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  const posts = recordPosts(page, '/payments/create-upi-order', '/exams/start');
  const screen = await openPaymentFor(page, DIYA.name, CHEMISTRY.examTitle);
  await screen.locator('[data-testid="method-UPI"]').click();
  // The tap is handed over as a function instead of being done first, so the helper can be ready
  // for the UPI app before it opens.
  await approveInUpiApp(page, () => screen.locator('[data-testid="pay-start"]').click());
  await expect(page.locator('ion-modal.show-modal [data-testid="upi-confirmation"]')).toBeVisible();

  // The confirmation is still unanswered here: nobody has tapped "Yes, I Paid", so after the
  // reload the app has to find out about the payment by itself.
  await page.reload();
  // No child is selected after a reload; the screen knows the payment and whom it was for.
  const reopened = activePage(page);
  await expect(reopened.locator('[data-testid="paid-notice"]')).toContainText('Payment Received');
  // The prefix covers both ways to pay, "pay-start" and "pay-assign"; "paid-notice" and
  // "start-paid" do not begin with it and may stay.
  await expect(reopened.locator('[data-testid^="pay-"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/payment-walks-reloaded-paid-360.png' });
  await reopened.locator('[data-testid="start-paid"]').click();
  await expect(page).toHaveURL(/\/take-exam$/);

  expect(posts['/payments/create-upi-order']).toHaveLength(1);
  // The payment id comes from the recorded start itself, so the comparison below proves the exam,
  // the child and a single start. That the id belongs to a completed payment is proved by the
  // status request after it.
  const [start] = posts['/exams/start'] as { student_id: number; payment_id: number }[];
  expect(posts['/exams/start']).toEqual([
    { exam_id: CHEMISTRY.examId, student_id: DIYA.id, payment_id: start!.payment_id },
  ]);
  expect((await parentGet(request, `/payments/status/${start!.payment_id}`)).payment_status).toBe(
    'completed',
  );
  const inProgress = await parentGet(request, `/exams/in-progress?student_id=${DIYA.id}`);
  expect(JSON.stringify(inProgress)).toContain(CHEMISTRY.examTitle);
});

test('the checkout took the money, the verification answers slowly and the page reloads: verified then, started once, one order', async ({
  page,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  const posts = recordPosts(page, '/payments/create-order', '/payments/verify', '/exams/start');
  const screen = await openPaymentFor(page, DIYA.name, PHYSICS.examTitle);
  await screen.locator('[data-testid="method-RAZORPAY"]').click();
  // The first verification never answers before the reload.
  let verifications = 0;
  // A handler that returns without continuing, fulfilling or aborting leaves the request pending.
  // The route belongs to the page and outlives the reload, so the second verification gets
  // through.
  await page.route('**/api/payments/verify', async (route) => {
    verifications += 1;
    if (verifications === 1) return; // left hanging; the reload drops it
    await route.continue();
  });
  await screen.locator('[data-testid="pay-start"]').click();
  await page.frameLocator('iframe.tamblora-sim-checkout-frame').getByRole('button', { name: 'Pay' }).click();
  await expect(activePage(page).locator('[data-testid="payment-processing"]')).toBeVisible();
  // Reloading before the request has reached the handler would make the later count of two
  // verifications unreliable.
  await expect.poll(() => verifications).toBe(1);

  await page.reload();
  // Nothing is tapped after the reload: the app verifies and starts the exam on its own.
  await expect(page).toHaveURL(/\/take-exam$/);
  expect(posts['/payments/create-order']).toHaveLength(1);
  // One is the request left hanging, the other the one sent after the reload.
  expect(posts['/payments/verify']).toHaveLength(2);
  const [start] = posts['/exams/start'] as { payment_id: number }[];
  expect(posts['/exams/start']).toEqual([
    { exam_id: PHYSICS.examId, student_id: DIYA.id, payment_id: start!.payment_id },
  ]);
});

test('the page reloads before paying: the child chosen is gone, so nothing is bought for another one', async ({
  page,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  const posts = recordPosts(page, '/payments/create-order', '/payments/create-upi-order');
  await openPaymentFor(page, DIYA.name, 'Mathematics Full Test');
  await page.reload();
  const screen = activePage(page);
  await screen.locator('[data-testid="method-RAZORPAY"]').click();
  await screen.locator('[data-testid="pay-start"]').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'No student selected' })).toBeVisible();
  // The toast above shows that the tap has been handled, so empty lists here mean that no order
  // was sent, not that it is still to come.
  expect(posts).toEqual({ '/payments/create-order': [], '/payments/create-upi-order': [] });
});
