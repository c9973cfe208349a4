import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import {
  myReportsHandler,
  questionJson,
  renderWithAttempt,
  reportJson,
} from '../../../testing/exam_fixtures';
import { buttonWithText, byTestId, snackTexts } from '../../../testing/homes_dom';
import { textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, waitForActivePage } from '../../../testing/render_screen';

const RESULT = { score: 1, total_marks: 2, percentage: 50, passed: true, student_exam_id: 77 };

/** The player's service: answers fail per question as scripted (0 = no answer, else a status). */
function playerHandlers({
  failAnswers = {},
  reports = () => [] as JsonMap[],
}: {
  failAnswers?: Record<number, number[]>;
  reports?: () => JsonMap[];
} = {}) {
  const answers: JsonMap[] = [];
  const submits: JsonMap[] = [];
  const handlers = [
    myReportsHandler(reports),
    http.post(api('/exams/submit-answer'), async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      const status = failAnswers[body.question_id as number]?.shift();
      if (status === 0) return HttpResponse.error();
      if (status) return HttpResponse.json({ error: 'Internal server error' }, { status });
      answers.push(body);
      return HttpResponse.json({ message: 'Answer saved' });
    }),
    http.post(api('/exams/submit'), async ({ request }) => {
      submits.push((await request.json()) as JsonMap);
      return HttpResponse.json({ ...RESULT, answered: answers.length });
    }),
    http.get(api('/dashboard/student/11'), () => HttpResponse.json({ exams: [] })),
  ];
  return { handlers, answers, submits };
}

const tiles = (page: HTMLElement) => [
  ...page.querySelectorAll<HTMLElement>('[data-testid="question"] [data-testid="option-tile"]'),
];
const shownDialog = (id: string) =>
  document.querySelector<HTMLElement>(`ion-modal.show-modal [data-testid="${id}"]`);
function dialog(id: string): HTMLElement {
  const found = shownDialog(id);
  if (!found || textOf(found) === '') throw new Error(`dialog ${id} not shown`);
  return found;
}

async function openPlayer(questions: JsonMap[], path = '/take-exam') {
  const rendered = await renderWithAttempt(path, questions);
  const page = await waitForActivePage();
  await vi.waitFor(() => byTestId(page, 'question'));
  return { page, ...rendered };
}

