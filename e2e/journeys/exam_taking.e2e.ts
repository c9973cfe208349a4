/*
 * Plays whole exams as the demo student, with the service as the judge of what was saved. Each
 * test first has an exam assigned to the child, signs in and starts it, then disturbs the sending
 * of answers: aborted or delayed requests, a reload, or no network. What the player shows is
 * compared with the attempt read back through the API under the same attempt id. Tiles count from
 * 0 and the service's options from 1, so the third tile is saved as '3'. The last test swaps in a
 * longer exam and measures what the player leaves in the DOM.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  activePage,
  apiAsPage,
  assignExamToDemoChild,
  setNetwork,
  signInAsDemoStudent,
  startAssignedExam,
  waitForActivePage,
} from '../support/app';

interface Question {
  id: number;
  question: string;
  question_type: string;
  option1: string;
}

/** The parent buys the child's assigned exam once more and assigns it, so each journey has its own. */
const questionNumber = (page: Page) => activePage(page).locator('[data-testid="question-number"]');
/**
 * Limited to the question container on the active page, so tile positions refer to the question
 * being shown.
 */
const tiles = (page: Page) =>
  activePage(page).locator('[data-testid="question"] [data-testid="option-tile"]');

/**
 * Moves one question at a time with the player's own buttons, which also exercises leaving each
 * question on the way. The index counts from 0 while the label counts from 1, and the player must
 * already be showing a question.
 */
async function goTo(page: Page, index: number, count: number) {
  const text = async () =>
    Number((await questionNumber(page).textContent())?.match(/Question (\d+)/)?.[1]) - 1;
  while ((await text()) !== index) {
    const here = await text();
    await activePage(page)
      .getByRole('button', { name: here < index ? 'Next' : 'Previous' })
      .click();
    // Waiting for the new label stops the loop from reading the old number and pressing once too
    // often. From index 4 (label 5), "Next" must show 4 + 2 = 6 and "Previous" must show 4.
    await expect(questionNumber(page)).toHaveText(`Question ${here + (here < index ? 2 : 0)} of ${count}`);
  }
}

