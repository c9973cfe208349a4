/*
 * Runs the student's home in a real browser against mocked HTTP routes and checks what the page
 * shows and what it sends. A test describes the server's answers through studentHandlers, starts
 * the mock, and only then opens the screen with openHome, because the screen begins loading as
 * soon as it is created. Elements are found by their data-testid, and content that arrives later
 * is polled for with vi.waitFor. Dialogs are looked up in the whole document rather than in the
 * page element.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import { buttonWithText, byTestId, snackShown } from '../../../testing/homes_dom';
import {
  assignedExam,
  recentExam,
  startAnswer,
  textOf,
  unreadNotifications,
} from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { STUDENT_RECORD } from '../../../testing/session';
import { callSettled } from '../../../testing/settled';

/**
 * Answers the four routes the tests rely on. With no arguments there is one recent exam, one
 * assigned exam, nothing unread and a start that succeeds, so a test names only what it changes.
 * The paths are fixed to student 11, which must match the id in the session's stored record.
 */
function studentHandlers({
  recent = [recentExam()],
  assigned = [assignedExam()],
  unread = 0,
  start = () => HttpResponse.json(startAnswer()),
}: {
  recent?: JsonMap[];
  assigned?: JsonMap[];
  unread?: number;
  /**
   * Receives the parsed request body, so a test can record what was sent or answer with an error
   * status.
   */
  start?: (body: JsonMap) => Response;
} = {}): RequestHandler[] {
  return [
    http.get(api('/dashboard/student/11'), () => HttpResponse.json({ statistics: {}, exams: recent })),
    http.get(api('/exams/assigned/11'), () => HttpResponse.json({ assigned_exams: assigned })),
    http.get(api('/notifications/parent/11'), () =>
      HttpResponse.json({ notifications: unreadNotifications(unread) }),
    ),
    http.post(api('/exams/start'), async ({ request }) => start((await request.json()) as JsonMap)),
  ];
}

/**
 * Resolves once the student's name is on the page. The assigned exams and the unread count may
 * still be on their way then, so tests wait for those themselves. Passing a session without a
 * record opens the screen for a user with nothing stored.
 */
async function openHome(
  session: { token: string; record?: JsonMap } = { token: 't', record: STUDENT_RECORD },
) {
  const rendered = await renderScreen('/student-home', { session });
  const page = await waitForActivePage();
  await vi.waitFor(() => byTestId(page, 'student-name'));
  return { page, registry: rendered.registry };
}

/**
 * Matches only inside a modal carrying the show-modal class, so a closed dialog gives null even if
 * its content is still in the document. That makes it fit for checking both that a dialog opened
 * and that it went away.
 */
const visibleDialog = (id: string) =>
  document.querySelector<HTMLElement>(`ion-modal.show-modal [data-testid="${id}"]`);

/** The shown dialog once its content has rendered (the modal opens before its children arrive). */
const renderedDialog = (id: string, text: string) =>
  vi.waitFor(() => {
    // Looked up afresh on each attempt, since the failed expectation below throws and makes
    // vi.waitFor try again.
    const dialog = visibleDialog(id);
    expect(textOf(dialog)).toContain(text);
    return dialog!;
  });

