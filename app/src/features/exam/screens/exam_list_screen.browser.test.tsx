/*
 * Drives the exam catalogue in a real browser against a mocked API, from the first load through
 * starting, paying for and resuming exams to switching child. A test describes the server's
 * answers as options, opens the screen at /exams, then clicks cards and dialog buttons as a user
 * would. The mock handlers push each request they record into a shared array, so a test can check
 * what was sent as well as what is shown. Dialogs, snack bars and navigation arrive
 * asynchronously, so positive checks mostly poll, and checks that something did not happen come
 * after a later step has been seen.
 */
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { StudentModel } from '../../../core/models/student_model';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { ApiService, REQUEST_TIMEOUT_MS } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import {
  assignedEntry,
  type CatalogueOptions,
  catalogueExam,
  catalogueHandlers,
  inProgressEntry,
  openDialog,
  recorder,
  renderForStudent,
  type Seen,
} from '../../../testing/catalogue_fixtures';
import { buttonWithText, byTestId, snackTexts } from '../../../testing/homes_dom';
import { studentJson, textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi, worker } from '../../../testing/msw_browser';
import { currentPath, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD, STUDENT_RECORD } from '../../../testing/session';

/**
 * Returns once the practice list is on screen, which the screen allows only when the in-progress,
 * assigned and catalogue loads have all ended, failed ones included. The country list is not part
 * of that wait, so a price may still change its symbol afterwards.
 */
async function openCatalogue(
  options: CatalogueOptions = {},
  render: Parameters<typeof renderForStudent>[1] = {},
) {
  // The handlers keep this same array and go on filling it after the return, so a test reads it
  // late or empties it in place.
  const seen: Seen[] = [];
  await startMockApi(...catalogueHandlers(seen, options));
  const { page, registry } = await renderForStudent('/exams', render);
  const list = await vi.waitFor(() => byTestId(page, 'exam-list'));
  return { page, list, seen, registry };
}

/**
 * Titles come in page order, so comparing with toEqual also checks the sorting. The custom exam
 * card counts as a card and therefore appears in these lists too.
 */
const cardTitles = (list: HTMLElement) =>
  [...list.querySelectorAll('.exam-card')].map((card) => textOf(card.querySelector('.exam-card-title')));

/**
 * Paths keep their query string and stand in the order they were recorded.
 */
const paths = (seen: Seen[]) => seen.map((s) => s.path);

/**
 * Matches the whole label, unlike the card lookup, and throws with the label when there is no such
 * chip, so a renamed chip fails here and not in a later click.
 */
function chip(page: HTMLElement, label: string): HTMLElement {
  const found = [...page.querySelectorAll<HTMLElement>('.exam-filter-row .filter-chip')].find(
    (c) => textOf(c) === label,
  );
  if (!found) throw new Error(`no chip ${label}`);
  return found;
}

/**
 * Takes the first card whose text contains the title. Titles used together in one test must
 * therefore not contain one another.
 */
async function tapCard(list: HTMLElement, title: string) {
  const card = [...list.querySelectorAll('.exam-card')].find((c) => textOf(c).includes(title));
  if (!card) throw new Error(`no card "${title}"`);
  await userEvent.click(card);
}

/** The dialog card once it is shown. */
function shownDialog(testId: string): Promise<HTMLElement> {
  // The throw is what keeps the polling going: waitFor tries again while its callback throws and
  // hands back the first value returned.
  return vi.waitFor(() => {
    const dialog = openDialog(testId);
    if (!dialog) throw new Error(`no dialog ${testId}`);
    return dialog;
  });
}

/** Waits for a dialog card to be shown, then presses one of its buttons. */
async function press(testId: string, button: string) {
  // Ticking a consent box enables the button a moment later, so the press waits for the disabled
  // attribute to go. Clicking at once could land on a button that still ignores it.
  const dialog = await shownDialog(testId);
  const target = buttonWithText(dialog, button);
  await vi.waitFor(() => expect(target.hasAttribute('disabled')).toBe(false));
  await userEvent.click(target);
}

