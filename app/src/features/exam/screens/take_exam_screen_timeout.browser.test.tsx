/*
 * Runs the exam screen against a submit request that stays open for good, so that only the
 * client's own time-out can end it. That limit is shared state on ApiService, cut to 300 ms before
 * the case and put back after it. The case answers one question, confirms the dialog, then checks
 * the message, the route and the button.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ApiService, REQUEST_TIMEOUT_MS } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import { myReportsHandler, questionJson, renderWithAttempt } from '../../../testing/exam_fixtures';
import { buttonWithText, byTestId, snackTexts } from '../../../testing/homes_dom';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, waitForActivePage } from '../../../testing/render_screen';

describe('TakeExamScreen with a submission that is never answered', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ApiService.requestTimeoutMs = 300;
  });
  afterEach(() => {
    ApiService.requestTimeoutMs = REQUEST_TIMEOUT_MS;
  });

  it('ends it with the time-out sentence and gives the student the exam back', async () => {
    let submits = 0;
    await startMockApi(
      myReportsHandler(),
      http.post(api('/exams/submit-answer'), () => HttpResponse.json({ message: 'Answer saved' })),
      http.post(api('/exams/submit'), async () => {
        submits++;
        // The count goes up before the endless wait, so the test can tell that the request arrived
        // although no answer follows.
        return delay('infinite');
      }),
    );
    await renderWithAttempt('/take-exam', [questionJson(1)]);
    const page = await waitForActivePage();
    const tile = await vi.waitFor(() => byTestId(page, 'option-tile'));
    await userEvent.click(tile);
    await userEvent.click(buttonWithText(page, 'Submit Exam'));
    const confirm = await vi.waitFor(() => {
      // Searched from the document and only inside a shown modal; throwing makes waitFor try again
      // until the dialog is open.
      const shown = document.querySelector<HTMLElement>('ion-modal.show-modal [data-testid="submit-dialog"]');
      if (!shown) throw new Error('no submit dialog');
      return shown;
    });
    await userEvent.click(buttonWithText(confirm, 'Submit'));
    await vi.waitFor(() => expect(submits).toBe(1));
    // The wait must outlast the 300 ms time-out; 5000 ms replaces waitFor's default of one second
    // to leave room on a slow machine.
    await vi.waitFor(
      () => expect(snackTexts()).toContain('Request timed out. Please check your connection and try again.'),
      { timeout: 5000 },
    );
    expect(currentPath()).toBe('/take-exam');
    await vi.waitFor(() => expect(buttonWithText(page, 'Submit Exam').hasAttribute('disabled')).toBe(false));
  });
});
