/*
 * Drives the exam result, review and history screens in a real browser against a mocked HTTP
 * service. A test first starts the mock API with its handlers and only then opens a path with a
 * stored student or parent record, because the screens may send requests as soon as they mount. It
 * takes the page that is on screen and polls with `vi.waitFor` for whatever arrives later.
 * Handlers often close over a variable of the test, which lets it change the service's answer
 * halfway or check what was sent. A page taken before a navigation belongs to the old screen, so
 * it is fetched again afterwards.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { StudentModel } from '../../../core/models/student_model';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import { myReportsHandler, renderPrepared, reportJson } from '../../../testing/exam_fixtures';
import { buttonWithText, byTestId, chooseOption, snackTexts } from '../../../testing/homes_dom';
import { parentHomeHandlers, recentExam, studentJson, textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD, STUDENT_RECORD } from '../../../testing/session';

describe('ExamResultsScreen', () => {
  it('draws the result map and goes home by the stored record', async () => {
    // The result is drawn from the map passed below; this answer is for the student home that the
    // Home button opens at the end.
    await startMockApi(http.get(api('/dashboard/student/11'), () => HttpResponse.json({ exams: [] })));
    // Numbers and flags come both as text (`'42'`, `'true'`) and as plain values, and the reader
    // has to take either. Total, skipped and accuracy are left out so that they must be derived.
    await renderPrepared('/exam-results', STUDENT_RECORD, undefined, {
      score: '42',
      total_marks: 50,
      percentage: 66.666,
      passed: 'true',
      correct_answers: 7,
      wrong_answers: 2,
    });
    const page = await waitForActivePage();
    expect(textOf(byTestId(page, 'verdict'))).toBe('Congratulations!');
    expect(textOf(byTestId(page, 'score'))).toBe('42 / 50');
    // Rounded from the map's own 66.666; 42 of 50 would have given 84.0%.
    expect(textOf(byTestId(page, 'percentage'))).toBe('66.7%');
    // Derived from the two counts given: 7 + 2 = 9 in total, none skipped, and 7 / 9 = 77.8 %,
    // rounded to 78%. Value and label run together because the text of the whole card is read.
    expect(['total', 'skipped', 'accuracy'].map((k) => textOf(byTestId(page, `stat-${k}`)))).toEqual([
      '9Total',
      '0Skipped',
      '78%Accuracy',
    ]);
    // The map has no attempt id, so there is nothing to review. `buttonWithText` throws when it
    // finds no match, which is how the absence is checked.
    expect(() => buttonWithText(page, 'Review Answers')).toThrow();
    await userEvent.click(buttonWithText(page, 'Home'));
    // Polled because the home path is looked up asynchronously before the router moves.
    await vi.waitFor(() => expect(currentPath()).toBe('/student-home'));
  });
});

/**
 * The statistics are fixed and not counted from `questions`, so a test in which they matter has to
 * replace them. The details name no total marks, which leaves the total to be found from the
 * questions.
 */
function reviewAnswer(questions: JsonMap[]): JsonMap {
  return {
    exam_details: { exam_title: 'Algebra', score: 2, percentage: 40 },
    statistics: { correct_answers: 2, wrong_answers: 0, total_questions: 2, accuracy_percentage: 100 },
    questions,
  };
}
/**
 * A question answered correctly by default: option 3 is right and chosen. The right option is
 * text, the chosen one a number and `is_correct` a 1, so the reader meets mixed types. `fields` is
 * spread last and so overrides any of these.
 */
const reviewQuestion = (id: number, fields: JsonMap = {}): JsonMap => ({
  question_id: id,
  question_number: id,
  question: `Q${id} $x$`,
  options: { '1': 'one', '2': 'two', '3': 'three', '4': 'four' },
  correct_option: '3',
  selected_option: 3,
  is_correct: 1,
  marks: 2,
  explanation: '',
  ...fields,
});

