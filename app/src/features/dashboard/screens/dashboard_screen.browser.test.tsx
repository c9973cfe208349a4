import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { StudentModel } from '../../../core/models/student_model';
import { StudentProvider } from '../../../core/providers/student_provider';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import { buttonWithText, byTestId } from '../../../testing/homes_dom';
import { parentHomeHandlers, recentExam, studentJson, textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi } from '../../../testing/msw_browser';
import { renderPreparedScreen, unmountPreparedScreen } from '../../../testing/render_prepared';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import {
  chapterNode,
  dashboardAnswer,
  dashboardHandlers,
  subjectNode,
} from '../../../testing/reports_fixtures';
import { PARENT_RECORD, STUDENT_RECORD } from '../../../testing/session';

const CHILD = StudentModel.fromJson(studentJson({ id: 7, first_name: 'Meera', last_name: 'Verma' }));

async function openForChild(handlers = dashboardHandlers()) {
  await startMockApi(...handlers);
  const page = await renderPreparedScreen('/dashboard', {
    session: { token: 't', record: PARENT_RECORD },
    prepare: (registry) => registry.lookup(StudentProvider).selectStudent(CHILD),
  });
  await vi.waitFor(() => byTestId(page, 'dashboard-student'));
  return page;
}

const all = (root: ParentNode, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
const visibleModal = () =>
  document.querySelector<HTMLElement>('ion-modal.show-modal [data-testid="exam-details"]');

function barColor(card: Element): string {
  return getComputedStyle(card.querySelector('.accuracy-bar-fill')!).fill;
}

function themeColor(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('DashboardScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => unmountPreparedScreen());

  it('asks for the dashboard, then the breakdown, and shows the first five exams by the 40% rule', async () => {
    const order: string[] = [];
    const exams = [40, 39.9, '85.5', 12, 100, 55, 60, 70].map((percentage, i) =>
      recentExam({ student_exam_id: 30 + i, exam_title: `Exam ${i + 1}`, percentage }),
    );
    let reviewAsked = false;
    const page = await openForChild([
      ...dashboardHandlers(
        {
          dashboard: dashboardAnswer({ exams, statistics: { total_exams: 8, average_percentage: '62.35' } }),
        },
        order,
      ),
      http.get(api('/exams/review/31'), () => {
        reviewAsked = true;
        return HttpResponse.json({ error: 'x' }, { status: 404 });
      }),
    ]);
    await vi.waitFor(() => expect(order).toEqual(['student/7', 'hierarchical/7']));
    expect(textOf(byTestId(page, 'dashboard-student'))).toContain('Meera Verma');
    expect(textOf(byTestId(page, 'stat-total'))).toBe('8Total Exams');
    expect(textOf(byTestId(page, 'stat-average'))).toBe('62.4%Average %');

    const cards = all(page, '[data-testid="recent-exam"]');
    expect(cards.map((c) => textOf(c.querySelector('.recent-exam-title')))).toEqual([
      'Exam 1',
      'Exam 2',
      'Exam 3',
      'Exam 4',
      'Exam 5',
    ]);
    expect(cards.map((c) => c.querySelector('.recent-exam-mark')?.getAttribute('data-testid'))).toEqual([
      'exam-passed',
      'exam-failed',
      'exam-passed',
      'exam-failed',
      'exam-passed',
    ]);
    expect(cards.map((c) => textOf(c.querySelector('[data-testid="exam-percentage"]')))).toEqual([
      '40.0%',
      '39.9%',
      '85.5%',
      '12.0%',
      '100.0%',
    ]);

    await userEvent.click(cards[1]);
    const dialog = await vi.waitFor(() => {
      const shown = visibleModal();
      if (!shown) throw new Error('the exam details are not shown yet');
      return shown;
    });
    expect(textOf(byTestId(dialog, 'exam-status'))).toBe('FAILED');
    expect(textOf(dialog)).toContain('Completed On:5/3/2025 at 14:07');
    const review = [...dialog.querySelectorAll('ion-button')].find((b) => textOf(b) === 'Review Answers')!;
    await userEvent.click(review);
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-review/31'));
    // The review opened here asks for its attempt here, not in the next test.
    await vi.waitFor(() => expect(reviewAsked).toBe(true));
  });

  it('colours bars from 60 and rows from 60, counts chapters and opens subject and chapter', async () => {
    const subjects = [
      subjectNode({
        subject_id: 1,
        subject_name: 'Mathematics',
        accuracy_percentage: 60,
        chapters: [chapterNode()],
      }),
      subjectNode({ subject_id: 2, subject_name: 'Science', accuracy_percentage: 59.96, chapters: [] }),
      subjectNode({
        subject_id: 3,
        subject_name: undefined,
        accuracy_percentage: '85.5',
        chapters: undefined,
      }),
    ];
    const page = await openForChild(dashboardHandlers({ subjects }));
    const cards = all(page, '[data-testid="subject-card"]');
    expect(cards.map((c) => textOf(c.querySelector('.subject-card-name')))).toEqual([
      'Mathematics',
      'Science',
      'Subject',
    ]);
    expect(cards.map((c) => textOf(c.querySelector('.subject-card-line')))).toEqual([
      '1 chapter | 29/40 correct',
      '0 chapters | 29/40 correct',
      '0 chapters | 29/40 correct',
    ]);
    expect(cards.map((c) => textOf(c.querySelector('.breakdown-bar-value')))).toEqual([
      '60.0%',
      '60.0%',
      '85.5%',
    ]);
    const green = rgbOf(themeColor('--tamblora-success'));
    const orange = rgbOf(themeColor('--tamblora-warning'));
    expect(cards.map(barColor)).toEqual([green, orange, green]);

    expect(page.querySelector('[data-testid="chapter-box"]')).toBeNull();
    await userEvent.click(cards[0].querySelector('.subject-card-head')!);
    const chapter = await vi.waitFor(() => byTestId(page, 'chapter-box'));
    expect(textOf(chapter.querySelector('.chapter-badge'))).toBe('Ch 2');
    await userEvent.click(chapter.querySelector('.chapter-box-head')!);
    const rows = await vi.waitFor(() => {
      const found = all(chapter, '[data-testid="breakdown-row"]');
      expect(found).toHaveLength(2);
      return found;
    });
    expect(rows.map((r) => [textOf(r), r.classList.contains('breakdown-row-good')])).toEqual([
      ['Zeroes11/1573%', true],
      ['Page 142/540%', false],
    ]);

    await userEvent.click(cards[1].querySelector('.subject-card-head')!);
    await vi.waitFor(() => expect(textOf(cards[1])).toContain('No chapter data available'));
  });

  it('shows a failed request as the friendly message with "Retry", and nothing of the old data', async () => {
    const page = await (async () => {
      await startMockApi(...dashboardHandlers({ subjects: 'fail' }));
      return renderPreparedScreen('/dashboard', {
        session: { token: 't', record: PARENT_RECORD },
        prepare: (registry) => registry.lookup(StudentProvider).selectStudent(CHILD),
      });
    })();
    const error = await vi.waitFor(() => byTestId(page, 'dashboard-error'));
    expect(textOf(error.querySelector('p'))).toBe('Something went wrong on our end. Please try again later.');
    expect(page.querySelector('[data-testid="dashboard-student"]')).toBeNull();
    await startMockApi(...dashboardHandlers({ subjects: [] }));
    await userEvent.click(buttonWithText(error, 'Retry'));
    await vi.waitFor(() => expect(textOf(page)).toContain('No subject data available'));
    expect(textOf(page)).toContain('No exams taken yet');
  });

  it.each([
    [{ token: 't', record: STUDENT_RECORD }, '/student-home', 'Rohan Verma'],
    [{ token: 't', record: PARENT_RECORD }, '/home', undefined],
  ])('for %j goes back to %s', async (session, home, shownName) => {
    const order: string[] = [];
    await startMockApi(
      ...dashboardHandlers({}, order),
      ...parentHomeHandlers(),
      http.get(api('/exams/assigned/:id'), () => HttpResponse.json({ assigned_exams: [] })),
    );
    await renderScreen('/dashboard', { session });
    const page = await waitForActivePage();
    if (shownName) {
      await vi.waitFor(() => expect(textOf(byTestId(page, 'dashboard-student'))).toContain(shownName));
      expect(order).toEqual(['student/11', 'hierarchical/11']);
    } else {
      await vi.waitFor(() =>
        expect(textOf(page.querySelector('.dashboard-centered'))).toBe('No student selected'),
      );
      expect(order).toEqual([]);
    }
    await userEvent.click(await labelledButton(page, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe(home));
    // The student's home asks for his recent exams as it opens: that request
    // belongs to this case, not to the next one.
    if (shownName) await vi.waitFor(() => expect(order.filter((r) => r === 'student/11')).toHaveLength(2));
  });

  it.each([
    ['the history button', (page: HTMLElement) => labelledButton(page, 'Exam History'), '/exam-history'],
    [
      '"Review Answers"',
      (page: HTMLElement) => buttonWithText(byTestId(page, 'recent-exam'), 'Review Answers'),
      '/exam-review/30',
    ],
  ])(
    'a double tap on %s opens one page: one back returns here, where it works again',
    async (_name, button, path) => {
      const page = await openForChild([
        ...dashboardHandlers({
          dashboard: dashboardAnswer({ exams: [recentExam({ student_exam_id: 30 })] }),
        }),
        http.get(api('/exams/review/30'), () => HttpResponse.json({ error: 'x' }, { status: 404 })),
      ]);
      await userEvent.dblClick(await vi.waitFor(() => button(page)));
      await vi.waitFor(() => expect(currentPath()).toBe(path));
      await waitForActivePage();
      window.history.back();
      await vi.waitFor(() => expect(currentPath()).toBe('/dashboard'));
      const shown = await waitForActivePage();
      expect(shown.querySelector('[data-testid="dashboard-student"]')).not.toBeNull();
      await userEvent.click(await button(shown));
      await vi.waitFor(() => expect(currentPath()).toBe(path));
    },
  );

  it.each([
    ['the browser back', () => window.history.back()],
    [
      'the hardware back',
      () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, run: () => void) => priority === 100 && run() },
          }),
        ),
    ],
  ])('%s closes the exam details and stays; the next one goes home', async (_, back) => {
    const page = await openForChild([
      ...dashboardHandlers({ dashboard: dashboardAnswer({ exams: [recentExam()] }) }),
      ...parentHomeHandlers(),
    ]);
    await userEvent.click(await vi.waitFor(() => byTestId(page, 'recent-exam')));
    await vi.waitFor(() => expect(visibleModal()).not.toBeNull());
    back();
    await vi.waitFor(() => expect(visibleModal()).toBeNull());
    await waitForActivePage();
    expect(currentPath()).toBe('/dashboard');
    back();
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
  });

  it('does nothing on "Review Answers" of an exam with neither student_exam_id nor id', async () => {
    const exam: JsonMap = recentExam({ student_exam_id: undefined, id: undefined });
    const page = await openForChild(dashboardHandlers({ dashboard: dashboardAnswer({ exams: [exam] }) }));
    const card = byTestId(page, 'recent-exam');
    await userEvent.click(card.querySelector('ion-button')!);
    expect(currentPath()).toBe('/dashboard');
    expect(visibleModal()).toBeNull();
  });
});
