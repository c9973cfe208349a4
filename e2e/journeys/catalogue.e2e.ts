/*
 * Follows the exam catalogue from the child card on the parent home to the three ways out of it:
 * starting or resuming an exam, building a custom one, and going on to pay. Before each parent
 * test a fresh login is seeded into the page, and the same token signs direct API calls that
 * supply ids, prices and the disclaimer state to compare with the screen. Further tests cut the
 * network, lay the screens out at a larger width, and check how a student's own catalogue orders
 * its requests. That last one stands outside the group because it seeds a student session instead.
 */
import { expect, type Page, test } from '@playwright/test';
import { activePage, apiParentLogin, DEMO_STUDENT, seedSession, waitForActivePage } from '../support/app';

// The demo family's first child (class 10, with a running attempt and an assigned exam).
const CHILD = 'Aarav';

/** Waits until an open dialog has finished fading in. */
async function dialogSettled(page: Page) {
  // Runs in the page because the wrapper sits in the modal's shadow root. With no open dialog it
  // returns at once, so a caller that wants a settled dialog should first have seen it open. An
  // opacity of "0.6" keeps it waiting, "1" ends the wait.
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.show-modal')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return !wrapper || getComputedStyle(wrapper).opacity === '1';
  });
}

/**
 * Matches inside a modal that carries the show-modal class, so a dialog that is closed or not yet
 * presented counts as zero matches. The checks for an absent dialog rely on this.
 */
function dialog(page: Page, testId: string) {
  return page.locator(`ion-modal.show-modal [data-testid="${testId}"]`);
}

/**
 * Searches the whole page, because Ionic presents toasts outside the routed page. The message is
 * in the toast's shadow root, which Playwright's CSS locators reach into.
 */
function snackBar(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Signs in as the demo parent, picks the child on the parent home and opens its catalogue. */
async function openCatalogueOfChild(page: Page) {
  // Going through the home screen matters: the child is picked by pressing "Take Exam" on its
  // card, and the catalogue is then opened for that child.
  await page.goto('/home');
  await waitForActivePage(page);
  const card = activePage(page).locator('[data-testid="child-card"]').filter({ hasText: CHILD });
  await card.locator('button[title="Take Exam"]').click();
  await expect(page).toHaveURL(/\/exams$/);
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="exam-list"]')).toBeVisible();
  // A locator is looked up again at each use, so the returned value stays usable after the page
  // has redrawn or changed tabs.
  return activePage(page);
}

async function backToCatalogue(page: Page) {
  await page.goto('/home');
  return openCatalogueOfChild(page);
}

/** Ticks the acknowledgement and presses "Start Exam"; resolves with the start answer. */
async function acknowledgeAndStart(page: Page) {
  const ack = dialog(page, 'start-acknowledgement-dialog');
  await expect(ack).toBeVisible();
  const start = ack.locator('ion-button', { hasText: 'Start Exam' });
  // The pattern matches any value, even an empty one, so this checks that the disabled attribute
  // is present. Ticking the box has to remove it.
  await expect(start).toHaveAttribute('disabled', /.*/);
  await ack.locator('ion-checkbox').click();
  await expect(start).not.toHaveAttribute('disabled', /.*/);
  // The wait is set up before the click, as a quick answer could otherwise arrive unnoticed. It
  // resolves with a response, so this helper does not suit a start that is aborted on the way.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/exams/start'));
  await start.click();
  return answer;
}