/**
 * Toggles the box and does not set it: a second call clears the tick again, which the disclaimer
 * test uses on purpose.
 */
async function tick(testId: string) {
  const dialog = await shownDialog(testId);
  await userEvent.click(dialog.querySelector('ion-checkbox')!);
}

/**
 * Reads the state at this instant, without waiting. The dialog must already be open, and a state
 * that is about to change has to be polled by the caller.
 */
function disabled(testId: string, button: string): boolean {
  return buttonWithText(openDialog(testId)!, button).hasAttribute('disabled');
}

// Each test opens its own catalogue with its own answers, so the recorded requests start empty
// every time.
describe('ExamListScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // One entry of each kind is dated and one assignment has a null date, so a single list shows
  // both the mixing of the two kinds and the place of undated entries.
  it('merges in-progress and assigned exams newest first, undated last, each behind its chip', async () => {
    const { page, list, seen } = await openCatalogue({
      inProgress: [inProgressEntry({ title: 'Started May 2' })],
      assigned: [
        assignedEntry({ title: 'Undated', assigned_at: null }),
        assignedEntry({ assignment_id: 6, title: 'Assigned May 3' }),
      ],
      exams: [catalogueExam({ title: 'Catalogue A' }), catalogueExam({ id: 102, title: 'Catalogue B' })],
    });
    expect(textOf(byTestId(page, 'exam-list-title'))).toBe('Exams for Meera Verma');
    // The order of arrival is left open here and further requests are tolerated; what counts is
    // that each load names the right student, board and standard.
    expect(paths(seen)).toEqual(
      expect.arrayContaining([
        '/exams?board_id=1&standard_id=10&student_id=7',
        '/exams/in-progress?student_id=7',
        '/exams/assigned/7',
        '/master/countries',
      ]),
    );
    // The custom exam card leads, the merged entries follow by date, and the catalogue comes last
    // in the order the server sent it. May 3 stands before May 2 although it was the last
    // assignment in the answer.
    expect(cardTitles(list)).toEqual([
      'Create Custom Exam',
      'Assigned May 3',
      'Started May 2',
      'Undated',
      'Catalogue A',
      'Catalogue B',
    ]);

    // Both chips start switched on, so each click here hides one kind. The catalogue exams and the
    // custom exam card stay, as the chips do not act on them.
    await userEvent.click(chip(page, 'In Progress'));
    expect(cardTitles(byTestId(page, 'exam-list'))).not.toContain('Started May 2');
    await userEvent.click(chip(page, 'Assigned by Parent'));
    expect(cardTitles(byTestId(page, 'exam-list'))).toEqual([
      'Create Custom Exam',
      'Catalogue A',
      'Catalogue B',
    ]);
    // A chip that is on reports aria-pressed as true, so finding none proves that both are now
    // off.
    expect(page.querySelector('button[aria-pressed="true"]')).toBeNull();
  });

  // The first entry covers an exam with no questions, where 0 / 0 must give 0% and not a failed
  // division. The second keeps the fixture's counts: 7 / 20 = 0.35, shown as 35%. The bar takes
  // the fraction and the label the percentage.
  it('shows the progress of exams in progress', async () => {
    const { list } = await openCatalogue({
      inProgress: [
        inProgressEntry({ student_exam_id: 1, total_questions: 0, answered_questions: 0 }),
        inProgressEntry({ student_exam_id: 2, start_time: '2024-05-01T10:00:00Z' }),
      ],
    });
    const cards = [...list.querySelectorAll('[data-testid="in-progress-card"]')];
    expect(cards.map((c) => textOf(byTestId(c, 'progress-percent')))).toEqual(['0%', '35%']);
    expect(cards.map((c) => textOf(byTestId(c, 'progress-count')))).toEqual(['0 / 0', '7 / 20']);
    expect(
      cards.map((c) => (c.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value),
    ).toEqual([0, 0.35]);
  });

  // Each row gives the country list, then the badge expected for a price of 499.5, which rounds up
  // to 500. The rupee sign stands in both when no country is found and when the country found
  // carries no symbol.
  it.each([
    ['the rupee by default', [], '₹500'],
    ["the symbol of the student's country", [{ id: 1, currency_symbol: 'रू' }], 'रू500'],
    ['the rupee when the country has no symbol', [{ id: 1 }], '₹500'],
  ])('prices with %s, rounded to whole units, and shows FREE for 0', async (_case, countries, priced) => {
    const { list } = await openCatalogue({
      countries,
      exams: [catalogueExam({ exam_price: 0 }), catalogueExam({ id: 102, exam_price: 499.5 })],
    });
    // The countries load on their own after the list is shown, so the badge may first carry the
    // default sign; polling lets the country's symbol replace it.
    await vi.waitFor(() =>
      expect([...list.querySelectorAll('[data-testid="price-badge"]')].map(textOf)).toEqual(['FREE', priced]),
    );
  });

  describe('starting a free exam', () => {
    // Follows the shortest way to the player: details, acknowledgement, start request, navigation.
    it('already accepted: no disclaimer, then the acknowledgement, the start and the player', async () => {
      const { list, seen, registry } = await openCatalogue({ accepted: true });
      await tapCard(list, 'Science Practice Test');
      const details = await shownDialog('exam-details-dialog');
      expect(textOf(details)).toContain('PriceFREE');
      await press('exam-details-dialog', 'Start Exam');

      await vi.waitFor(() => expect(openDialog('start-acknowledgement-dialog')).not.toBeNull());
      // Checked once the acknowledgement is up, because that dialog comes after the disclaimer
      // step; by now a disclaimer would have been seen.
      expect(openDialog('disclaimer-dialog')).toBeNull();
      expect(disabled('start-acknowledgement-dialog', 'Start Exam')).toBe(true);
      await tick('start-acknowledgement-dialog');
      await vi.waitFor(() => expect(disabled('start-acknowledgement-dialog', 'Start Exam')).toBe(false));
      await press('start-acknowledgement-dialog', 'Start Exam');

      await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
      // A free exam still sends a payment id, as the number 0 and not as a missing field.
      expect(seen.find((s) => s.path === '/exams/start')?.body).toEqual({
        exam_id: 101,
        student_id: 7,
        payment_id: 0,
      });
      expect(paths(seen)).not.toContain('/disclaimer/accept');
      // The provider must hold the id of the started attempt (77, from the start answer), not the
      // catalogue exam's id 101.
      expect(registry.lookup(ExamProvider).currentStudentExamId).toBe(77);
      // The loading overlay may go a little after the path changes, so its absence is polled.
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    });

    it('not yet accepted: the consent box enables "I Agree & Continue", and the acceptance is recorded', async () => {
      const { list, seen } = await openCatalogue({ accepted: false });
      await tapCard(list, 'Science Practice Test');
      await press('exam-details-dialog', 'Start Exam');
      await vi.waitFor(() => expect(openDialog('disclaimer-dialog')).not.toBeNull());
      expect(disabled('disclaimer-dialog', 'I Agree & Continue')).toBe(true);
      // The first click goes to the consent row as a whole and the next ones to the checkbox
      // itself. The button goes on, off and on again, which shows that both targets change the
      // same state and that a tick can be taken back.
      await userEvent.click(byTestId(openDialog('disclaimer-dialog')!, 'disclaimer-consent'));
      await vi.waitFor(() => expect(disabled('disclaimer-dialog', 'I Agree & Continue')).toBe(false));
      await tick('disclaimer-dialog');
      await vi.waitFor(() => expect(disabled('disclaimer-dialog', 'I Agree & Continue')).toBe(true));
      await tick('disclaimer-dialog');
      await press('disclaimer-dialog', 'I Agree & Continue');

      await vi.waitFor(() => expect(openDialog('start-acknowledgement-dialog')).not.toBeNull());
      // The acknowledgement opening means the acceptance has been answered, so its request must be
      // in the record by now; it carries an empty object.
      expect(seen.find((s) => s.path === '/disclaimer/accept')?.body).toEqual({});
    });

    // Both ways of closing the disclaimer must count as a refusal, so they share one set of
    // checks.
    it.each([
      ['"Cancel"', () => press('disclaimer-dialog', 'Cancel')],
      ['the back gesture', async () => window.history.back()],
    ])('declining with %s stops silently and stays on the catalogue', async (_how, decline) => {
      const { list, seen } = await openCatalogue({ accepted: false });
      await tapCard(list, 'Science Practice Test');
      await press('exam-details-dialog', 'Start Exam');
      await vi.waitFor(() => expect(openDialog('disclaimer-dialog')).not.toBeNull());
      await decline();
      // Waits until no modal is shown before the negative checks; earlier, a following dialog or
      // request could still have been on its way.
      await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
      expect(currentPath()).toBe('/exams');
      expect(paths(seen)).not.toContain('/disclaimer/accept');
      expect(paths(seen)).not.toContain('/exams/start');
      expect(openDialog('start-acknowledgement-dialog')).toBeNull();
    });

    // The server's own text for a 500 is replaced by a general message, so "Disk full" must not be
    // what the user reads.
    it('a failed acceptance shows why and stops; the next try asks again', async () => {
      const { list, seen } = await openCatalogue({
        accepted: false,
        accept: { status: 500, error: 'Disk full' },
      });
      await tapCard(list, 'Science Practice Test');
      await press('exam-details-dialog', 'Start Exam');
      await tick('disclaimer-dialog');
      await press('disclaimer-dialog', 'I Agree & Continue');
      await vi.waitFor(() =>
        expect(snackTexts()).toContain(
          'Failed to record acceptance: Something went wrong on our end. Please try again later.',
        ),
      );
      expect(openDialog('start-acknowledgement-dialog')).toBeNull();
      expect(paths(seen)).not.toContain('/exams/start');

      // The page is looked up afresh for the second try, so the tap goes to the list that is
      // active now.
      await tapCard(byTestId(await waitForActivePage(), 'exam-list'), 'Science Practice Test');
      await press('exam-details-dialog', 'Start Exam');
      await vi.waitFor(() => expect(openDialog('disclaimer-dialog')).not.toBeNull());
      // Two status requests show that the failed acceptance was not kept as an answer: the second
      // try asks the server again.
      expect(paths(seen).filter((p) => p === '/disclaimer/status')).toHaveLength(2);
    });

    it('cancelling the acknowledgement makes no call; its links open the documents without ticking', async () => {
      const { list, seen } = await openCatalogue();
      await tapCard(list, 'Science Practice Test');
      await press('exam-details-dialog', 'Start Exam');
      const ack = await shownDialog('start-acknowledgement-dialog');
      await userEvent.click(
        [...ack.querySelectorAll('button')].find((b) => textOf(b) === 'Terms and Conditions')!,
      );
      // The document opens in a modal of its own above the acknowledgement. Its title is checked
      // inside the poll, and the modal is kept to wait for the text that loads into it.
      const legal = await vi.waitFor(() => {
        const title = document.querySelector('ion-modal.show-modal .tamblora-legal ion-title');
        expect(textOf(title)).toBe('Terms and Conditions');
        return title!.closest('ion-modal')!;
      });
      await vi.waitFor(() => expect(textOf(legal)).toContain('The rules of the service.'));
      // Going back must close the top modal alone; the acknowledgement underneath is used again
      // right after.
      window.history.back();
      await vi.waitFor(() => expect(document.querySelector('.tamblora-legal')).toBeNull());
      // Still disabled, so the tap on the link did not also tick the box beside it.
      expect(disabled('start-acknowledgement-dialog', 'Start Exam')).toBe(true);

      await press('start-acknowledgement-dialog', 'Cancel');
      await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
      expect(paths(seen)).not.toContain('/exams/start');
      expect(document.querySelector('ion-loading')).toBeNull();
    });

    // For this 402 the server's sentence is shown as it is, unlike the 500 in the acceptance test.
    it('a failed start closes the overlay and shows the friendly message', async () => {
      const { list } = await openCatalogue({
        start: { status: 402, error: 'A completed payment is required' },
      });
      await tapCard(list, 'Science Practice Test');
      await press('exam-details-dialog', 'Start Exam');
      await tick('start-acknowledgement-dialog');
      await press('start-acknowledgement-dialog', 'Start Exam');
      await vi.waitFor(() => expect(snackTexts()).toContain('A completed payment is required'));
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      expect(currentPath()).toBe('/exams');
    });

    it('a start that is never answered ends with the time-out, closes the overlay and lets back work', async () => {
      const { list, seen } = await openCatalogue();
      // Handlers added with use are asked before those from openCatalogue, so this one replaces
      // the start answer. It has to record the request itself, since the earlier handler no longer
      // runs for it.
      worker.use(
        http.post(api('/exams/start'), async ({ request }) => {
          await recorder(seen)(request);
          return delay('infinite');
        }),
      );
      // The limit is a static field shared by all requests, so it is put back in the finally block
      // even when a check fails; otherwise later tests would run with 300 ms.
      ApiService.requestTimeoutMs = 300;
      try {
        await tapCard(list, 'Science Practice Test');
        await press('exam-details-dialog', 'Start Exam');
        await tick('start-acknowledgement-dialog');
        await press('start-acknowledgement-dialog', 'Start Exam');
        await vi.waitFor(() => expect(paths(seen)).toContain('/exams/start'));
        // Gives the poll more time than usual, since the message can only come after the shortened
        // request limit has run out.
        await vi.waitFor(
          () =>
            expect(snackTexts()).toContain('Request timed out. Please check your connection and try again.'),
          { timeout: 5000 },
        );
        await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      } finally {
        ApiService.requestTimeoutMs = REQUEST_TIMEOUT_MS;
      }
      expect(currentPath()).toBe('/exams');
      // The system back is held while a start is running. Reaching the home screen shows that the
      // time-out released that hold as well as the overlay.
      window.history.back();
      await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    });
  });

  // The null passing marks must remove their row from the details and not show an empty value.
  it('hands a priced exam to the payment screen with its five values', async () => {
    const { list, seen } = await openCatalogue({
      exams: [catalogueExam({ id: 103, title: 'Science Full Test', exam_price: 250, passing_marks: null })],
    });
    await tapCard(list, 'Science Full Test');
    const details = await shownDialog('exam-details-dialog');
    expect(textOf(details)).toContain('Price₹250');
    expect(textOf(details)).not.toContain('Passing Marks');
    await press('exam-details-dialog', 'Proceed to Pay');
    await vi.waitFor(() => expect(currentPath()).toBe('/payment-method-selection'));
    // The values wait in the router under the payment path until that screen takes them, so they
    // are read there and not from the address.
    expect(AppRouter.router.pendingFor('/payment-method-selection')).toEqual({
      examId: 103,
      examTitle: 'Science Full Test',
      examPrice: 250,
      duration: 30,
      totalQuestions: 20,
    });
    expect(paths(seen)).not.toContain('/exams/start');
  });

  // A missing payment id is sent as 0, while a present one is passed on unchanged: 17 stays 17.
  it.each([
    [17, 17],
    [undefined, 0],
  ])('starts an assigned exam with payment id %j as %d', async (paymentId, sent) => {
    const { list, seen } = await openCatalogue({ assigned: [assignedEntry({ payment_id: paymentId })] });
    await tapCard(list, 'Science Full Test');
    // Assigned exams open a details dialog of their own, which names the person who assigned them
    // and leads to the start without the payment screen.
    const details = await shownDialog('assigned-details-dialog');
    expect(textOf(details)).toContain('This exam was assigned by Asha Verma');
    expect(textOf(details)).toContain('StatusReady to Start');
    await press('assigned-details-dialog', 'Start Exam');
    await tick('start-acknowledgement-dialog');
    await press('start-acknowledgement-dialog', 'Start Exam');
    await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
    expect(seen.find((s) => s.path === '/exams/start')?.body).toEqual({
      exam_id: 102,
      student_id: 7,
      payment_id: sent,
    });
  });

  // The screen is opened twice in this test, first with a refused resume and then with one that
  // works, so the second half uses only the newly returned list and record.
  it('resumes an exam in progress without any disclaimer; a failed resume stays here', async () => {
    const failing = await openCatalogue({
      inProgress: [inProgressEntry()],
      resume: { status: 409, error: 'This exam has already been submitted' },
    });
    await tapCard(failing.list, 'Maths Practice Test');
    await vi.waitFor(() => expect(snackTexts()).toContain('This exam has already been submitted'));
    expect(currentPath()).toBe('/exams');

    const { list, seen, registry } = await openCatalogue({ inProgress: [inProgressEntry()] });
    await tapCard(list, 'Maths Practice Test');
    await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
    expect(paths(seen)).toContain('/exams/31/resume');
    expect(paths(seen)).not.toContain('/disclaimer/status');
    // For a resumed exam the id comes from the tapped entry, the same 31 that stands in the resume
    // path.
    expect(registry.lookup(ExamProvider).currentStudentExamId).toBe(31);
  });

  it('a failed catalogue load offers a retry, which loads the three lists in order', async () => {
    const { page, seen } = await openCatalogue({ exams: { status: 503, error: 'Service unavailable' } });
    await vi.waitFor(() =>
      expect(snackTexts()).toContain('Service temporarily unavailable. Please try again later.'),
    );
    // The service is back.
    const record = recorder(seen);
    worker.use(
      http.get(api('/exams'), async ({ request }) => {
        await record(request);
        return HttpResponse.json({ exams: [catalogueExam()] });
      }),
    );
    // Emptied in place because the handlers still hold this array; only the requests made by the
    // retry are counted from here.
    seen.length = 0;
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
    // The toast draws its button inside its shadow root, which a query on the document does not
    // reach.
    const retry = await vi.waitFor(
      () => toast.shadowRoot!.querySelector<HTMLElement>('button.toast-button')!,
    );
    await userEvent.click(retry);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // Cutting off the query leaves the bare paths. Here the order does matter, in contrast to the
    // first load's check.
    expect(paths(seen).map((p) => p.split('?')[0])).toEqual([
      '/exams',
      '/exams/in-progress',
      '/exams/assigned/7',
    ]);
    await vi.waitFor(() =>
      expect(cardTitles(byTestId(page, 'exam-list'))).toContain('Science Practice Test'),
    );
  });

  it.each([
    ['after going home and picking him', true],
    ['while the catalogue is still shown', false],
  ])("a failed load for another child shows none of the first child's exams, %s", async (_case, viaHome) => {
    // Kabir differs from Meera in board, standard and country, so a value left over from her would
    // show in the request or on the screen.
    const kabir = StudentModel.fromJson(
      studentJson({ id: 8, first_name: 'Kabir', last_name: '', board_id: 2, standard_id: 8, country_id: 2 }),
    );
    const { page, list, seen, registry } = await openCatalogue({
      inProgress: [inProgressEntry({ title: 'Meera Started' })],
      assigned: [assignedEntry({ title: 'Meera Assigned' })],
      countries: [
        { id: 1, currency_symbol: 'रू' },
        { id: 2, currency_symbol: '$' },
      ],
      exams: [catalogueExam({ title: 'Meera Catalogue', exam_price: 499 })],
    });
    // Waits for Meera's own symbol first. Without it, a symbol left behind after the switch could
    // not be told from one that had never arrived.
    await vi.waitFor(() => expect(textOf(list.querySelector('[data-testid="price-badge"]'))).toBe('रू499'));
    expect(cardTitles(list)).toContain('Meera Started');
    const record = recorder(seen);
    // Kabir's catalogue cannot be had, nor his lists, nor the countries.
    worker.use(
      http.get(api('/exams'), async ({ request }) => {
        await record(request);
        return HttpResponse.json({ error: 'Service unavailable' }, { status: 503 });
      }),
      http.get(api('/exams/in-progress'), () => HttpResponse.error()),
      http.get(api('/exams/assigned/:id'), () => HttpResponse.error()),
      http.get(api('/master/countries'), () => HttpResponse.error()),
    );
    // One case leaves the screen and opens it again, the other changes the student under the open
    // screen, which must then drop its old lists itself.
    if (viaHome) {
      AppRouter.router.go('/home');
      await vi.waitFor(() => expect(currentPath()).toBe('/home'));
      registry.lookup(StudentProvider).selectStudent(kabir);
      AppRouter.router.go('/exams');
      await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
    } else {
      registry.lookup(StudentProvider).selectStudent(kabir);
    }
    // Going home and back may leave another page active, so that case looks up the active page on
    // each attempt; the other keeps the page it began with.
    const shown = await vi.waitFor(async () => {
      const active = viaHome ? await waitForActivePage() : page;
      expect(textOf(byTestId(active, 'exam-list-title'))).toBe('Exams for Kabir');
      expect(cardTitles(byTestId(active, 'exam-list'))).toEqual(['Create Custom Exam']);
      return byTestId(active, 'catalogue-error');
    });
    expect(paths(seen)).toContain('/exams?board_id=2&standard_id=8&student_id=8');
    expect(textOf(shown.querySelector('p'))).toBe('Service temporarily unavailable. Please try again later.');

    // Retry asks for Kabir's catalogue again, and shows it in his country's currency.
    worker.use(
      http.get(api('/exams'), () =>
        HttpResponse.json({ exams: [catalogueExam({ id: 120, title: 'Kabir Catalogue', exam_price: 99 })] }),
      ),
    );
    // The list's own Retry. The snack bar shows one too, coming in at any moment, so the tap goes
    // to this element itself rather than through a locator that may come to match both.
    buttonWithText(shown, 'Retry').click();
    await vi.waitFor(async () =>
      expect(cardTitles(byTestId(await waitForActivePage(), 'exam-list'))).toEqual([
        'Create Custom Exam',
        'Kabir Catalogue',
      ]),
    );
    // The countries request still fails for Kabir, so the price falls back to the rupee sign;
    // Meera's symbol must not be carried over.
    expect(textOf((await waitForActivePage()).querySelector('[data-testid="price-badge"]'))).toBe('₹99');
  });

  it.each([
    ['a signed-in student sees his own catalogue and goes back to his home', STUDENT_RECORD, '/student-home'],
    ['a parent goes back to the parent home', PARENT_RECORD, '/home'],
  ])('%s', async (_case, record, home) => {
    // Null means that no child is selected, so the signed-in student's own record is used.
    // Undefined leaves the choice to the fixture's default child.
    const child = record === STUDENT_RECORD ? null : undefined;
    const { page, seen } = await openCatalogue({}, { child, session: { token: 't', record } });
    if (child === null) {
      expect(textOf(byTestId(page, 'exam-list-title'))).toBe('Exams for Rohan Verma');
      expect(paths(seen)).toContain('/exams/assigned/11');
      expect(paths(seen)).not.toContain('/master/countries');
    }
    await userEvent.click(await labelledButton(page, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe(home));
  });

  // The title, the spinner and the missing tabs make up the whole waiting state. The record of
  // requests is checked last, after leaving, so that a late load would be noticed too.
  it('without a student shows "Exams" with progress and loads nothing; back still works', async () => {
    const seen: Seen[] = [];
    await startMockApi(...catalogueHandlers(seen));
    const { page } = await renderForStudent('/exams', { child: null });
    expect(textOf(byTestId(page, 'exam-list-title'))).toBe('Exams');
    expect(byTestId(page, 'exam-list-pending')).toBeTruthy();
    expect(page.querySelector('[role="tablist"]')).toBeNull();
    await userEvent.click(await labelledButton(page, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    expect(seen).toEqual([]);
  });

  it('shows the fixed Board Papers page', async () => {
    const { page } = await openCatalogue();
    await userEvent.click(
      [...page.querySelectorAll('[role="tab"]')].find((t) => textOf(t) === 'Board Papers')!,
    );
    // The tab's code is loaded separately, so its content can appear some time after the click.
    const board = await vi.waitFor(() => byTestId(page, 'board-papers'));
    expect(textOf(board)).toContain('Coming Soon');
    expect(textOf(board)).toContain("We'll notify you when this feature is available!");
    // Part of the preview is inert, so its controls can be seen but neither clicked nor focused.
    expect(board.querySelector('[inert]')).not.toBeNull();
  });
});