describe('TakeExamScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('shows the question with typeset formulas, its marks and page, and no "Previous" on the first', async () => {
    const { handlers } = playerHandlers();
    await startMockApi(...handlers);
    const { page } = await openPlayer([
      questionJson(1, { page_number: 12, marks: 2 }),
      questionJson(2, { question_type: 'multiple', correct_options_count: 2 }),
    ]);
    expect(textOf(byTestId(page, 'question-number'))).toBe('Question 1 of 2');
    expect(textOf(byTestId(page, 'page-chip'))).toBe('Page 12');
    expect(textOf(byTestId(page, 'marks'))).toBe('2 marks');
    expect(textOf(byTestId(page, 'time-chip'))).toBe('30:00');
    expect(byTestId(page, 'question').querySelectorAll('.katex').length).toBeGreaterThan(1);
    expect(page.querySelector('[data-testid="multiple-line"]')).toBeNull();
    expect(buttonWithText(page, 'Previous').hidden).toBe(true);
    expect(buttonWithText(page, 'Submit Exam').hidden).toBe(true);

    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));
    expect(textOf(byTestId(page, 'multiple-line'))).toBe('Multiple Choice (Select 2)');
    expect(buttonWithText(page, 'Submit Exam').hidden).toBe(false);
    expect(buttonWithText(page, 'Next').hidden).toBe(true);
    expect(buttonWithText(page, 'Previous').hidden).toBe(false);
  });

  it('a question left stays kept but takes no room and cannot be seen, tapped or focused', async () => {
    const { handlers } = playerHandlers();
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1), questionJson(2)]);
    const top = byTestId(page, 'question').getBoundingClientRect().top;
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));

    const kept = byTestId(page, 'question-kept');
    const keptTiles = [...kept.querySelectorAll<HTMLElement>('[data-testid="option-tile"]')];
    expect(kept.getAttribute('data-question-id')).toBe('1');
    expect(kept.getBoundingClientRect().height).toBe(0);
    expect(keptTiles.map((t) => t.checkVisibility({ visibilityProperty: true }))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    keptTiles[0].focus();
    expect(document.activeElement).not.toBe(keptTiles[0]);
    const shown = byTestId(page, 'question');
    expect(shown.getBoundingClientRect().top).toBe(top);
    const tile = tiles(page)[0].getBoundingClientRect();
    expect(
      document
        .elementFromPoint(tile.left + tile.width / 2, tile.top + tile.height / 2)
        ?.closest('[data-testid]'),
    ).toBe(tiles(page)[0]);

    await userEvent.click(buttonWithText(page, 'Previous'));
    await vi.waitFor(() => expect(byTestId(page, 'question').getAttribute('data-question-id')).toBe('1'));
    expect(
      byTestId(page, 'question').querySelector('.katex')?.checkVisibility({ visibilityProperty: true }),
    ).toBe(true);
    expect(byTestId(page, 'question-kept').getBoundingClientRect().height).toBe(0);
  });

  it('typesets the next question out of sight while the current one is read, one ahead', async () => {
    const { handlers } = playerHandlers();
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1), questionJson(2), questionJson(3)]);
    const pane = (id: number) => page.querySelector<HTMLElement>(`[data-question-id="${id}"]`);
    const ahead = await vi.waitFor(() => pane(2) ?? Promise.reject(new Error('not prepared')));
    expect(ahead.getAttribute('data-testid')).toBe('question-kept');
    expect(ahead.querySelectorAll('.katex').length).toBeGreaterThan(1);
    expect(ahead.getBoundingClientRect().height).toBe(0);
    expect(pane(3)).toBeNull();

    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(byTestId(page, 'question')).toBe(ahead));
    expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 3');
    await vi.waitFor(() => expect(pane(3)?.getAttribute('data-testid')).toBe('question-kept'));
  });

  it('sends each answer on leaving its question, by position, single as a key and multiple as a list', async () => {
    const { handlers, answers } = playerHandlers();
    await startMockApi(...handlers);
    const { page } = await openPlayer([
      questionJson(1),
      questionJson(2, { question_type: 'multiple' }),
      questionJson(3),
    ]);
    await userEvent.click(tiles(page)[1]);
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 3'));
    await userEvent.click(tiles(page)[3]);
    await userEvent.click(tiles(page)[0]);
    expect(tiles(page).map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'true',
    ]);
    await userEvent.click(buttonWithText(page, 'Previous'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 1 of 3'));
    expect(tiles(page)[1].getAttribute('aria-pressed')).toBe('true');
    expect(answers.map((a) => [a.question_id, a.selected_option ?? a.selected_options])).toEqual([
      [1, '2'],
      [2, ['4', '1']],
    ]);
  });

  it('a failed send shows "not sent, will retry"; the submission sends it first and the result opens', async () => {
    const { handlers, answers, submits } = playerHandlers({ failAnswers: { 1: [0] } });
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1), questionJson(2)]);
    await userEvent.click(tiles(page)[2]);
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() =>
      expect(textOf(byTestId(page, 'send-waiting'))).toBe('1 other answer waiting to be sent'),
    );
    await userEvent.click(buttonWithText(page, 'Previous'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'send-state'))).toBe('Answer not sent, will retry'));
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));
    expect(page.querySelector('[data-testid="send-status"]')).toBeNull();
    await userEvent.click(buttonWithText(page, 'Submit Exam'));
    const confirm = await vi.waitFor(() => dialog('submit-dialog'));
    expect(textOf(confirm)).toContain('You have 1 unanswered question.');
    await userEvent.click(buttonWithText(confirm, 'Submit'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-results'));
    expect(answers.map((a) => a.question_id)).toEqual([1]);
    expect(submits).toEqual([{ student_exam_id: 77 }]);
  });

  it('a submission whose kept answer still cannot be sent fails with a red snack bar and the exam goes on', async () => {
    const { handlers, submits } = playerHandlers({ failAnswers: { 1: [503, 503, 503] } });
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1)]);
    await userEvent.click(tiles(page)[0]);
    await userEvent.click(buttonWithText(page, 'Submit Exam'));
    const confirm = await vi.waitFor(() => dialog('submit-dialog'));
    expect(textOf(confirm)).not.toContain('unanswered');
    await userEvent.click(buttonWithText(confirm, 'Submit'));
    await vi.waitFor(() =>
      expect(snackTexts()).toContain('Something went wrong on our end. Please try again later.'),
    );
    expect(submits).toEqual([]);
    expect(currentPath()).toBe('/take-exam');
    expect(textOf(byTestId(page, 'send-state'))).toBe('Answer not sent, will retry');
  });

  it('marks reported questions and reloads the marks after the report dialog closes', async () => {
    let reports: JsonMap[] = [];
    const { handlers } = playerHandlers({ reports: () => reports });
    await startMockApi(
      ...handlers,
      http.post(api('/questions/501/report'), () => HttpResponse.json({ report_id: 9 })),
    );
    const { page } = await openPlayer([questionJson(501)]);
    await vi.waitFor(() => expect(textOf(byTestId(page, 'report-button'))).toBe('Report Issue'));
    await userEvent.click(byTestId(page, 'report-button'));
    const form = await vi.waitFor(() => dialog('report-dialog'));
    reports = [reportJson({ question_id: 501 })];
    await userEvent.click(buttonWithText(form, 'Cancel'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'report-button'))).toBe('Reported'));
  });

  it('asks before leaving: "Stay" keeps the exam, "Exit" goes to the catalogue', async () => {
    const { handlers, answers } = playerHandlers();
    await startMockApi(
      ...handlers,
      http.get(api('/exams'), () => HttpResponse.json({ exams: [] })),
    );
    const { page } = await openPlayer([questionJson(1)], '/exam/999');
    await userEvent.click(tiles(page)[0]);
    await userEvent.click(await labelledButton(page, 'Back'));
    const exit = await vi.waitFor(() => dialog('exit-dialog'));
    expect(textOf(exit)).toContain('Your progress will be lost if you exit now. Are you sure?');
    await userEvent.click(buttonWithText(exit, 'Stay'));
    await vi.waitFor(() => expect(shownDialog('exit-dialog')).toBeNull());
    await userEvent.click(await labelledButton(page, 'Back'));
    await userEvent.click(buttonWithText(await vi.waitFor(() => dialog('exit-dialog')), 'Exit'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
    expect(answers).toEqual([]);
  });

  it('without questions says "No questions loaded" and goes to the catalogue', async () => {
    const { handlers } = playerHandlers();
    await startMockApi(...handlers);
    await renderWithAttempt('/take-exam', []);
    await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
    await vi.waitFor(() => expect(snackTexts()).toContain('No questions loaded'));
  });
});