describe('ExamReviewScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('shows the summary, typeset question, option and explanation texts and the right option; "wrong" with all right offers "Show all"', async () => {
    await startMockApi(
      myReportsHandler(),
      http.get(api('/exams/review/31'), () =>
        HttpResponse.json(
          reviewAnswer([
            reviewQuestion(1, {
              options: { '1': '$30$ km/h', '2': 'two', '3': 'three', '4': '$\\frac{1}$' },
            }),
            reviewQuestion(2, {
              explanation: 'Speed is $\\frac{60\\ \\mathrm{km}}{1.5\\ \\mathrm{h}} = 40$ km/h.',
            }),
          ]),
        ),
      ),
    );
    await renderPrepared('/exam-review/31', STUDENT_RECORD);
    const page = await waitForActivePage();
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="review-card"]').length).toBe(2));
    // Label, value and second line run together: "Score", "2/4" and "40.0%". The 4 is the sum of
    // two questions worth 2 marks each, while the 40 is the percentage the service sent, not 2 /
    // 4.
    expect(textOf(byTestId(page, 'summary-score'))).toBe('Score2/440.0%');
    const [card, second] = [...page.querySelectorAll('[data-testid="review-card"]')];
    // Counts the typeset formulas inside an element. A missing element counts as 0, so it fails
    // the comparison with 1 instead of throwing.
    const typeset = (el: Element | null | undefined) => el?.querySelectorAll('.katex').length ?? 0;
    expect(typeset(card!.querySelector('.review-card-question'))).toBe(1);
    const optionTexts = [...card!.querySelectorAll('.review-option-text')];
    // Only the first option holds a formula that can be typeset. The fourth holds `\frac` with one
    // argument where it needs two, so it yields no typeset element.
    expect(optionTexts.map(typeset)).toEqual([1, 0, 0, 0]);
    expect(textOf(optionTexts[0]!)).not.toContain('$');
    // A formula that does not parse still shows its source, marked as such.
    expect(optionTexts[3]!.querySelector('[data-testid="math-fallback"]')?.textContent).toBe('$\\frac{1}$');
    const explanation = second!.querySelector('[data-testid="explanation"]');
    expect(typeset(explanation)).toBe(1);
    // The explanation is split into text, formula, text. The plain parts keep the spaces next to
    // the formula, without which the words would stick to it.
    expect([...explanation!.querySelectorAll('.math-text-plain')].map((p) => p.textContent)).toEqual([
      'Speed is ',
      ' km/h.',
    ]);
    // Option 3 is both right and chosen, and has the same `correct` look as a right option that
    // was not chosen.
    expect(
      [...card.querySelectorAll('[data-testid="review-option"]')].map((o) => o.getAttribute('data-look')),
    ).toEqual(['plain', 'plain', 'correct', 'plain']);
    expect(page.querySelectorAll('[data-testid="explanation"]').length).toBe(1);
    // Both questions were answered correctly, so this filter leaves no cards and brings up the
    // empty state with its way back to all questions.
    await userEvent.click(byTestId(page, 'filter-wrong'));
    await vi.waitFor(() => expect(textOf(byTestId(page, 'review-empty'))).toContain('No wrong answers'));
    await userEvent.click(buttonWithText(page, 'Show all questions'));
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="review-card"]').length).toBe(2));
  });

  it('marks every correct option of a multiple-choice question and every chosen wrong one; the chips count the cards', async () => {
    // `correct_option` names just the first of the two right options. Marking by that field alone
    // would leave option 4 plain, so the list has to take precedence.
    const multiple = { question_type: 'multiple', correct_option: 2, correct_options: [2, 4] };
    await startMockApi(
      myReportsHandler(),
      http.get(api('/exams/review/31'), () =>
        HttpResponse.json({
          ...reviewAnswer([
            reviewQuestion(1, {
              ...multiple,
              selected_option: 2,
              selected_options: [2, 4],
              is_correct: true,
            }),
            reviewQuestion(2, {
              ...multiple,
              selected_option: 1,
              selected_options: [1, 2],
              is_correct: false,
            }),
            reviewQuestion(3, { selected_option: null, selected_options: [], is_correct: false }),
          ]),
          // The service counts a skipped question neither right nor wrong.
          statistics: { correct_answers: 1, wrong_answers: 1, total_questions: 3, accuracy_percentage: 33.3 },
        }),
      ),
    );
    await renderPrepared('/exam-review/31', STUDENT_RECORD);
    const page = await waitForActivePage();
    // A function and not a stored list, because the set of cards changes with each filter.
    const cards = () => [...page.querySelectorAll('[data-testid="review-card"]')];
    await vi.waitFor(() => expect(cards().length).toBe(3));
    // One row per card. The first chose 2 and 4, both right. The second chose 1 and 2 where 2 and
    // 4 are right: 1 is marked as a wrong choice, and 4 as correct although it was not chosen. The
    // third was skipped, so only its right option, 3, stands out.
    expect(
      cards().map((c) =>
        [...c.querySelectorAll('[data-testid="review-option"]')].map((o) => o.getAttribute('data-look')),
      ),
    ).toEqual([
      ['plain', 'correct', 'plain', 'correct'],
      ['chosen-wrong', 'correct', 'plain', 'correct'],
      ['plain', 'plain', 'correct', 'plain'],
    ]);
    // The skipped question is counted under "Wrong", giving 2 although the statistics above say 1.
    // Each chip thus agrees with the number of cards its filter shows, which the clicks below
    // confirm.
    expect(['all', 'correct', 'wrong'].map((f) => textOf(byTestId(page, `filter-${f}`)))).toEqual([
      '3 Total',
      '1 Correct',
      '2 Wrong',
    ]);
    await userEvent.click(byTestId(page, 'filter-wrong'));
    await vi.waitFor(() => expect(cards().length).toBe(2));
    await userEvent.click(byTestId(page, 'filter-correct'));
    await vi.waitFor(() => expect(cards().length).toBe(1));
  });

  it('reports a question: a reason is required, blank details are sent as none, the chip turns "Reported"', async () => {
    const bodies: JsonMap[] = [];
    // Reassigned by the POST handler below. The reports handler is given a function, so it reads
    // the current list at each request; handed the array itself, it would keep answering with the
    // empty one.
    let reports: JsonMap[] = [];
    await startMockApi(
      myReportsHandler(() => reports),
      http.get(api('/exams/review/31'), () => HttpResponse.json(reviewAnswer([reviewQuestion(501)]))),
      http.post(api('/questions/501/report'), async ({ request }) => {
        bodies.push((await request.json()) as JsonMap);
        // From here on the service lists the question as reported, but the chip can change only if
        // the screen asks for the reports again.
        reports = [reportJson({ question_id: 501 })];
        return HttpResponse.json({ report_id: 4 }, { status: 201 });
      }),
    );
    await renderPrepared('/exam-review/31', STUDENT_RECORD);
    const page = await waitForActivePage();
    await userEvent.click(await vi.waitFor(() => byTestId(page, 'report-chip')));
    // Searched in the whole document, since Ionic moves a presented modal out of its page.
    // `show-modal` and the select must both be there before the form is used; throwing makes
    // `vi.waitFor` try again.
    const form = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-modal.show-modal [data-testid="report-dialog"]');
      if (!found?.querySelector('ion-select')) throw new Error('report dialog not shown');
      return found;
    });
    await userEvent.click(buttonWithText(form, 'Submit Report'));
    await vi.waitFor(() => expect(snackTexts()).toContain('Please select a reason'));
    // Checked after the message has appeared, when the first submit has been dealt with: an empty
    // list then means that it was stopped before any request.
    expect(bodies).toEqual([]);
    await chooseOption(form, 'report-reason', 'Unclear Question');
    // Three spaces, to tell blank details from an untouched field.
    await userEvent.type(await vi.waitFor(() => form.querySelector('textarea')!), '   ');
    await userEvent.click(buttonWithText(form, 'Submit Report'));
    await vi.waitFor(() => expect(snackTexts()).toContain('Question reported successfully'));
    // Exactly one body, so the refused submit sent nothing. The label "Unclear Question" travels
    // as `unclear_question`, the three spaces as null, and the attempt id is the one from the
    // path.
    expect(bodies).toEqual([
      { report_reason: 'unclear_question', report_description: null, student_exam_id: 31 },
    ]);
    await vi.waitFor(() => expect(textOf(byTestId(page, 'report-chip'))).toBe('Reported'));
    // The limit on the details is set on the text field itself, so longer input cannot be typed.
    expect(form.querySelector('textarea')?.maxLength).toBe(500);
  });

  it('a failed load offers "Retry", which loads again', async () => {
    let calls = 0;
    await startMockApi(
      myReportsHandler(),
      http.get(api('/exams/review/31'), () => {
        calls += 1;
        // The first request fails and later ones succeed, so the card can appear only if Retry
        // really sends a second request. A screen that asked twice on opening would skip past the
        // error and fail the test.
        return calls === 1
          ? HttpResponse.json({ error: 'This exam has not been submitted yet' }, { status: 409 })
          : HttpResponse.json(reviewAnswer([reviewQuestion(1, { is_correct: false, selected_option: 1 })]));
      }),
    );
    await renderPrepared('/exam-review/31', STUDENT_RECORD);
    const page = await waitForActivePage();
    const error = await vi.waitFor(() => byTestId(page, 'review-error'));
    expect(textOf(error)).toContain('Failed to load exam review');
    // The service's reason, without the client's "Exception: Network error: …" wrapping.
    expect(textOf(error.querySelector('.exam-review-error-text'))).toBe(
      'This exam has not been submitted yet',
    );
    await userEvent.click(buttonWithText(page, 'Retry'));
    const card = await vi.waitFor(() => byTestId(page, 'review-card'));
    // Option 1 was chosen and 3 is right, so both are marked, each in its own way.
    expect(
      [...card.querySelectorAll('[data-testid="review-option"]')].map((o) => o.getAttribute('data-look')),
    ).toEqual(['chosen-wrong', 'plain', 'correct', 'plain']);
  });
});

