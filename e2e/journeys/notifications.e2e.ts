import { type APIRequestContext, expect, type Page, test, type Worker } from '@playwright/test';
import { activePage, DEMO_PARENT, DEMO_STUDENT, waitForActivePage } from '../support/app';

// The parent's page shows local pushes as system notifications.
test.use({ permissions: ['notifications'] });

const fieldOf = (page: Page, name: string) => activePage(page).locator(`[data-field="${name}"] input`);

/** The child takes a free exam through the service's API: sign in, start, answer one question, submit. */
async function childSubmitsAnExam(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/auth/student-login', { data: DEMO_STUDENT });
  expect(login.ok()).toBe(true);
  const { token, student } = await login.json();
  const headers = { authorization: `Bearer ${token}` };
  const catalogue = await (await request.get(`/api/exams?student_id=${student.id}`, { headers })).json();
  const free = (catalogue.exams as { id: number; exam_price: number }[]).find((e) => e.exam_price === 0)!;
  const started = await request.post('/api/exams/start', {
    headers,
    data: { exam_id: free.id, student_id: student.id, payment_id: 0 },
  });
  expect(started.ok()).toBe(true);
  const attempt = await started.json();
  const answered = await request.post('/api/exams/submit-answer', {
    headers,
    data: {
      student_exam_id: attempt.student_exam_id,
      question_id: attempt.questions[0].id,
      selected_option: '1',
      time_spent_seconds: 12,
    },
  });
  expect(answered.ok()).toBe(true);
  expect(
    (
      await request.post('/api/exams/submit', { headers, data: { student_exam_id: attempt.student_exam_id } })
    ).ok(),
  ).toBe(true);
  return attempt.student_exam_id as number;
}

/** The notifications the app's service worker is showing. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });
}

/**
 * Headless Chromium shows every page as visible, so going to the background is
 * played here: the page and the service worker's view of its window both read
 * "hidden" (or "visible" again), and the page hears the change as it would.
 */
async function setAppInBackground(page: Page, worker: Worker, hidden: boolean) {
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
  await worker.evaluate((s) => {
    const windowClient = (globalThis as unknown as { WindowClient: { prototype: object } }).WindowClient;
    Object.defineProperty(windowClient.prototype, 'visibilityState', { configurable: true, get: () => s });
  }, state);
}

async function badgeCount(page: Page): Promise<number> {
  const badge = activePage(page).locator('[data-testid="bell-badge"]');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

test('the child submits an exam; the parent gets the push, reads it in the list and marks everything read', async ({
  page,
  context,
  request,
}) => {
  // The parent signs in, which registers this device's push token with the service.
  const stream = page.waitForResponse((r) => r.url().includes('/sim/push/stream'));
  await page.goto('/login');
  await waitForActivePage(page);
  await fieldOf(page, 'mobile').fill(DEMO_PARENT.mobile);
  await fieldOf(page, 'password').fill(DEMO_PARENT.password);
  const firstCount = page.waitForResponse((r) => r.url().includes('/api/notifications/parent/'));
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  expect((await stream).status()).toBe(200);
  await firstCount;
  const before = await badgeCount(page);

  // The app goes to the background while the child finishes two exams.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await setAppInBackground(page, worker, true);
  const completed = { title: 'Exam completed', body: expect.stringContaining('Aarav') };
  const firstExam = await childSubmitsAnExam(request);
  await expect.poll(() => shownNotifications(page)).toEqual([completed]);
  await childSubmitsAnExam(request);
  await expect.poll(() => shownNotifications(page)).toEqual([completed, completed]);

  // Tapping the first notification brings the app back with that exam's result.
  await setAppInBackground(page, worker, false);
  const results = page.waitForResponse((r) => r.url().endsWith(`/api/exams/results/${firstExam}`));
  await worker.evaluate(async (id) => {
    // Worker globals, typed only as far as used here.
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      dispatchEvent(event: Event): boolean;
    };
    const Tap = (globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event })
      .NotificationEvent;
    const shown = await scope.registration.getNotifications();
    const tapped = shown.find((n) => n.data?.tamblora_message?.data?.student_exam_id === String(id))!;
    scope.dispatchEvent(new Tap('notificationclick', { notification: tapped }));
  }, firstExam);
  expect((await results).status()).toBe(200);
  await expect(page).toHaveURL(/\/exam-results$/);
  await waitForActivePage(page);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);

  // Back home, the bell counts both new notifications.
  const counted = page.waitForResponse((r) => r.url().includes('/api/notifications/parent/'));
  await page.goto('/home');
  await waitForActivePage(page);
  await counted;
  await expect(activePage(page).locator('[data-testid="bell-badge"]')).toHaveText(String(before + 2));

  await activePage(page).locator('[data-testid="bell"]').click();
  await expect(page).toHaveURL(/\/notifications$/);
  // The home page has left once its title is no longer on a shown page.
  await expect(activePage(page).locator('h1, ion-title', { hasText: 'Tamblora' })).toHaveCount(0);
  await waitForActivePage(page);
  const list = activePage(page);
  const newest = list.locator('[data-testid="notification-card"]').first();
  await expect(newest.locator('[data-testid="notification-title"]')).toHaveText('Exam completed');
  await expect(newest.locator('[data-testid="unread-dot"]')).toBeVisible();
  await expect(newest.locator('[data-testid="notification-time"]')).toHaveText('Just now');
  await expect(list.locator('[data-testid="filter-unread"] [data-testid="filter-count"]')).toHaveText(
    String(before + 2),
  );
  await page.screenshot({ path: 'test-results/notifications-list-360.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/notifications-list-1280.png' });
  await page.setViewportSize({ width: 360, height: 800 });

  // Tapping it opens the child's exam history.
  await newest.locator('.notification-card').click();
  await expect(page).toHaveURL(/\/exam-history$/);
  await waitForActivePage(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await waitForActivePage(page);
  await expect(newest.locator('[data-testid="unread-dot"]')).toHaveCount(0);
  await expect(list.locator('[data-testid="filter-unread"] [data-testid="filter-count"]')).toHaveText(
    String(before + 1),
  );

  // Mark all read, then home: the badge is gone.
  await list.locator('[data-testid="mark-all-read"]').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'All notifications marked as read');
  await expect(list.locator('[data-testid="filter-unread"] [data-testid="filter-count"]')).toHaveText('0');
  await expect(list.locator('[data-testid="mark-all-read"]')).toHaveCount(0);
  // Any other notification opens its details.
  await list
    .locator('[data-testid="notification-card"]', { hasText: 'Payment successful' })
    .first()
    .locator('.notification-card')
    .click();
  const details = page.locator('ion-modal.notification-dialog [data-testid="notification-details"]');
  await expect(details).toContainText('Payment successful');
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return !!wrapper && getComputedStyle(wrapper).opacity === '1';
  });
  await page.screenshot({ path: 'test-results/notifications-details-360.png' });
  await details.getByText('Close').click();
  await expect(page.locator('ion-modal.notification-dialog.show-modal')).toHaveCount(0);

  // The home screen under the list shows the shared counter, which is now 0.
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="bell"]')).toBeVisible();
  await expect(activePage(page).locator('[data-testid="bell-badge"]')).toHaveCount(0);
});