test('the demo student takes an assigned exam with formulas, submits, reviews, reports and finds it in the history', async ({
  page,
  request,
}) => {
  // The test walks back and forth through the whole exam and then visits several more screens, so
  // it gets two minutes.
  test.setTimeout(120_000);
  await assignExamToDemoChild(request);
  await signInAsDemoStudent(page);
  const { attemptId, questions } = await startAssignedExam<Question>(page);
  const count = questions.length;
  // The dollar sign marks a question with a formula. findIndex gives -1 when there is none, which
  // the checks below turn into a clear failure.
  const single = questions.findIndex((q) => q.question_type === 'single' && q.question.includes('$'));
  const multiple = questions.findIndex((q) => q.question_type === 'multiple' && q.question.includes('$'));
  expect(single).toBeGreaterThanOrEqual(0);
  // The answering loops further down split the exam around these two positions and need them in
  // this order.
  expect(multiple).toBeGreaterThan(single);
  // Accepts up to ten seconds gone from the 30 minutes by the time the clock is read.
  await expect(activePage(page).locator('[data-testid="time-chip"]')).toHaveText(/^(30:00|29:5\d)$/);

  // The first answer cannot be sent, at the tap nor on leaving; it is kept and goes out later.
  let failures = 0;
  // Two sends of the first question's answer are aborted and a third would pass. Sends for other
  // questions are not touched.
  await page.route('**/api/exams/submit-answer', async (route) => {
    const body = route.request().postDataJSON();
    if (body.question_id === questions[0].id && failures < 2) {
      failures++;
      await route.abort();
    } else await route.continue();
  });
  await tiles(page).nth(0).click();
  // Leaving the question triggers the second send, which fails too. The notice then counts it as
  // an answer belonging to another question.
  await goTo(page, 1, count);
  await expect(activePage(page).locator('[data-testid="send-waiting"]')).toHaveText(
    '1 other answer waiting to be sent',
  );
  await goTo(page, single, count);

  await expect(activePage(page).locator('[data-testid="question"] .katex').first()).toBeVisible();
  await tiles(page).nth(1).click();
  await page.screenshot({ path: 'test-results/exam-single-360.png' });
  await goTo(page, multiple, count);
  await expect(activePage(page).locator('[data-testid="multiple-line"]')).toContainText('Multiple Choice');
  // Two tiles are tapped, and both must still be checked later: in a multiple question the second
  // choice does not replace the first.
  await tiles(page).nth(0).click();
  await tiles(page).nth(2).click();
  await page.screenshot({ path: 'test-results/exam-multiple-360.png' });
  // Back and forth: the answers stay chosen.
  await goTo(page, single, count);
  await expect(tiles(page).nth(1)).toHaveAttribute('aria-checked', 'true');
  await goTo(page, multiple, count);
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(tiles(page).nth(2)).toHaveAttribute('aria-checked', 'true');

  // Answer everything else but the last question.
  for (let i = multiple + 1; i < count - 1; i++) {
    await goTo(page, i, count);
    await tiles(page).nth(0).click();
  }
  // Together the three loops fill the gaps. With 10 questions, the single one at 2 and the
  // multiple one at 5, they cover 6 to 8, then 1, then 3 and 4. Questions 0, 2 and 5 already have
  // answers, so just the last, 9, stays open.
  for (let i = 1; i < single; i++) {
    await goTo(page, i, count);
    await tiles(page).nth(0).click();
  }
  for (let i = single + 1; i < multiple; i++) {
    await goTo(page, i, count);
    await tiles(page).nth(0).click();
  }
  // The last question is left blank on purpose, so that the dialog has exactly one to report.
  await goTo(page, count - 1, count);
  await activePage(page).getByRole('button', { name: 'Submit Exam' }).click();
  const confirm = page.locator('ion-modal.show-modal [data-testid="submit-dialog"]');
  await expect(confirm).toContainText('You have 1 unanswered question.');
  await page.screenshot({ path: 'test-results/exam-submit-360.png' });
  await confirm.getByRole('button', { name: 'Submit', exact: true }).click();

  await expect(page).toHaveURL(/\/exam-results$/);
  await waitForActivePage(page);
  // The expected score comes from the service, so the test does not need to know the right
  // answers.
  const { results } = await apiAsPage(page, `/exams/results/${attemptId}`);
  await expect(activePage(page).locator('[data-testid="score"]')).toHaveText(
    `${results.score} / ${results.total_marks}`,
  );
  expect(results.unanswered).toBe(1);
  await page.screenshot({ path: 'test-results/exam-results-360.png' });

  // The answer whose first send failed was counted.
  const review = await apiAsPage(page, `/exams/review/${attemptId}`);
  const first = review.questions.find((q: { question_id: number }) => q.question_id === questions[0].id);
  // Confirms that both aborts really happened; otherwise the saved answer would say nothing about
  // sending again. Option 1 is the first tile.
  expect(failures).toBe(2);
  expect(first.selected_option).toBe(1);

  await activePage(page).getByRole('button', { name: 'Review Answers' }).click();
  await expect(page).toHaveURL(new RegExp(`/exam-review/${attemptId}$`));
  await waitForActivePage(page);
  const cards = activePage(page).locator('[data-testid="review-card"]');
  await expect(cards).toHaveCount(count);
  await activePage(page).locator('[data-testid="filter-wrong"]').click();
  // Anything not marked correct counts as wrong here, a missing mark included, and the filtered
  // cards have to match that number.
  const wrong = review.questions.filter((q: { is_correct: boolean }) => !q.is_correct).length;
  await expect(cards).toHaveCount(wrong);
  // allTextContents reads what is there without waiting, so it depends on the count check before
  // it having settled the filter.
  for (const text of await cards.locator('.review-card-verdict').allTextContents())
    expect(text).toBe('Wrong');
  await cards.first().locator('[data-testid="report-chip"]').click();
  const dialog = page.locator('ion-modal.show-modal [data-testid="report-dialog"]');
  await dialog.locator('ion-select').click();
  // The select's options open in a popover outside the report dialog, hence the lookup on the
  // page.
  await page.locator('ion-popover.select-popover ion-item').filter({ hasText: 'Unclear Question' }).click();
  await dialog.locator('textarea').fill('The figure is missing.');
  await dialog.getByRole('button', { name: 'Submit Report' }).click();
  await expect(cards.first().locator('[data-testid="report-chip"]')).toHaveText('Reported');
  await page.screenshot({ path: 'test-results/exam-review-360.png' });

  await activePage(page).getByRole('button', { name: 'Back to Home' }).click();
  await expect(page).toHaveURL(/\/student-home$/);
  await waitForActivePage(page);
  await activePage(page)
    .getByRole('button', { name: /Exam History/ })
    .click();
  await expect(page).toHaveURL(/\/exam-history$/);
  await waitForActivePage(page);
  // The pass mark is inclusive: 40 falls under "passed", 39.9 under "failed".
  const filter = results.percentage >= 40 ? 'passed' : 'failed';
  await activePage(page).locator(`[data-testid="filter-${filter}"]`).click();
  const card = activePage(page)
    .locator('[data-testid="history-card"]')
    .filter({ hasText: `${results.score}/${results.total_marks}` });
  // Other attempts may have the same score, so one matching card is enough.
  await expect(card.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/exam-history-360.png' });

  await page.goto('/my-question-reports');
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="report-card"]').first()).toContainText(
    'Unclear Question',
  );
});