test.describe('the exam catalogue', () => {
  let session: Awaited<ReturnType<typeof apiParentLogin>>;
  // A function rather than a constant, because the session is not assigned until beforeEach has
  // run.
  const auth = () => ({ Authorization: `Bearer ${session.token}` });

  test.beforeEach(async ({ page, request }) => {
    // Seeded before the test opens its first page, so the app starts signed in.
    session = await apiParentLogin(request);
    await seedSession(page, session);
  });

  test('a parent starts a free exam through the disclaimer and the acknowledgement, twice', async ({
    page,
  }) => {
    // A precondition: the parent must not have accepted the disclaimer yet. The test accepts it
    // further down and checks that the service's answer has changed to true.
    expect(
      (await (await page.request.get('/api/disclaimer/status', { headers: auth() })).json()).hasAccepted,
    ).toBe(false);
    const catalogue = await openCatalogueOfChild(page);
    await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText(
      new RegExp(`^Exams for ${CHILD}`),
    );
    await page.screenshot({ path: 'test-results/catalogue-list-360.png' });

    // The title is read before the click because it is needed twice: to compare with the started
    // exam and to find the same card for the second start.
    const free = catalogue.locator('[data-testid="catalogue-card"]').filter({ hasText: 'FREE' }).first();
    const title = (await free.locator('.exam-card-title').textContent())?.trim() ?? '';
    await free.click();
    const details = dialog(page, 'exam-details-dialog');
    await expect(details).toContainText('FREE');
    await details.locator('ion-button', { hasText: 'Start Exam' }).click();

    const disclaimer = dialog(page, 'disclaimer-dialog');
    await expect(disclaimer).toBeVisible();
    // The dialog counts as visible while it is still fading in, which would leave a
    // half-transparent screenshot.
    await dialogSettled(page);
    await page.screenshot({ path: 'test-results/catalogue-disclaimer-360.png' });
    const agree = disclaimer.locator('ion-button', { hasText: 'I Agree & Continue' });
    await expect(agree).toHaveAttribute('disabled', /.*/);
    // Consent is the gate here: "I Agree & Continue" is disabled until this box is ticked.
    await disclaimer.locator('[data-testid="disclaimer-consent"]').click();
    await agree.click();
    await dialogSettled(page);
    await page.screenshot({ path: 'test-results/catalogue-acknowledgement-360.png' });

    const started = await (await acknowledgeAndStart(page)).json();
    await expect(page).toHaveURL(/\/take-exam$/);
    expect(started.questions.length).toBeGreaterThan(0);
    expect(started.exam_title).toBe(title);
    // Asks the service to resume the attempt it has just named, which shows that the attempt
    // exists there and not merely on the screen.
    const running = await (
      await page.request.get(`/api/exams/${started.student_exam_id}/resume`, { headers: auth() })
    ).json();
    expect(running.student_exam_id).toBe(started.student_exam_id);
    expect(
      (await (await page.request.get('/api/disclaimer/status', { headers: auth() })).json()).hasAccepted,
    ).toBe(true);

    // Accepted once: the second start asks only for the acknowledgement.
    const again = await backToCatalogue(page);
    await again.locator('[data-testid="catalogue-card"]').filter({ hasText: title }).click();
    await dialog(page, 'exam-details-dialog').locator('ion-button', { hasText: 'Start Exam' }).click();
    await expect(dialog(page, 'start-acknowledgement-dialog')).toBeVisible();
    // Comes after the acknowledgement is visible. Checked earlier, it would pass simply because no
    // dialog had opened yet.
    await expect(dialog(page, 'disclaimer-dialog')).toHaveCount(0);
    await acknowledgeAndStart(page);
    await expect(page).toHaveURL(/\/take-exam$/);
  });

  test('resumes the running attempt without any disclaimer', async ({ page }) => {
    const catalogue = await openCatalogueOfChild(page);
    // The seeded attempt has 4 of 10 questions answered, shown as 40%. The resume answer must
    // agree: ten questions, and saved answers under four keys.
    const seeded = catalogue.locator('[data-testid="in-progress-card"]').filter({ hasText: '4 / 10' });
    await expect(seeded).toContainText('40%');
    const resumed = page.waitForResponse((r) => /\/api\/exams\/\d+\/resume$/.test(r.url()));
    await seeded.click();
    const answer = await (await resumed).json();
    expect(answer.questions).toHaveLength(10);
    expect(Object.keys(answer.saved_answers)).toHaveLength(4);
    await expect(page).toHaveURL(/\/take-exam$/);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test('composes a custom exam from two chapters with the school code and goes on to pay', async ({
    page,
  }) => {
    // Listening starts before the first page opens, since console messages sent earlier would be
    // lost.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const catalogue = await openCatalogueOfChild(page);
    await catalogue.locator('[data-testid="custom-exam-card"]').click();
    await expect(page).toHaveURL(/\/custom-exam$/);
    await waitForActivePage(page);
    const form = activePage(page).locator('[data-testid="custom-exam-form"]');
    await expect(form).toBeVisible();

    await form.locator('[data-testid="subject"]').click();
    // Ionic presents the select's popover outside the form, so it is looked up on the page.
    await page.locator('ion-popover.select-popover ion-item', { hasText: 'Mathematics' }).click();
    // The chapters belong to the chosen subject, so the rows are awaited before two of them are
    // ticked.
    await expect(form.locator('.chapter-row').first()).toBeVisible();
    await form.locator('.chapter-row').nth(0).click();
    await form.locator('.chapter-row').nth(1).click();
    const pay = form.locator('[data-testid="generate"]');
    // The price before any discount. The school code then takes 20% of ₹10.00, which is ₹2.00, and
    // leaves the ₹8.00 checked in the cart, on the button and in the service's answer.
    await expect(pay).toHaveText('Pay ₹10.00 & Start');

    await form.locator('[data-testid="referral-code"] input').fill('greenvalley20');
    await form.locator('ion-button', { hasText: 'Apply' }).click();
    await expect(snackBar(page)).toHaveText(
      'Referral code applied! 20% discount from Green Valley Public School',
    );
    await expect(form.locator('[data-testid="referral-banner"]')).toHaveText(
      'Green Valley Public School - 20% discount applied',
    );
    await form.locator('.cart-summary-header').click();
    // Label and amount are separate elements with no space between them, so their texts run
    // together in the expected strings.
    await expect(form.locator('[data-testid="cart-lines"]')).toContainText('Discount (20%)- ₹2.00');
    await expect(form.locator('[data-testid="cart-lines"]')).toContainText('Total to Pay₹8.00');
    await expect(pay).toHaveText('Pay ₹8.00 & Start');
    await page.screenshot({ path: 'test-results/catalogue-custom-360.png' });

    const created = page.waitForResponse((r) => r.url().endsWith('/api/exams/custom'));
    await pay.click();
    const answer = await (await created).json();
    // The service works out its own price, and it has to agree with the one the button showed.
    expect(answer.final_price).toBe(8);
    expect(answer.discount_percentage).toBe(20);
    await expect(page).toHaveURL(/\/payment-method-selection$/);
    // The route logs its values as it builds the screen, which may come a moment after the URL.
    await expect
      .poll(() => logs)
      .toEqual(
        expect.arrayContaining([
          `   examId: ${answer.exam_id} (int)`,
          '   examPrice: 8 (int)',
          '   isCustom: true (bool)',
          '   currencySymbol: ₹ (String)',
        ]),
      );
  });

  test('a priced exam reaches the payment screen with its values', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const catalogue = await openCatalogueOfChild(page);
    const priced = catalogue.locator('[data-testid="catalogue-card"]').filter({ hasText: '₹' }).first();
    const title = (await priced.locator('.exam-card-title').textContent())?.trim() ?? '';
    // The card shows neither the child's id nor the exam's. The child is found by first name, its
    // exams are fetched by that id, and the exam is then matched by the title read from the card.
    const students = (await (await page.request.get('/api/students', { headers: auth() })).json()).students;
    const child = students.find((s: { first_name: string }) => s.first_name === CHILD);
    const exams = (
      await (await page.request.get(`/api/exams?student_id=${child.id}`, { headers: auth() })).json()
    ).exams as {
      id: number;
      title: string;
      exam_price: number;
      duration_minutes: number;
      total_questions: number;
    }[];
    const exam = exams.find((e) => e.title === title)!;
    // Adding 0.5 and taking the floor rounds halves up: 49.5 shows as ₹50, 49.4 as ₹49. The
    // payment route is checked further down against the unrounded exam_price.
    await expect(priced.locator('[data-testid="price-badge"]')).toHaveText(
      `₹${Math.floor(exam.exam_price + 0.5)}`,
    );

    await priced.click();
    const details = dialog(page, 'exam-details-dialog');
    await expect(details).toContainText(`Price₹${Math.floor(exam.exam_price + 0.5)}`);
    await dialogSettled(page);
    await page.screenshot({ path: 'test-results/catalogue-priced-details-360.png' });
    await details.locator('ion-button', { hasText: 'Proceed to Pay' }).click();
    await expect(page).toHaveURL(/\/payment-method-selection$/);
    // The route logs its values as it builds the screen, which may come a moment after the URL.
    await expect
      .poll(() => logs)
      .toEqual(
        expect.arrayContaining([
          `   examId: ${exam.id} (int)`,
          `   examTitle: ${exam.title} (String)`,
          `   examPrice: ${exam.exam_price} (int)`,
          `   duration: ${exam.duration_minutes} (int)`,
          `   totalQuestions: ${exam.total_questions} (int)`,
        ]),
      );
    // A catalogue exam passes no currency symbol, unlike a custom one. The check follows the poll,
    // because on a log still empty it would pass without proving anything.
    expect(logs.some((line) => line.startsWith('   currencySymbol:'))).toBe(false);
  });

  test('a failing network leaves a way to try again', async ({ page }) => {
    // The pattern needs a question mark right after "exams", so it fails the catalogue list but
    // not /api/exams/in-progress, /api/exams/assigned or /api/exams/start.
    await page.route(/\/api\/exams\?/, (route) => route.abort());
    await page.goto('/home');
    await waitForActivePage(page);
    await activePage(page)
      .locator('[data-testid="child-card"]')
      .filter({ hasText: CHILD })
      .locator('button[title="Take Exam"]')
      .click();
    await expect(page).toHaveURL(/\/exams$/);
    await expect(snackBar(page)).toHaveText(
      'Unable to connect to server. Please check your internet connection and try again.',
    );
    const list = activePage(page).locator('[data-testid="exam-list"]');
    await expect(list.locator('[data-testid="catalogue-card"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/catalogue-offline-360.png' });

    // Lifted before "Retry" is pressed, or the second request would be aborted as well.
    await page.unroute(/\/api\/exams\?/);
    await page.locator('ion-toast button.toast-button', { hasText: 'Retry' }).click();
    await expect(list.locator('[data-testid="catalogue-card"]').first()).toBeVisible();

    // The start fails while the network is down, and works on the second try.
    await page.route(/\/api\/exams\/start$/, (route) => route.abort());
    await list.locator('[data-testid="catalogue-card"]').filter({ hasText: 'FREE' }).first().click();
    // The acknowledgement is expected straight away, so the parent must have accepted the
    // disclaimer by now, as the first test of this group does.
    await dialog(page, 'exam-details-dialog').locator('ion-button', { hasText: 'Start Exam' }).click();
    // The steps are written out because acknowledgeAndStart waits for a response, and an aborted
    // request never gets one.
    const ack = dialog(page, 'start-acknowledgement-dialog');
    await ack.locator('ion-checkbox').click();
    await ack.locator('ion-button', { hasText: 'Start Exam' }).click();
    await expect(snackBar(page)).toHaveText(
      'Unable to connect to server. Please check your internet connection and try again.',
    );
    // A loading overlay left behind after the failure would cover the catalogue and block the
    // second try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/exams$/);

    await page.unroute(/\/api\/exams\/start$/);
    await list.locator('[data-testid="catalogue-card"]').filter({ hasText: 'FREE' }).first().click();
    await dialog(page, 'exam-details-dialog').locator('ion-button', { hasText: 'Start Exam' }).click();
    await acknowledgeAndStart(page);
    await expect(page).toHaveURL(/\/take-exam$/);
  });

  test.describe('on a wide screen', () => {
    // Applies to this nested group; the other tests keep the configured viewport.
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the catalogue, its dialogs and the builder lay out', async ({ page }) => {
      const catalogue = await openCatalogueOfChild(page);
      await page.screenshot({ path: 'test-results/catalogue-list-1280.png' });
      await catalogue.locator('[data-testid="assigned-card"]').first().click();
      await expect(dialog(page, 'assigned-details-dialog')).toContainText('Ready to Start');
      await dialogSettled(page);
      await page.screenshot({ path: 'test-results/catalogue-assigned-1280.png' });
      await dialog(page, 'assigned-details-dialog').locator('ion-button', { hasText: 'Cancel' }).click();
      // An open modal would catch the click on the tab, so the dialog has to be gone first.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await activePage(page).getByRole('tab', { name: 'Board Papers' }).click();
      await expect(activePage(page).locator('[data-testid="board-papers"]')).toContainText('Coming Soon');
      await page.screenshot({ path: 'test-results/catalogue-board-1280.png' });
      await activePage(page).getByRole('tab', { name: 'Practice Exams' }).click();
      await catalogue.locator('[data-testid="custom-exam-card"]').click();
      await expect(page).toHaveURL(/\/custom-exam$/);
      await waitForActivePage(page);
      await expect(activePage(page).locator('[data-testid="custom-exam-form"]')).toBeVisible();
      await page.screenshot({ path: 'test-results/catalogue-custom-1280.png' });
    });
  });
});

