/*
 * Drives the exam player in a real browser against a mocked service and checks both what the
 * student sees and what the service received. A test builds its handlers with `playerHandlers`,
 * starts them, then opens the player. From there it works through clicks, and waits with
 * `vi.waitFor` because moves, sends and dialogs finish at their own pace. The recorded request
 * lists are shared with the running handlers, so a test reads them at any moment to see what has
 * arrived so far. The second suite replaces the countdown's timers with fake ones to run through
 * the 30 minutes at once.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ExamProvider } from '../../../core/providers/exam_provider';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import {
  myReportsHandler,
  questionJson,
  renderPrepared,
  renderWithAttempt,
  reportJson,
} from '../../../testing/exam_fixtures';
import { buttonWithText, byTestId, snackTexts } from '../../../testing/homes_dom';
import { textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, waitForActivePage } from '../../../testing/render_screen';
import { STUDENT_RECORD } from '../../../testing/session';

/**
 * The attempt id 77 has to match the one in the expected answer and submit bodies and in the
 * `/exams/77/resume` handler.
 */
const RESULT = { score: 1, total_marks: 2, percentage: 50, passed: true, student_exam_id: 77 };

/** The player's service: answers fail per question as scripted (0 = no answer, else a status). */
function playerHandlers({
  failAnswers = {},
  reports = () => [] as JsonMap[],
  hold,
}: {
  /**
   * Keyed by question id. The statuses are used up from the front, one per send, and once the list
   * is empty further sends are accepted: `{ 1: [0, 0] }` fails the first two sends for question 1
   * and takes the third.
   */
  failAnswers?: Record<number, number[]>;
  /**
   * A function and not a list, so that a test can change what the service reports between two
   * requests.
   */
  reports?: () => JsonMap[];
  /** Keeps a send on its way until the promise it returns settles (a slow network). */
  hold?: (body: JsonMap) => Promise<void> | undefined;
} = {}) {
  // `tries` gets a body as soon as it arrives, `answers` gets it once it is accepted. A send that
  // is held or refused therefore shows in `tries` alone, and the order of `answers` is the order
  // of acceptance. The lists are made anew per call, so tests do not see each other's requests.
  const answers: JsonMap[] = [];
  const submits: JsonMap[] = [];
  const tries: JsonMap[] = [];
  const handlers = [
    myReportsHandler(reports),
    http.post(api('/exams/submit-answer'), async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      tries.push(body);
      // Comes after the entry in `tries` and before the status is drawn, so a held send already
      // counts as tried but uses up its scripted failure only when it is let go.
      await hold?.(body);
      const status = failAnswers[body.question_id as number]?.shift();
      // 0 needs its own strict check ahead of the next line: it is falsy, so it would otherwise
      // fall through and be recorded as an accepted answer.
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
  return { handlers, answers, submits, tries };
}

/** What the service holds per question: the last answer it took for each. */
function held(answers: JsonMap[]): Record<number, unknown> {
  const last: Record<number, unknown> = {};
  // Later entries overwrite earlier ones: accepted sends of '1' and then '3' for question 1 give
  // `{ 1: '3' }`. The list key is read first, and `??` lets an empty list through, so a cleared
  // multiple-choice answer reads as `[]`, while a body with neither key reads as null.
  for (const a of answers) last[a.question_id as number] = a.selected_options ?? a.selected_option ?? null;
  return last;
}

/**
 * Limited to the pane on show, because kept panes hold option tiles too. It is looked up afresh at
 * each use since another pane takes over the `question` test id after a move. Position 0 stands
 * for key '1', position 1 for '2', and so on.
 */
const tiles = (page: HTMLElement) => [
  ...page.querySelectorAll<HTMLElement>('[data-testid="question"] [data-testid="option-tile"]'),
];
/**
 * Looks inside a modal that is currently presented, so a dialog that is closed but still in the
 * DOM gives null. Tests use this form to assert that a dialog is gone.
 */
const shownDialog = (id: string) =>
  document.querySelector<HTMLElement>(`ion-modal.show-modal [data-testid="${id}"]`);
/**
 * Throws instead of returning null so that `vi.waitFor` keeps retrying. The check for empty text
 * also makes it wait until the modal's content has rendered, not just its frame.
 */
function dialog(id: string): HTMLElement {
  const found = shownDialog(id);
  if (!found || textOf(found) === '') throw new Error(`dialog ${id} not shown`);
  return found;
}

/**
 * Returns once a question is on show, so it cannot be used for an attempt without questions. What
 * `renderWithAttempt` returns is passed on as well; the timeout suite takes `exam` from it.
 */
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
    // The buttons stay in the DOM and are switched by `hidden`, which is why they can be found
    // here although the student does not see them.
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
    // Taken before the move, to compare with the place of the next question: equal values prove
    // that the pane left behind pushes nothing down.
    const top = byTestId(page, 'question').getBoundingClientRect().top;
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));

    const kept = byTestId(page, 'question-kept');
    const keptTiles = [...kept.querySelectorAll<HTMLElement>('[data-testid="option-tile"]')];
    expect(kept.getAttribute('data-question-id')).toBe('1');
    expect(kept.getBoundingClientRect().height).toBe(0);
    // Without the `visibilityProperty` option, `checkVisibility` would not take CSS `visibility:
    // hidden` into account and could report such tiles as visible.
    expect(keptTiles.map((t) => t.checkVisibility({ visibilityProperty: true }))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Focusing an element that cannot take focus has no effect, so the active element must still
    // be something else.
    keptTiles[0].focus();
    expect(document.activeElement).not.toBe(keptTiles[0]);
    const shown = byTestId(page, 'question');
    expect(shown.getBoundingClientRect().top).toBe(top);
    const tile = tiles(page)[0].getBoundingClientRect();
    // Hit-tests the centre of the first tile. The element found may be a child of the tile, hence
    // the climb to the nearest test id; a kept pane lying on top would give a different tile here.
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
    // The roles have swapped: question 2 is now the kept pane and must take no room in its turn.
    expect(byTestId(page, 'question-kept').getBoundingClientRect().height).toBe(0);
  });

  it('typesets the next question out of sight while the current one is read, one ahead', async () => {
    const { handlers } = playerHandlers();
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1), questionJson(2), questionJson(3)]);
    // Finds a pane by question id whether it is shown or kept, so one pane can be followed while
    // its test id changes.
    const pane = (id: number) => page.querySelector<HTMLElement>(`[data-question-id="${id}"]`);
    // The rejection makes `vi.waitFor` try again until the pane exists, and the element itself
    // comes back as the result.
    const ahead = await vi.waitFor(() => pane(2) ?? Promise.reject(new Error('not prepared')));
    expect(ahead.getAttribute('data-testid')).toBe('question-kept');
    expect(ahead.querySelectorAll('.katex').length).toBeGreaterThan(1);
    expect(ahead.getBoundingClientRect().height).toBe(0);
    // Question 3 is two ahead of question 1 and must not be mounted yet; it appears below, after
    // the move to question 2.
    expect(pane(3)).toBeNull();

    await userEvent.click(buttonWithText(page, 'Next'));
    // Compares the DOM node itself, not its content: the prepared pane is the one shown, so its
    // formulas need not be typeset again.
    await vi.waitFor(() => expect(byTestId(page, 'question')).toBe(ahead));
    expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 3');
    await vi.waitFor(() => expect(pane(3)?.getAttribute('data-testid')).toBe('question-kept'));
  });

  it('sends each answer when chosen and again on leaving its question, by position, single as a key and multiple as a list', async () => {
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
    // Tapped in the order 4, then 1. The list sent keeps the order of the taps, `['4', '1']`,
    // while the pressed states below follow the order on screen.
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
    await vi.waitFor(() => expect(held(answers)).toEqual({ 1: '2', 2: ['4', '1'] }));
    // Question 1: at the tap and on leaving; question 2: at its taps and on
    // leaving, where a send that waits behind one on its way is replaced by
    // the later choice (so two or three sends, by the machine's timing).
    const ids = answers.map((a) => a.question_id);
    expect(ids.slice(0, 2)).toEqual([1, 1]);
    expect(ids.slice(2).every((id) => id === 2)).toBe(true);
    expect(ids.length === 4 || ids.length === 5).toBe(true);
    // The time spent follows the real clock here, so a slow machine may count a second.
    expect(answers[0]).toEqual({
      student_exam_id: 77,
      question_id: 1,
      time_spent_seconds: expect.any(Number),
      selected_option: '2',
    });
    expect(answers[0].time_spent_seconds).toBeLessThan(30);
  });

  it('a failed send shows "not sent, will retry"; the submission sends it first and the result opens', async () => {
    // The send at the tap and the one on leaving both find no network.
    const { handlers, answers, submits } = playerHandlers({ failAnswers: { 1: [0, 0] } });
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1), questionJson(2)]);
    await userEvent.click(tiles(page)[2]);
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() =>
      expect(textOf(byTestId(page, 'send-waiting'))).toBe('1 other answer waiting to be sent'),
    );
    // The same unsent answer is worded in two ways: as another question's answer while question 2
    // is shown, and as this question's own state once the student is back on it.
    await userEvent.click(buttonWithText(page, 'Previous'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'send-state'))).toBe('Answer not sent, will retry'));
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));
    // Leaving question 1 again sent it; nothing waits any more.
    await vi.waitFor(() => expect(page.querySelector('[data-testid="send-status"]')).toBeNull());
    await userEvent.click(buttonWithText(page, 'Submit Exam'));
    const confirm = await vi.waitFor(() => dialog('submit-dialog'));
    // Two questions with one chosen leaves one. The count goes by the choices made, not by what
    // was sent.
    expect(textOf(confirm)).toContain('You have 1 unanswered question.');
    await userEvent.click(buttonWithText(confirm, 'Submit'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-results'));
    // The refused sends are not in `answers`, so a single entry means that the answer was accepted
    // once and the submission did not send it again.
    expect(answers.map((a) => a.question_id)).toEqual([1]);
    expect(submits).toEqual([{ student_exam_id: 77 }]);
  });

  it('an answer that still cannot be sent: the submission says how many, "Try Again" re-sends, "Submit Anyway" submits', async () => {
    // Four refusals, so a fifth send for question 1 would be accepted. They have to cover the tap,
    // the move, the submission and "Try Again" for the dialog to come back a second time.
    const { handlers, submits, tries } = playerHandlers({ failAnswers: { 1: [503, 503, 503, 503] } });
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1), questionJson(2)]);
    await userEvent.click(tiles(page)[0]);
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));
    await userEvent.click(buttonWithText(page, 'Submit Exam'));
    await userEvent.click(buttonWithText(await vi.waitFor(() => dialog('submit-dialog')), 'Submit'));

    const unsent = await vi.waitFor(() => dialog('unsent-dialog'));
    expect(textOf(unsent)).toContain('Answers Not Sent');
    expect(textOf(unsent)).toContain('1 answer could not be sent to the server.');
    // With an answer unsent, confirming the submission stops at this dialog; the attempt is not
    // submitted until the student decides.
    expect(submits).toEqual([]);
    expect(currentPath()).toBe('/take-exam');
    // Read once the dialog is up, when the submission's own send has already failed, so the growth
    // by one below belongs to "Try Again".
    const sends = tries.length;
    await userEvent.click(buttonWithText(unsent, 'Try Again'));
    await vi.waitFor(() => expect(tries.length).toBe(sends + 1));
    // The dialog is looked up again on each attempt and the button must be enabled, because a
    // click while it is still disabled would submit nothing.
    const anyway = await vi.waitFor(() => {
      const button = buttonWithText(dialog('unsent-dialog'), 'Submit Anyway');
      expect(button.hasAttribute('disabled')).toBe(false);
      return button;
    });
    // A failed "Try Again" must not submit on its own.
    expect(submits).toEqual([]);
    await userEvent.click(anyway);
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-results'));
    expect(submits).toEqual([{ student_exam_id: 77 }]);
  });

  it('a choice changed while the answer is on its way is sent after it: the service keeps the last choice', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    let release = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { handlers, answers } = playerHandlers({
      // Holds back the first choice alone; the later choice '3' for the same question passes
      // without delay.
      hold: (body) => (body.question_id === 1 && body.selected_option === '1' ? slow : undefined),
    });
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1), questionJson(2)]);
    await userEvent.click(tiles(page)[0]);
    await vi.waitFor(() => expect(textOf(byTestId(page, 'send-state'))).toBe('Sending answer…'));
    await userEvent.click(tiles(page)[2]);
    // The move does not wait for the send on its way.
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));
    // The first choice is held at the service and the second waits behind it, so nothing has been
    // accepted although the student has moved on.
    expect(answers).toEqual([]);
    release();
    await vi.waitFor(() => expect(held(answers)).toEqual({ 1: '3' }));
    // Two taps and the move ask for three sends, yet two arrive: the send on leaving replaces the
    // one still waiting, as both carry '3'. The order matters too, since '1' arriving last would
    // undo the student's final choice.
    expect(answers.map((a) => a.selected_option)).toEqual(['1', '3']);
    await userEvent.click(buttonWithText(page, 'Previous'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 1 of 2'));
    expect(textOf(byTestId(page, 'send-state'))).toBe('Answer sent');
    expect(tiles(page).map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  it('unticking every option of a sent multiple-choice answer sends the empty list', async () => {
    const { handlers, answers } = playerHandlers();
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(1, { question_type: 'multiple' }), questionJson(2)]);
    await userEvent.click(tiles(page)[1]);
    await userEvent.click(buttonWithText(page, 'Next'));
    // Waits until the service really holds `['2']`; otherwise the empty list below would not prove
    // that a stored answer gets overwritten.
    await vi.waitFor(() => expect(held(answers)).toEqual({ 1: ['2'] }));
    await userEvent.click(buttonWithText(page, 'Previous'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 1 of 2'));
    await userEvent.click(tiles(page)[1]);
    await userEvent.click(buttonWithText(page, 'Next'));
    // The empty list has to be sent. If nothing went out, the service would go on holding `['2']`.
    await vi.waitFor(() => expect(held(answers)).toEqual({ 1: [] }));
    await userEvent.click(buttonWithText(page, 'Submit Exam'));
    // A cleared answer counts as unanswered, so question 1 is counted along with the untouched
    // question 2.
    expect(textOf(await vi.waitFor(() => dialog('submit-dialog')))).toContain(
      'You have 2 unanswered questions.',
    );
  });

  it('a resumed attempt shows the answers the service holds, counts them, and the countdown starts at 30:00', async () => {
    const { handlers, answers } = playerHandlers();
    const questions = [
      questionJson(1),
      questionJson(2, { question_type: 'multiple' }),
      questionJson(3),
      questionJson(4),
    ];
    // The service gives saved answers as lists for both question types. Question 1 is single
    // choice, so its `['4']` must turn into the plain key '4' when it is sent again.
    await startMockApi(
      ...handlers,
      http.get(api('/exams/77/resume'), () =>
        HttpResponse.json({ student_exam_id: 77, questions, saved_answers: { '1': ['4'], '2': ['1', '3'] } }),
      ),
    );
    await renderPrepared('/take-exam', STUDENT_RECORD, (r) => r.lookup(ExamProvider).loadExam(77));
    const page = await waitForActivePage();
    await vi.waitFor(() => byTestId(page, 'question'));
    expect(textOf(byTestId(page, 'time-chip'))).toBe('30:00');
    expect(tiles(page).map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 4'));
    expect(tiles(page).map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
      'false',
    ]);
    // Leaving a resumed answer sends it as it stands (the move does not wait for the send).
    await vi.waitFor(() => expect(held(answers)).toEqual({ 1: '4' }));
    // Unticks option 3 of the resumed `['1', '3']`, which leaves `['1']`.
    await userEvent.click(tiles(page)[2]);
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(held(answers)).toEqual({ 1: '4', 2: ['1'] }));
    await userEvent.click(buttonWithText(page, 'Next'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 4 of 4'));
    await userEvent.click(buttonWithText(page, 'Submit Exam'));
    // Of four questions, 1 and 2 have answers restored from the service, which leaves 3 and 4.
    expect(textOf(await vi.waitFor(() => dialog('submit-dialog')))).toContain(
      'You have 2 unanswered questions.',
    );
  });

  it('marks reported questions and reloads the marks after the report dialog closes', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply.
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
    // Set while the dialog is open. The button can then change to "Reported" only through a new
    // request made on closing, and that request is made after "Cancel" too.
    reports = [reportJson({ question_id: 501 })];
    await userEvent.click(buttonWithText(form, 'Cancel'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'report-button'))).toBe('Reported'));
  });

  it('back with the report dialog open closes that dialog first; the next back asks "Exit Exam?"', async () => {
    const { handlers } = playerHandlers();
    await startMockApi(...handlers);
    const { page } = await openPlayer([questionJson(501)]);
    await userEvent.click(byTestId(page, 'report-button'));
    await vi.waitFor(() => dialog('report-dialog'));
    window.history.back();
    await vi.waitFor(() => expect(shownDialog('report-dialog')).toBeNull());
    // One step back must do one thing: close the report dialog without also asking about leaving.
    expect(shownDialog('exit-dialog')).toBeNull();
    window.history.back();
    await vi.waitFor(() => dialog('exit-dialog'));
    // Exactly one modal is open, so the report dialog has not come back beneath the exit dialog.
    expect(document.querySelectorAll('ion-modal.show-modal').length).toBe(1);
    expect(currentPath()).toBe('/take-exam');
  });

  it('asks before leaving: "Stay" keeps the exam, "Exit" goes to the catalogue', async () => {
    const { handlers, answers } = playerHandlers();
    await startMockApi(
      ...handlers,
      http.get(api('/exams'), () => HttpResponse.json({ exams: [] })),
    );
    // The screen takes its attempt from the provider and not from the path, so 999 need not match
    // the attempt's id.
    const { page } = await openPlayer([questionJson(1)], '/exam/999');
    await userEvent.click(tiles(page)[0]);
    await userEvent.click(await labelledButton(page, 'Back'));
    const exit = await vi.waitFor(() => dialog('exit-dialog'));
    expect(textOf(exit)).toContain('Your progress will be lost if you exit now. Are you sure?');
    await userEvent.click(buttonWithText(exit, 'Stay'));
    // Waits until the dialog is really gone, so that the one found after the second "Back" is a
    // new one.
    await vi.waitFor(() => expect(shownDialog('exit-dialog')).toBeNull());
    await userEvent.click(await labelledButton(page, 'Back'));
    // The choice went out when it was made; leaving sends nothing more.
    await vi.waitFor(() => expect(answers.length).toBe(1));
    await userEvent.click(buttonWithText(await vi.waitFor(() => dialog('exit-dialog')), 'Exit'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
    expect(answers.length).toBe(1);
  });

  it('without questions says "No questions loaded" and goes to the catalogue', async () => {
    const { handlers } = playerHandlers();
    await startMockApi(...handlers);
    // Rendered directly, because `openPlayer` would wait for a question that never comes. With no
    // questions in memory the screen first tries to restore a kept attempt, and goes to the
    // catalogue when there is none.
    await renderWithAttempt('/take-exam', []);
    await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
    await vi.waitFor(() => expect(snackTexts()).toContain('No questions loaded'));
  });
});

describe('TakeExamScreen when the time runs out', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The columns are the case's name, the scripted failures, the sends expected on the last tick
  // and the warning expected at the end. The list of 400 refusals is meant to outlast the player's
  // own retries during the countdown; if it ran out, a retry would be accepted and nothing would
  // be left waiting.
  it.each<[string, Record<number, number[]>, number, string | undefined]>([
    ['every answer sent', {}, 0, undefined],
    [
      'an answer that fails every time',
      { 1: Array<number>(400).fill(503) },
      1,
      '1 answer could not be sent in time and was not counted.',
    ],
  ])(
    'with %s the tick after 00:00 re-sends what waits once, submits and opens the result',
    async (_, failAnswers, resends, warning) => {
      const { handlers, submits, tries } = playerHandlers({ failAnswers });
      await startMockApi(...handlers);
      // The countdown and its clock only; Ionic's transitions keep the real timers.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
      // Opened after the fake timers are installed, because an interval started earlier would run
      // on the real clock and not follow the advances below.
      const { page, exam } = await openPlayer([questionJson(1), questionJson(2)]);
      await userEvent.click(tiles(page)[0]);
      await userEvent.click(buttonWithText(page, 'Next'));
      await vi.waitFor(() => expect(textOf(byTestId(page, 'question-number'))).toBe('Question 2 of 2'));
      // 1,799,000 ms and then 1,000 ms make 1,800,000 ms, the full 30 minutes. The last second
      // uses the async form, which also lets pending promise callbacks run.
      vi.advanceTimersByTime(1_799_000);
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(textOf(byTestId(page, 'time-chip'))).toBe('00:00'));
      // Reaching 00:00 does not submit yet; the next tick does.
      expect(submits).toEqual([]);
      // The player's own retries of what waits have had their answer.
      await vi.waitFor(() => expect(exam.answerOutbox.stateOf(1)).not.toBe('sending'));
      // Counted after the earlier retries have settled, so the difference below is what the final
      // tick sent: none when everything had been accepted, one for the answer that keeps failing.
      const before = tries.length;

      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(currentPath()).toBe('/exam-results'));
      // The attempt is submitted once in both cases; an answer that cannot be sent does not hold
      // up the submission when time is over.
      expect(submits).toEqual([{ student_exam_id: 77 }]);
      expect(tries.length - before).toBe(resends);
      // The warning is awaited because it may appear after the result has opened. In the case
      // without one, no message at all may be shown.
      if (warning) await vi.waitFor(() => expect(snackTexts()).toContain(warning));
      else expect(snackTexts()).toEqual([]);
    },
  );
});
