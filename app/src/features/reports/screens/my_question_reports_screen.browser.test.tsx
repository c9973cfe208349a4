/*
 * Drives the screen at /my-question-reports in a browser against a mocked server: once from a
 * failed load through Retry to the list, and once with no reports. The mock API is started before
 * the screen is rendered, because the screen sends its request as soon as it opens. Assertions
 * wait with vi.waitFor, since answers and snack messages arrive some time after rendering.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import { reportJson } from '../../../testing/exam_fixtures';
import { buttonWithText, byTestId, snackTexts } from '../../../testing/homes_dom';
import { textOf } from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';
import { renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { STUDENT_RECORD } from '../../../testing/session';

const DAY = 24 * 60 * 60 * 1000;

describe('MyQuestionReportsScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('a failed load shows the error in the user\'s words with "Retry"; the list shows statuses, dates and the admin answer', async () => {
    // The handler calls answer() anew on each request, so assigning another function later changes
    // the next reply while the handler stays in place.
    let answer: () => Response = () => HttpResponse.json({ error: 'Internal server error' }, { status: 500 });
    await startMockApi(http.get(api('/questions/reports/my-reports'), () => answer()));
    await renderScreen('/my-question-reports', { session: { token: 't', record: STUDENT_RECORD } });
    const page = await waitForActivePage();
    const error = await vi.waitFor(() => byTestId(page, 'reports-error'));
    const friendly = 'Something went wrong on our end. Please try again later.';
    // textOf runs the title and the message together without a space, hence the joined template;
    // the server's own words "Internal server error" are not what the user reads.
    expect(textOf(error)).toContain(`Failed to load reports${friendly}`);
    await vi.waitFor(() => expect(snackTexts()).toContain(`Failed to load reports: ${friendly}`));

    // The first report is one minute past three full days, clear of the point where the day count
    // changes. The second has a fixed local date; month index 2 is March, so the expected text
    // puts the day before the month.
    const reports: JsonMap[] = [
      reportJson({ status: 'escalated', reported_at: new Date(Date.now() - 3 * DAY - 60_000).toISOString() }),
      reportJson({
        id: 2,
        status: 'resolved',
        admin_notes: 'Fixed the option text.',
        question_text: 'Which gas?',
        reported_at: new Date(2025, 2, 5, 10).toISOString(),
      }),
    ];
    answer = () => HttpResponse.json({ reports });
    await userEvent.click(buttonWithText(page, 'Retry'));
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="report-card"]').length).toBe(2));
    const cards = [...page.querySelectorAll('[data-testid="report-card"]')];
    // A status is not just printed: 'resolved' gains a capital, while 'escalated' appears as the
    // server sent it.
    expect(cards.map((c) => textOf(c.querySelector('[data-testid="report-status"]')))).toEqual([
      'escalated',
      'Resolved',
    ]);
    expect(cards.map((c) => textOf(c.querySelector('[data-testid="report-date"]')))).toEqual([
      '3 days ago',
      '5/3/2025',
    ]);
    expect(textOf(cards[1].querySelector('[data-testid="admin-notes"]'))).toBe(
      'Admin ResponseFixed the option text.',
    );
  });

  it('with no reports says so', async () => {
    // A null list counts as having no reports and must not end in the error state.
    await startMockApi(
      http.get(api('/questions/reports/my-reports'), () => HttpResponse.json({ reports: null })),
    );
    await renderScreen('/my-question-reports', { session: { token: 't', record: STUDENT_RECORD } });
    const page = await waitForActivePage();
    await vi.waitFor(() => expect(textOf(byTestId(page, 'reports-empty'))).toContain('No Reports Yet'));
  });
});