test('an answer not yet sent when the page is reloaded is kept, shown again where it was, and sent', async ({
  page,
  request,
}) => {
  await assignExamToDemoChild(request);
  await signInAsDemoStudent(page);
  const { attemptId, questions } = await startAssignedExam<Question>(page);
  // Every send is aborted from here on, so the answer can exist nowhere but on the device.
  await page.route('**/api/exams/submit-answer', (route) => route.abort());
  await tiles(page).nth(2).click();
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  await expect(questionNumber(page)).toHaveText(`Question 2 of ${questions.length}`);
  // Unsent answers are stored under a key holding the attempt id. A missing key becomes an empty
  // list, which fails the comparison below.
  const kept = await page.evaluate(
    (id) => window.localStorage.getItem(`tamblora.unsent_answers.${id}`),
    attemptId,
  );
  expect(JSON.parse(kept ?? '[]')).toEqual([
    expect.objectContaining({ studentExamId: attemptId, questionId: questions[0].id, selectedOption: '3' }),
  ]);
  // Shows that the service does not have the answer yet, so its later appearance must come from a
  // new send.
  const before = await apiAsPage(page, `/exams/${attemptId}/resume`);
  expect(before.saved_answers[String(questions[0].id)]).toBeUndefined();
  // A route stays in force across a reload, so the block is lifted first to let the kept answer
  // through.
  await page.unroute('**/api/exams/submit-answer');

  // The reload opens the same attempt at the same question, and the kept answer goes out.
  await page.reload();
  await waitForActivePage(page);
  await expect(page).toHaveURL(/\/take-exam$/);
  await expect(questionNumber(page)).toHaveText(`Question 2 of ${questions.length}`);
  // The new send runs on its own after the reload, so the service is asked repeatedly until the
  // answer is there.
  await expect
    .poll(
      async () =>
        (await apiAsPage(page, `/exams/${attemptId}/resume`)).saved_answers[String(questions[0].id)],
    )
    .toEqual(['3']);
  await activePage(page).getByRole('button', { name: 'Previous' }).click();
  await expect(tiles(page).nth(2)).toHaveAttribute('aria-checked', 'true');
});

test('on a slow network, an option changed while the answer is on its way is the one the service keeps', async ({
  page,
  request,
}) => {
  await assignExamToDemoChild(request);
  await signInAsDemoStudent(page);
  const { attemptId, questions } = await startAssignedExam<Question>(page);
  const at = questions.findIndex((q) => q.question_type === 'single');
  expect(at).toBeGreaterThanOrEqual(0);
  // The test leaves this question with "Next", so it cannot be the last one.
  expect(at).toBeLessThan(questions.length - 1);
  await goTo(page, at, questions.length);

  // The first send of this question's answer is held on the way until the
  // student has changed the choice; everything else goes through.
  let release = () => {};
  // The promise sets release at once, replacing the empty function above, which is there so that
  // the variable has a value from the start.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sent: unknown[] = [];
  await page.route('**/api/exams/submit-answer', async (route) => {
    const body = route.request().postDataJSON();
    if (body.question_id === questions[at].id) sent.push(body.selected_option);
    // The answer was recorded just before this check, so a length of 1 means the first send. That
    // one waits; a second for the same question goes straight on.
    if (body.question_id === questions[at].id && sent.length === 1) await held;
    await route.continue();
  });

  await tiles(page).nth(0).click();
  // Makes sure the first answer is on its way before the choice changes. Changed sooner, the test
  // would not be covering an overlap.
  await expect(activePage(page).locator('[data-testid="send-state"]')).toHaveText('Sending answer…');
  await tiles(page).nth(2).click();
  // Moving on does not wait for the answer on its way.
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  // From index at, the next label is at + 2: one for the step and one because labels start at 1.
  // Leaving index 0 shows "Question 2".
  await expect(questionNumber(page)).toHaveText(`Question ${at + 2} of ${questions.length}`);
  release();

  await expect
    .poll(
      async () =>
        (await apiAsPage(page, `/exams/${attemptId}/resume`)).saved_answers[String(questions[at].id)],
    )
    .toEqual(['3']);
  // Leaving the question replaced the changed answer still queued behind the first.
  expect(sent).toEqual(['1', '3']);
  await goTo(page, at, questions.length);
  await expect(tiles(page).nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-checked', 'false');
});

/** Waits until the app's worker has kept the app's files, so that a reload works offline. */
async function appKeptForOffline(page: Page): Promise<void> {
  // Without a registration the chain gives undefined, and the poll goes on. A worker reaches
  // "activated" after its install step has finished.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.state),
    )
    .toBe('activated');
}