test("a signed-in student's catalogue asks for its lists while its code is still loading, and each only once", async ({
  page,
  request,
}) => {
  // Signs in through the API rather than the form, because the student's ids are needed both for
  // the seeded session and for the exact URLs expected at the end.
  const login = await request.post('/api/auth/student-login', { data: DEMO_STUDENT });
  expect(login.ok()).toBe(true);
  const { token, student } = await login.json();
  // The trim handles a student without a last name: "Asha" followed by an empty string would
  // otherwise keep a trailing space.
  await seedSession(page, {
    token,
    record: {
      id: student.id,
      full_name: `${student.first_name} ${student.last_name ?? ''}`.trim(),
      username: student.username,
      board_id: student.board_id,
      standard_id: student.standard_id,
      is_student: true,
    },
  });
  // Records path and query of each exam request, repeats included, so a list asked for twice
  // appears twice.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/exams')) asked.push(`${url.pathname}${url.search}`);
  });
  // The screen's code is held back until its catalogue request has gone out.
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches a built chunk with a suffix in its name, such as exam_list_screen-Ab1_x.js, and holds
  // it until release is called.
  await page.route(/\/exam_list_screen-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Set up before the navigation so the request cannot be missed. Comparing the bare path leaves
  // out /api/exams/in-progress and the assigned list.
  const catalogueAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/exams', {
    timeout: 15_000,
  });
  await page.goto('/exams');
  // This proves the order. If the request waited for the screen's code, neither could go ahead,
  // and the wait would end in its 15 s timeout.
  await catalogueAsked;
  release();
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="catalogue-card"]').first()).toBeVisible();
  const expected = [
    `/api/exams?board_id=${student.board_id}&standard_id=${student.standard_id}&student_id=${student.id}`,
    `/api/exams/in-progress?student_id=${student.id}`,
    `/api/exams/assigned/${student.id}`,
  ];
  // The three requests may go out in any order, so both lists are sorted. Comparing them whole
  // catches a missing, an extra and a repeated request alike.
  expect([...asked].sort()).toEqual([...expected].sort());
});
