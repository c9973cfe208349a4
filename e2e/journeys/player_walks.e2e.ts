/*
 * Checks what a student sees when an exam submission is processed by the service but the page
 * reloads before receiving the response. The test answers the first question, steps to the last
 * one, submits through a route handler that withholds the response, and then reloads. The attempt
 * id obtained at the start ties the result screen to the API's figures for that same attempt.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  activePage,
  apiAsPage,
  assignExamToDemoChild,
  signInAsDemoStudent,
  startAssignedExam,
  waitForActivePage,
} from '../support/app';

const questionNumber = (page: Page) => activePage(page).locator('[data-testid="question-number"]');
const tiles = (page: Page) =>
  activePage(page).locator('[data-testid="question"] [data-testid="option-tile"]');

test('a submission the service took while the page reloaded opens its result, not the exam again', async ({
  page,
  request,
}) => {
  await assignExamToDemoChild(request);
  await signInAsDemoStudent(page);
  const { attemptId, questions } = await startAssignedExam(page);
  const count = questions.length;
  await tiles(page).nth(1).click();
  await expect(activePage(page).locator('[data-testid="send-state"]')).toHaveText('Answer sent');
  // Starts at 1 because the first question is already on screen: with 3 questions there are two
  // clicks, expecting "Question 2 of 3" and then "Question 3 of 3".
  for (let i = 1; i < count; i++) {
    await activePage(page).getByRole('button', { name: 'Next' }).click();
    await expect(questionNumber(page)).toHaveText(`Question ${i + 1} of ${count}`);
  }

  // The submission reaches the service, but its answer never comes back to
  // this page: the student reloads while it is on its way.
  let held: Route | undefined;
  // A Promise runs its executor at once, so the real resolver replaces this placeholder before the
  // route handler can call it.
  let reachedService = () => {};
  const reached = new Promise<void>((resolve) => {
    reachedService = resolve;
  });
  // Only the first one is held: taking the handler away would let it go on to the service again.
  await page.route('**/api/exams/submit', async (route) => {
    if (held) return route.continue();
    held = route;
    // The handler itself receives the response and never passes it on, so the page keeps waiting
    // while the service has already replied.
    await route.fetch();
    reachedService();
  });
  await activePage(page).getByRole('button', { name: 'Submit Exam' }).click();
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Submit', exact: true }).click();
  await reached;
  expect((await apiAsPage(page, `/exams/results/${attemptId}`)).results.correct_answers).toBeDefined();
  await page.reload();
  // The reload may already have cancelled this request, and a rejected abort must not fail the
  // test.
  await held?.abort().catch(() => undefined);

  await expect(page).toHaveURL(/\/exam-results$/);
  await waitForActivePage(page);
  const shown = activePage(page);
  await expect(shown.getByText('Your Score')).toBeVisible();
  const { results } = await apiAsPage(page, `/exams/results/${attemptId}`);
  await expect(shown.locator('[data-testid="score"]')).toHaveText(
    `${results.score} / ${results.total_marks}`,
  );
  await expect(shown.getByRole('button', { name: 'Review Answers' })).toBeVisible();
  // Once the result is shown, no local storage key containing either fragment may remain.
  const keptKeys = await page.evaluate(() =>
    Object.keys(window.localStorage).filter(
      (k) => k.includes('kept_attempt') || k.includes('unsent_answers'),
    ),
  );
  expect(keptKeys).toEqual([]);
});