const sendState = (page: Page) => activePage(page).locator('[data-testid="send-state"]');

test('offline, answers and place survive a reload; back online they reach the service within 2 s', async ({
  page,
  context,
  request,
}) => {
  await assignExamToDemoChild(request);
  await signInAsDemoStudent(page);
  // Has to happen while online: without an active worker the offline reload below would have
  // nothing to load the app from.
  await appKeptForOffline(page);
  const { attemptId, questions } = await startAssignedExam<Question>(page);

  await setNetwork(context, false);
  await tiles(page).nth(1).click();
  await expect(sendState(page)).toHaveText('Answer not sent, will retry');
  await activePage(page).getByRole('button', { name: 'Next' }).click();
  await expect(questionNumber(page)).toHaveText(`Question 2 of ${questions.length}`);
  await tiles(page).nth(3).click();
  // The notice leaves out the question on screen. Two answers are unsent here, but the second
  // question reports its own, so it says "1 other".
  await expect(activePage(page).locator('[data-testid="send-waiting"]')).toHaveText(
    '1 other answer waiting to be sent',
  );

  const reload = await page.reload();
  // Proves that the page itself came through the service worker and not over a connection that was
  // still open.
  expect(reload?.fromServiceWorker()).toBe(true);
  await waitForActivePage(page);
  await expect(page).toHaveURL(/\/take-exam$/);
  await expect(questionNumber(page)).toHaveText(`Question 2 of ${questions.length}`);
  await expect(tiles(page).nth(3)).toHaveAttribute('aria-checked', 'true');
  await expect(sendState(page)).toHaveText('Answer not sent, will retry');
  await activePage(page).getByRole('button', { name: 'Previous' }).click();
  await expect(tiles(page).nth(1)).toHaveAttribute('aria-checked', 'true');
  const saved = async () => (await apiAsPage(page, `/exams/${attemptId}/resume`)).saved_answers;
  // The service has nothing so far, so whatever the poll below finds was sent after the network
  // came back.
  expect(await saved()).toEqual({});

  await setNetwork(context, true);
  // The 2 s limit is part of what is being tested, and asking every 100 ms keeps the measurement
  // close. The tiles tapped, 1 and 3, are saved as '2' and '4'.
  await expect.poll(saved, { timeout: 2_000, intervals: [100] }).toEqual({
    [String(questions[0].id)]: ['2'],
    [String(questions[1].id)]: ['4'],
  });
  await expect(sendState(page)).toHaveText('Answer sent');
});

test('submitted offline, the submission waits through a reload and goes out once when the network is back', async ({
  page,
  context,
  request,
}) => {
  await assignExamToDemoChild(request);
  await signInAsDemoStudent(page);
  await appKeptForOffline(page);
  const { attemptId, questions } = await startAssignedExam<Question>(page);
  // Collects responses, not requests, so an offline try that gets no answer adds nothing. One
  // entry at the end means the service answered a single submission.
  const submissions: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/exams/submit')) submissions.push(r.status());
  });

  await setNetwork(context, false);
  await tiles(page).nth(0).click();
  await goTo(page, questions.length - 1, questions.length);
  await tiles(page).nth(0).click();
  await activePage(page).getByRole('button', { name: 'Submit Exam' }).click();
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Submit', exact: true }).click();
  // The locator is looked up afresh each time, so it also serves after the reload.
  const waiting = activePage(page).locator('[data-testid="submission-waiting"]');
  await expect(waiting).toHaveText('Submission will be sent when you are back online');
  // The disabled button keeps the student from queueing a second submission while the first one
  // waits.
  await expect(activePage(page).getByRole('button', { name: 'Submit Exam' })).toBeDisabled();

  await page.reload();
  await waitForActivePage(page);
  await expect(page).toHaveURL(/\/take-exam$/);
  await expect(waiting).toHaveText('Submission will be sent when you are back online');
  expect(submissions).toEqual([]);

  await setNetwork(context, true);
  // Nothing is pressed after the network returns: the app sends the waiting submission and opens
  // the results by itself.
  await expect(page).toHaveURL(/\/exam-results$/);
  await waitForActivePage(page);
  await expect(activePage(page).getByText('Your Score')).toBeVisible();
  const result = await apiAsPage(page, `/exams/results/${attemptId}`);
  // Just the first and last questions were answered. The sum is 2 whichever of them were right, so
  // the test needs no knowledge of the solutions.
  expect(result.results.correct_answers + result.results.wrong_answers).toBe(2);
  expect(submissions).toEqual([200]);
  // Nothing of the attempt stays on the device once the service has answered.
  const keptKeys = await page.evaluate(() =>
    Object.keys(window.localStorage).filter(
      (k) => k.includes('kept_attempt') || k.includes('unsent_answers'),
    ),
  );
  expect(keptKeys).toEqual([]);
});

