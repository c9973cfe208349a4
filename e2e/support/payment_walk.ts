// Helpers of the payment walks: a child's catalogue, the payment screen for one
// of its exams, the simulated UPI app, and what the service holds afterwards.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { activePage, apiParentLogin, waitForActivePage } from './app';

/** Opens the child's catalogue from the parent home and proceeds to pay for the exam. */
export async function openPaymentFor(page: Page, child: string, examTitle: string) {
  const { token } = await apiParentLogin(page.request);
  const accepted = await page.request.post('/api/disclaimer/accept', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(accepted.ok()).toBe(true);
  await page.goto('/home');
  await waitForActivePage(page);
  const card = activePage(page).locator('[data-testid="child-card"]').filter({ hasText: child });
  await card.locator('button[title="Take Exam"]').click();
  await expect(page).toHaveURL(/\/exams$/);
  await waitForActivePage(page);
  await activePage(page)
    .locator('[data-testid="catalogue-card"]')
    .filter({ hasText: examTitle })
    .first()
    .click();
  const details = page.locator('ion-modal.show-modal [data-testid="exam-details-dialog"]');
  await details.locator('ion-button', { hasText: 'Proceed to Pay' }).click();
  await expect(page).toHaveURL(/\/payment-method-selection$/);
  await waitForActivePage(page);
  return activePage(page);
}

/** Presses the pay button and approves the payment in the simulated UPI app that it opens. */
export async function approveInUpiApp(page: Page, press: () => Promise<void>) {
  const opened = page.waitForEvent('popup');
  await press();
  const app = await opened;
  await app.getByRole('button', { name: 'Approve' }).click();
  await expect(app.getByRole('status')).toContainText('approved');
  await app.close();
}

/** The bodies of the app's POSTs to the service's paths that end with one of these. */
export function recordPosts(page: Page, ...endings: string[]) {
  const posts: Record<string, unknown[]> = Object.fromEntries(endings.map((e) => [e, []]));
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    const ending = endings.find((e) => new URL(r.url()).pathname.endsWith(e));
    if (ending) posts[ending]!.push(r.postDataJSON());
  });
  return posts;
}

export async function parentGet(request: APIRequestContext, path: string) {
  const { token } = await apiParentLogin(request);
  const res = await request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return res.json();
}