describe('StudentHomeScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The two badges have different caps: 12 is written out on the bell but is already "9+" in the
  // drawer, and 150 is over both. Undefined means no badge element, because the optional chaining
  // in the checks gives undefined when nothing is found.
  it.each([
    [0, undefined, undefined],
    [12, '12', '9+'],
    [150, '99+', '9+'],
  ])('with %d unread shows bell %j and drawer %j', async (unread, bell, drawer) => {
    // Set on the prototype before the screen exists, so the call the screen makes is recorded. The
    // spy still runs the real method, and the count loads as usual.
    const loadCount = vi.spyOn(NotificationProvider.prototype, 'loadUnreadCount');
    await startMockApi(...studentHandlers({ unread }));
    const { page } = await openHome();
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="recent-exam"]').length).toBe(1));
    if (bell) await vi.waitFor(() => expect(page.querySelector('[data-testid="bell-badge"]')).not.toBeNull());
    // No badge to wait for: wait until the count has been loaded and shown.
    else await callSettled(loadCount);
    expect(page.querySelector('[data-testid="bell-badge"]')?.textContent).toBe(bell);
    // The drawer draws its entries when it first opens.
    await userEvent.click(page.querySelector('button[aria-label="Menu"]')!);
    await vi.waitFor(() =>
      expect(page.querySelector('ion-menu [data-testid="drawer-account-name"]')).not.toBeNull(),
    );
    expect(page.querySelector('ion-menu [data-testid="drawer-badge"]')?.textContent).toBe(drawer);
  });

  it('shows the first three results with the pass rule and hides "null" and blank values', async () => {
    await startMockApi(
      ...studentHandlers({
        recent: [
          recentExam({ percentage: 40, subject_name: 'null' }),
          recentExam({ student_exam_id: 32, percentage: 39.9, subject_name: '   ', score: 8 }),
          recentExam({ student_exam_id: 33, percentage: undefined, chapter_names: 'null' }),
          recentExam({ student_exam_id: 34, exam_title: 'Fourth' }),
        ],
      }),
    );
    const { page } = await openHome();
    // Four results were sent, yet exactly three cards must appear. The matching set is returned so
    // the checks below work on the cards that passed this test.
    const cards = await vi.waitFor(() => {
      const found = [...page.querySelectorAll('[data-testid="recent-exam"]')];
      expect(found.length).toBe(3);
      return found;
    });
    // The limit is inclusive: 40 passes and 39.9 fails. A result without a percentage counts as
    // failed.
    expect(cards.map((c) => textOf(c.querySelector('[data-testid="recent-badge"]')))).toEqual([
      'PASS',
      'FAIL',
      'FAIL',
    ]);
    // The first subject is the text "null" and the second only spaces, so both lines are left out.
    // The third keeps the subject from the fixture.
    expect(cards.map((c) => c.querySelector('[data-testid="recent-subject"]') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect(textOf(cards[1].querySelector('[data-testid="recent-score"]'))).toBe('8/20 (39.9%)');
    expect(textOf(cards[2])).not.toContain('Chapters:');
    expect(textOf(cards[0])).toContain('Mar 05, 2025');
    // The mock ignores the limit in the request and returns all four, so it is the slice in
    // StudentHomeService.recentActivity that drops this one.
    expect(textOf(page)).not.toContain('Fourth');
  });

  it('opens the details of a result', async () => {
    // The percentage is sent as text here, and the dialog must still format it and judge it.
    await startMockApi(
      ...studentHandlers({ recent: [recentExam({ percentage: '39.9', board_name: 'null' })] }),
    );
    const { page } = await openHome();
    await userEvent.click(await vi.waitFor(() => byTestId(page, 'recent-exam')));
    const dialog = await renderedDialog('exam-details', 'Algebra Basics');
    const text = textOf(dialog);
    expect(text).toContain('Subject:Mathematics');
    expect(text).toContain('Chapters:Polynomials, Linear Equations');
    expect(text).not.toContain('Board:');
    expect(text).toContain('Score:16/20');
    expect(text).toContain('Percentage:39.9%');
    // The verdict follows the percentage, not the score: 16 of 20 would be 80%, but the received
    // 39.9 decides.
    expect(text).toContain('FAILED');
    expect(text).toContain('Time Taken:12 minutes');
    expect(text).toContain('Completed On:Mar 05, 2025 - 02:07 PM');
    await userEvent.click(buttonWithText(dialog, 'Close'));
    await vi.waitFor(() => expect(visibleDialog('exam-details')).toBeNull());
  });

  it('writes assigned values as received and starts from "Start" without the dialog', async () => {
    const bodies: JsonMap[] = [];
    await startMockApi(
      ...studentHandlers({
        assigned: [assignedExam({ duration_minutes: undefined })],
        // Keeps each body for the check below and answers with attempt id 77.
        start: (body) => {
          bodies.push(body);
          return HttpResponse.json(startAnswer(77));
        },
      }),
    );
    const { page, registry } = await openHome();
    const card = await vi.waitFor(() => byTestId(page, 'assigned-exam'));
    // The missing duration goes through asReceived, which turns undefined into the text "null".
    expect(textOf(byTestId(card, 'assigned-line'))).toBe('null min • 40 marks');
    expect(textOf(byTestId(page, 'assigned-count'))).toBe('1');
    // Same number as in the section heading, as both come from the length of the assigned list.
    expect(textOf(byTestId(page, 'action-badge'))).toBe('1');

    await userEvent.click(buttonWithText(card, 'Start'));
    await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
    // The button sits inside the tappable card, so this also checks that its click did not reach
    // the card and open the dialog.
    expect(visibleDialog('start-dialog')).toBeNull();
    // One request only, with the ids untouched: the absent attempt id goes back as a real null,
    // not as the text "null" used for display.
    expect(bodies).toEqual([{ student_id: 11, exam_id: 3, student_exam_id: null }]);
    const exams = registry.lookup(ExamProvider);
    expect(exams.currentStudentExamId).toBe(77);
    expect(exams.questions.map((q) => q.id)).toEqual([501]);
  });

  it('a tap on the card asks first; a failed start stays here with the failure text', async () => {
    await startMockApi(
      ...studentHandlers({ start: () => HttpResponse.json({ error: 'Exam not found' }, { status: 404 }) }),
    );
    const { page } = await openHome();
    // The line is inside the card but outside the Start button, so the click bubbles up to the
    // card's own handler.
    await userEvent.click(await vi.waitFor(() => byTestId(page, 'assigned-line')));
    const dialog = await renderedDialog('start-dialog', 'Start Assigned Exam');
    const text = textOf(dialog);
    expect(text).toContain('Duration:30 minutes');
    expect(text).toContain('Assigned By:Asha Verma');
    await userEvent.click(buttonWithText(dialog, 'Start Exam'));
    // The text after the colon is the error the server sent with the 404.
    await snackShown('Failed to start exam: Exam not found');
    expect(currentPath()).toBe('/student-home');
  });

  it('without a stored record greets "Student" and shows no lists', async () => {
    // The mock would still answer with one exam of each kind, so empty lists show that without a
    // student id none were put on the page.
    await startMockApi(...studentHandlers());
    const { page } = await openHome({ token: 't' });
    expect(textOf(byTestId(page, 'student-name'))).toBe('Student');
    expect(textOf(page)).toContain('No recent activity');
    expect(page.querySelector('[data-testid="assigned-exam"]')).toBeNull();
    await userEvent.click(page.querySelector('button[aria-label="Menu"]')!);
    await vi.waitFor(() =>
      expect(textOf(page.querySelector('ion-menu [data-testid="drawer-avatar"]'))).toBe('S'),
    );
  });
});