describe("the review's back arrow", () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The same button is checked for both kinds of stored record, as the home path differs between
  // them.
  it.each([
    ['a student', STUDENT_RECORD, '/student-home'],
    ['a parent', PARENT_RECORD, '/home'],
  ])('with nothing underneath (a reload), leads %s home', async (_who, record, home) => {
    await startMockApi(
      myReportsHandler(),
      http.get(api('/exams/review/31'), () => HttpResponse.json(reviewAnswer([reviewQuestion(1)]))),
      http.get(api('/dashboard/student/11'), () => HttpResponse.json({ exams: [] })),
    );
    // Opened directly by its path, the review has no screen beneath it, so the arrow has to fall
    // back to the home path.
    await renderPrepared('/exam-review/31', record);
    const page = await waitForActivePage();
    await vi.waitFor(() => byTestId(page, 'review-card'));
    await userEvent.click(await labelledButton(page, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe(home));
  });

  it('opened from the result, goes back to it', async () => {
    await startMockApi(
      myReportsHandler(),
      http.get(api('/exams/review/31'), () => HttpResponse.json(reviewAnswer([reviewQuestion(1)]))),
    );
    // The attempt id is what makes "Review Answers" appear, and it becomes the last part of the
    // review's path.
    await renderPrepared('/exam-results', STUDENT_RECORD, undefined, {
      score: 2,
      total_marks: 4,
      student_exam_id: 31,
    });
    await userEvent.click(buttonWithText(await waitForActivePage(), 'Review Answers'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-review/31'));
    const review = await waitForActivePage();
    await vi.waitFor(() => byTestId(review, 'review-card'));
    await userEvent.click(await labelledButton(review, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-results'));
    // Going back must show the same result again: the score is drawn from the map given at
    // opening, so "2 / 4" proves that the map outlived the visit to the review.
    expect(textOf(byTestId(await waitForActivePage(), 'score'))).toBe('2 / 4');
  });
});

describe('ExamHistoryScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('a parent without a selected child sees "No student selected" and nothing is asked', async () => {
    const seen: string[] = [];
    // The `:id` pattern catches a request for any student, so one sent with a wrong or empty
    // selection would be recorded as well.
    await startMockApi(
      http.get(api('/dashboard/student/:id'), ({ request }) => {
        seen.push(request.url);
        return HttpResponse.json({ exams: [] });
      }),
    );
    await renderPrepared('/exam-history', PARENT_RECORD);
    const page = await waitForActivePage();
    await vi.waitFor(() => expect(textOf(page)).toContain('No student selected'));
    // Meaningful only after the message is shown, since before that a request might still have
    // been on its way.
    expect(seen).toEqual([]);
  });

  it('filters by the pass rule and opens the review by id when there is no attempt id', async () => {
    let reviewAsked = false;
    // The three exams sit around the pass mark: 40 passes, 39.99 fails, and one without a
    // percentage counts as failed, which gives the chips 1 and 2. The second has its attempt id
    // set to undefined, which JSON leaves out, so only `id` is left to open the review by.
    await startMockApi(
      myReportsHandler(),
      http.get(api('/dashboard/student/7'), () =>
        HttpResponse.json({
          exams: [
            recentExam({ percentage: 40 }),
            recentExam({ student_exam_id: undefined, id: 31, percentage: 39.99 }),
            recentExam({ student_exam_id: 33, percentage: undefined }),
          ],
        }),
      ),
      http.get(api('/exams/review/31'), () => {
        reviewAsked = true;
        return HttpResponse.json({ error: 'x' }, { status: 404 });
      }),
    );
    // The callback selects the child before the screen is drawn. A parent's history is asked for
    // the selected child, here student 7, and not for the parent's own record.
    await renderPrepared('/exam-history', PARENT_RECORD, (registry) =>
      registry.lookup(StudentProvider).selectStudent(StudentModel.fromJson(studentJson())),
    );
    const page = await waitForActivePage();
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="history-card"]').length).toBe(3));
    expect(['all', 'passed', 'failed'].map((f) => textOf(byTestId(page, `filter-${f}`)))).toEqual([
      'All3',
      'Passed1',
      'Failed2',
    ]);
    await userEvent.click(byTestId(page, 'filter-failed'));
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="history-card"]').length).toBe(2));
    // The first card under "Failed" is the 39.99 one, which has `id` 31 and no attempt id.
    await userEvent.click(
      buttonWithText(page.querySelector('[data-testid="history-card"]')!, 'Review Answers'),
    );
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-review/31'));
    // The review opened by that id asks for it here, not in the next test.
    await vi.waitFor(() => expect(reviewAsked).toBe(true));
  });

  it('a double tap on "Review Answers" opens one review: one back returns here, where it works again', async () => {
    // A 404 is enough for the review here, as the test follows the path and not the content.
    await startMockApi(
      http.get(api('/dashboard/student/11'), () =>
        HttpResponse.json({ exams: [recentExam({ student_exam_id: 31 })] }),
      ),
      http.get(api('/exams/review/31'), () => HttpResponse.json({ error: 'x' }, { status: 404 })),
    );
    await renderPrepared('/exam-history', STUDENT_RECORD);
    // Looks the button up in whichever page it is given, because the history is fetched anew after
    // going back.
    const review = (page: HTMLElement) => buttonWithText(byTestId(page, 'history-card'), 'Review Answers');
    const page = await waitForActivePage();
    await userEvent.dblClick(await vi.waitFor(() => review(page)));
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-review/31'));
    await waitForActivePage();
    // One step back has to land on the history. Had the double tap opened two reviews, this step
    // would only reveal the first of them.
    window.history.back();
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-history'));
    const shown = await waitForActivePage();
    // Whatever held back the second tap must have let go by now, or the button would stay dead
    // after the return.
    await userEvent.click(review(shown));
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-review/31'));
  });

  it('a double tap on back goes back one screen, not past the one underneath', async () => {
    await startMockApi(
      ...parentHomeHandlers(),
      http.get(api('/dashboard/student/7'), () => HttpResponse.json({ exams: [recentExam()] })),
    );
    await renderPrepared('/home', PARENT_RECORD, (registry) =>
      registry.lookup(StudentProvider).selectStudent(StudentModel.fromJson(studentJson())),
    );
    // Builds the stack home, notifications, exam history. Each push waits until the page before it
    // has finished coming in, so that the only rapid double action in the test is the tap on back.
    for (const [path, title] of [
      ['/notifications', 'Notifications'],
      ['/exam-history', 'Exam History'],
    ]) {
      AppRouter.router.push(path!);
      await vi.waitFor(() => expect(currentPath()).toBe(path));
      // The page that came in is the only one on screen: its move has ended.
      await vi.waitFor(async () => expect((await waitForActivePage(500)).textContent).toContain(title));
    }
    const history = await vi.waitFor(async () => {
      const shown = await waitForActivePage();
      byTestId(shown, 'history-card');
      return shown;
    });
    // Two steps back would end at `/home`, while one ends at `/notifications`.
    await userEvent.dblClick(await labelledButton(history, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe('/notifications'));
    await waitForActivePage();
    // Checked again after the page has settled, because a second step back could still arrive
    // after the path first matched.
    expect(currentPath()).toBe('/notifications');
  });

  it('the browser back closes the exam details and stays; the next one leaves', async () => {
    await startMockApi(
      ...parentHomeHandlers(),
      http.get(api('/dashboard/student/7'), () => HttpResponse.json({ exams: [recentExam()] })),
    );
    await renderPrepared('/home', PARENT_RECORD, (registry) =>
      registry.lookup(StudentProvider).selectStudent(StudentModel.fromJson(studentJson())),
    );
    await waitForActivePage();
    AppRouter.router.push('/exam-history');
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-history'));
    const title = await vi.waitFor(async () => {
      const found = (await waitForActivePage()).querySelector<HTMLElement>('.history-card-title');
      if (!found) throw new Error('the history is not shown yet');
      return found;
    });
    await userEvent.click(title);
    // `show-modal` marks a presented dialog, so one that is closed but still in the document
    // counts as gone.
    const shownDetails = () => document.querySelector('ion-modal.show-modal [data-testid="history-details"]');
    await vi.waitFor(() => expect(shownDetails()).not.toBeNull());
    // The open dialog has to use up this step: it closes while the path stays at the history. The
    // second `back` below then finds no dialog and leaves the screen.
    window.history.back();
    await vi.waitFor(() => expect(shownDetails()).toBeNull());
    await waitForActivePage();
    expect(currentPath()).toBe('/exam-history');
    window.history.back();
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    await waitForActivePage();
    expect(shownDetails()).toBeNull();
  });

  describe('a year of exams', () => {
    /** The service's pages over `exams`: `limit` after the attempt id `cursor`, `result` by the 40 % rule, counts over all. */
    const pagingService = (exams: JsonMap[], seen: string[]) =>
      http.get(api('/dashboard/student/11'), ({ request }) => {
        const q = new URL(request.url).searchParams;
        // The whole query is kept as text, so the tests can compare its parameters together with
        // their order.
        seen.push(q.toString());
        const passed = (e: JsonMap) => Number(e.percentage) >= 40;
        const result = q.get('result');
        // Filtered before the cursor is applied, so a cursor is a position within the chosen
        // filter and not within all exams.
        const rows = exams.filter((e) =>
          result === 'passed' ? passed(e) : result === 'failed' ? !passed(e) : true,
        );
        const cursor = q.get('cursor');
        // Starts just after the attempt the cursor names: id 30 stands at index 29, so the page
        // begins at index 30. An unknown cursor gives -1 + 1 = 0 and starts from the top.
        const from = cursor === null ? 0 : rows.findIndex((e) => String(e.student_exam_id) === cursor) + 1;
        const limit = Number(q.get('limit') ?? 100);
        const page = rows.slice(from, from + limit);
        // Counted over `exams` and not over the filtered rows, so the chips get full totals
        // whichever filter is asked for.
        const count = exams.filter(passed).length;
        // The next cursor is the last id on the page as long as rows remain: from 0, 30 < 1000
        // gives "30". From 970, 1000 < 1000 is false and gives null, which ends the paging.
        return HttpResponse.json({
          statistics: { total_exams: exams.length },
          exam_counts: { all: exams.length, passed: count, failed: exams.length - count },
          exams: page,
          next_cursor: from + limit < rows.length ? String(page.at(-1)?.student_exam_id) : null,
        });
      });
    // Three of every five exams pass, which makes 600 passed and 400 failed. Titles count from 0
    // and ids from 1, so the first failed exam, at index 3, is "Exam #3" with id 4.
    const year = () =>
      Array.from({ length: 1000 }, (_, i) =>
        recentExam({ student_exam_id: i + 1, exam_title: `Exam #${i}`, percentage: i % 5 < 3 ? 75 : 20 }),
      );
    const cards = (page: HTMLElement) => [...page.querySelectorAll('[data-testid="history-card"]')];
    const titlesOf = (page: HTMLElement) =>
      cards(page).map((c) => textOf(c.querySelector('.history-card-title')));
    // `ion-content` scrolls an inner element, which it hands out through a promise. The event is
    // sent by hand because setting `scrollTop` to the value it already has fires none.
    const scrollToEnd = async (page: HTMLElement) => {
      const scroller = await page.querySelector('ion-content')!.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    };

    it('mounts a screenful, counts all thousand, pages each filter and refreshes the one shown', async () => {
      const seen: string[] = [];
      // The service reads this same array at each request, so an exam put in later shows up in its
      // next answer.
      const exams = year();
      await startMockApi(pagingService(exams, seen));
      await renderPrepared('/exam-history', STUDENT_RECORD);
      const page = await waitForActivePage();
      await vi.waitFor(() => expect(cards(page).length).toBeGreaterThan(1));
      expect(['all', 'passed', 'failed'].map((f) => textOf(byTestId(page, `filter-${f}`)))).toEqual([
        'All1000',
        'Passed600',
        'Failed400',
      ]);
      // The first page brought 30 exams, yet fewer than 20 cards exist: the list mounts only those
      // near the visible part.
      expect(cards(page).length).toBeLessThan(20);
      expect(seen).toEqual(['limit=30']);

      // Scrolls again on each try, since one jump may come before the list is ready to ask for
      // more. Exactly two requests must result, so asking twice for the same page fails the test.
      await vi.waitFor(async () => {
        await scrollToEnd(page);
        expect(seen).toHaveLength(2);
      });
      expect(seen[1]).toBe('limit=30&cursor=30');

      await userEvent.click(byTestId(page, 'filter-failed'));
      // A new filter starts at its own first page, without the cursor reached under "all".
      await vi.waitFor(() => expect(seen.at(-1)).toBe('limit=30&result=failed'));
      await vi.waitFor(() => expect(titlesOf(page)[0]).toBe('Exam #3'));
      expect(cards(page).every((c) => textOf(c).includes('FAILED'))).toBe(true);
      expect(cards(page).length).toBeLessThan(20);

      // Pull-to-refresh reads the shown filter's first page again.
      exams.unshift(recentExam({ student_exam_id: 5000, exam_title: 'Just failed', percentage: 10 }));
      // Takes the place of the refresher's `complete` callback, which the screen has to call or
      // the pull would never end. The event is sent directly, without the gesture.
      const done = vi.fn();
      page
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: done } }));
      await vi.waitFor(() => expect(titlesOf(page)[0]).toBe('Just failed'));
      await vi.waitFor(() => expect(done).toHaveBeenCalled());
      expect(seen.at(-1)).toBe('limit=30&result=failed');
      // The count for "all" grows although "Failed" is shown, since the refreshed answer brings
      // the counts of every filter.
      expect(textOf(byTestId(page, 'filter-all'))).toBe('All1001');
    });
  });

  it('with no failed exams the "Failed" filter says so; a failed load shows the friendly message', async () => {
    // Read at each request, so turning it on later makes the next load fail without replacing the
    // handler.
    let fail = false;
    await startMockApi(
      http.get(api('/dashboard/student/11'), () =>
        fail
          ? HttpResponse.json({ error: 'Internal server error' }, { status: 500 })
          : HttpResponse.json({ exams: [recentExam({ percentage: 80 })] }),
      ),
    );
    await renderPrepared('/exam-history', STUDENT_RECORD);
    const page = await waitForActivePage();
    await vi.waitFor(() => byTestId(page, 'history-card'));
    await userEvent.click(byTestId(page, 'filter-failed'));
    const empty = await vi.waitFor(() => byTestId(page, 'history-empty'));
    // The title and the line below it, run together by reading the text of the whole block.
    expect(textOf(empty)).toBe('No failed examsNo exams match this filter');
    fail = true;
    // Opening the screen again starts a new load, which now meets the 500 answer. The user sees
    // the general message and not the service's own "Internal server error".
    await renderPrepared('/exam-history', STUDENT_RECORD);
    await vi.waitFor(() =>
      expect(snackTexts()).toContain('Something went wrong on our end. Please try again later.'),
    );
  });
});