test('an app opened from a notification goes from the splash to the home screen and then to the target', async ({
  page,
}) => {
  // Signed in from the journey above? Each test has its own context, so sign in here.
  await page.goto('/login');
  await waitForActivePage(page);
  await fieldOf(page, 'mobile').fill(DEMO_PARENT.mobile);
  await fieldOf(page, 'password').fill(DEMO_PARENT.password);
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The service worker opens the app this way for a tapped notification when no window is open.
  const message = { messageId: 'local-1', data: { type: 'payment_success' } };
  await page.goto(`/?push_opened=${encodeURIComponent(JSON.stringify(message))}`);
  await expect(page).toHaveURL(/\/exams$/);
  await waitForActivePage(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

test('with the app open, a push lifts the bell at once and joins the open list', async ({
  page,
  request,
}) => {
  const stream = page.waitForResponse((r) => r.url().includes('/sim/push/stream'));
  await page.goto('/login');
  await waitForActivePage(page);
  await fieldOf(page, 'mobile').fill(DEMO_PARENT.mobile);
  await fieldOf(page, 'password').fill(DEMO_PARENT.password);
  const firstCount = page.waitForResponse((r) => r.url().includes('/api/notifications/parent/'));
  await activePage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  expect((await stream).status()).toBe(200);
  await firstCount;
  const before = await badgeCount(page);

  // The child finishes an exam while the parent looks at the home screen.
  await childSubmitsAnExam(request);
  await expect.poll(() => badgeCount(page)).toBe(before + 1);

  // With the list open, the next one appears at the top, unread, and the counts follow.
  await activePage(page).locator('[data-testid="bell"]').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(activePage(page).locator('h1, ion-title', { hasText: 'Tamblora' })).toHaveCount(0);
  const list = await waitForActivePage(page).then(() => activePage(page));
  const unreadCount = list.locator('[data-testid="filter-unread"] [data-testid="filter-count"]');
  await expect(unreadCount).toHaveText(String(before + 1));
  // The list mounts only the cards on screen: what it holds is read from its "All" count.
  const allCount = list.locator('[data-testid="filter-all"] [data-testid="filter-count"]');
  const heldBefore = Number(await allCount.textContent());
  const cards = list.locator('[data-testid="notification-card"]');
  await childSubmitsAnExam(request);
  await expect(allCount).toHaveText(String(heldBefore + 1));
  await expect(unreadCount).toHaveText(String(before + 2));
  await expect(cards.first().locator('[data-testid="notification-title"]')).toHaveText('Exam completed');
  await expect(cards.first().locator('[data-testid="unread-dot"]')).toBeVisible();

  // The home screen under the list shows the same count on its bell.
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="bell-badge"]')).toHaveText(String(before + 2));
});