test('a 30-question exam keeps at most three questions mounted, and the player leaves no question or dialog behind', async ({
  page,
  context,
  request,
}) => {
  await assignExamToDemoChild(request);
  await signInAsDemoStudent(page);
  // Thirty questions: the demo bank's, repeated under ids of their own (never answered here).
  await page.route('**/api/exams/start', async (route) => {
    // The real start request still goes through, so the attempt exists at the service; the
    // question list alone is replaced in the answer.
    const response = await route.fetch();
    const answer = await response.json();
    const bank = answer.questions as Question[];
    // Wraps round the bank while keeping the ids distinct. With 10 questions in the bank, entry 10
    // repeats question 0 under id 900010.
    answer.questions = Array.from({ length: 30 }, (_, i) => ({ ...bank[i % bank.length], id: 900_000 + i }));
    await route.fulfill({ response, json: answer });
  });
  const { questions } = await startAssignedExam<Question>(page);
  expect(questions.length).toBe(30);
  const panes = () => page.locator('[data-question-id]').count();
  let most = 0;
  // Starts on question 1, so 29 presses reach question 30.
  for (let i = 1; i < 30; i++) {
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expect(questionNumber(page)).toHaveText(`Question ${i + 1} of 30`);
    // Keeps the highest count seen after each step, as a single count at the end could miss a peak
    // on the way.
    most = Math.max(most, await panes());
  }
  expect(most).toBeLessThanOrEqual(3);
  await page.unroute('**/api/exams/start');

  // A CDP session works with Chromium-based browsers.
  const cdp = await context.newCDPSession(page);
  const liveNodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    // Counts elements attached to the document; querySelectorAll does not look inside shadow
    // roots. The kinds string names each remaining modal by its first class and parent tag, to
    // help when the log shows a growing number.
    return page.evaluate(() => ({
      live: document.querySelectorAll('*').length,
      dialogs: document.querySelectorAll('ion-modal').length,
      kinds: [...document.querySelectorAll('ion-modal')]
        .map((m) => `${m.className.split(' ')[0]}@${m.parentElement?.tagName}`)
        .join(','),
      questions: document.querySelectorAll('[data-question-id]').length,
    }));
  };
  const exitToCatalogue = async () => {
    await activePage(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/\/exams$/);
    await waitForActivePage(page);
    // Waits for the exit dialog to go, so that its closing does not disturb the counts or the next
    // click.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  };
  // Leaves the 30-question attempt, because each visit below begins on the catalogue.
  await exitToCatalogue();
  // Ends on the catalogue where it began, which is what allows it to be repeated.
  const visit = async () => {
    await activePage(page).locator('[data-testid="in-progress-card"]').first().click();
    await expect(page).toHaveURL(/\/take-exam$/);
    await waitForActivePage(page);
    // The total is left open, since a resumed exam does not come through the start answer that was
    // lengthened above.
    await expect(questionNumber(page)).toHaveText(/^Question 1 of \d+$/);
    await exitToCatalogue();
  };
  // The baseline is taken after one full visit, so elements created once and then kept are not
  // counted as left behind.
  await visit();
  const first = await liveNodes();
  for (let i = 0; i < 9; i++) await visit();
  const last = await liveNodes();
  console.log(`player visits: live nodes after the first ${first.live}, after the tenth ${last.live}`);
  console.log(
    `player visits: dialogs left under the app root ${first.dialogs} -> ${last.dialogs} (${last.kinds})`,
  );
  expect(first.questions).toBe(0);
  expect(last.questions).toBe(0);
  // Nine more visits leave nothing behind: no dialog, and (give or take a
  // snack bar) no more live nodes than the first.
  expect(last.dialogs).toBe(first.dialogs);
  // The allowance of 10 is for all nine further visits together. Two elements left per visit would
  // add 18 and fail.
  expect(last.live).toBeLessThanOrEqual(first.live + 10);
});
