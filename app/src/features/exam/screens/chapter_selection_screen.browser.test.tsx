/*
 * Drives the custom exam builder in a browser while msw answers its requests. Most cases open the
 * screen through `openBuilder`, act through the small helpers below, and then check three things:
 * the text of the main button, the requests collected in `seen`, and the route reached. A case
 * that needs a different answer midway calls `worker.use` after opening, because a handler added
 * later is asked before the earlier ones. Such a handler leaves no entry in `seen` unless it calls
 * a `recorder` itself.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ExamProvider } from '../../../core/providers/exam_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { api } from '../../../testing/api_mock';
import {
  CHILD,
  type CustomExamOptions,
  customExamHandlers,
  openDialog,
  recorder,
  renderForStudent,
  type Seen,
} from '../../../testing/catalogue_fixtures';
import { byTestId, chooseOption, clearInput, snackTexts, typeInto } from '../../../testing/homes_dom';
import { textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi, worker } from '../../../testing/msw_browser';
import { currentPath } from '../../../testing/render_screen';

/**
 * The amounts expected below follow from the price of 5: three chapters are 15.00, or 12.00 after
 * 20 % off; one chapter is 5.00, or 4.00 after the same discount.
 */
const INDIA = { id: 1, currency_symbol: '₹', price_per_chapter: 5, currency_code: 'INR' };

/**
 * `options` is spread after the default, so a case that passes its own `countries` replaces INDIA
 * instead of adding to it. The returned `seen` is the same array the handlers write to, so it
 * keeps growing as the case goes on.
 */
async function openBuilder(options: CustomExamOptions = {}, child = CHILD) {
  const seen: Seen[] = [];
  await startMockApi(...customExamHandlers(seen, { countries: [INDIA], ...options }));
  const { page, registry } = await renderForStudent('/custom-exam', { child });
  return { page, seen, registry };
}

/**
 * The form is rendered only once there is a student record and loading has ended, hence the wait.
 */
async function formOf(page: HTMLElement): Promise<HTMLElement> {
  return vi.waitFor(() => byTestId(page, 'custom-exam-form'));
}

/**
 * Returns once a chapter list is on the page, because the list is rendered only after a subject is
 * chosen. A case where the load fails cannot use this helper, as the error view takes the place of
 * the list.
 */
async function pickSubject(page: HTMLElement, name: string) {
  await chooseOption(await formOf(page), 'subject', name);
  await vi.waitFor(() => byTestId(page, 'chapter-list'));
}

/**
 * The row element is itself the ion-checkbox, so both its label and its `checked` state can be
 * read from it.
 */
function chapterBoxes(page: HTMLElement): HTMLIonCheckboxElement[] {
  return [...page.querySelectorAll<HTMLIonCheckboxElement>('.chapter-row')];
}

/**
 * Clicks in the order of the labels given, which matters where a case checks the order of the ids
 * sent. A label that is not listed throws, so a misspelt chapter fails here and not at a later
 * price check.
 */
async function tickChapters(page: HTMLElement, ...labels: string[]) {
  for (const label of labels) {
    const box = chapterBoxes(page).find((b) => textOf(b) === label);
    if (!box) throw new Error(`no chapter ${label}`);
    await userEvent.click(box);
  }
}

/**
 * The main button carries the amount to pay in its text, so most price checks read it from here.
 */
const mainButton = (page: HTMLElement) => textOf(byTestId(page, 'generate'));

/**
 * Only presses the button; the answer comes later, so callers wait for its effect on the price.
 */
async function applyCode(page: HTMLElement, code: string) {
  await typeInto(page, 'referral-code', code);
  const apply = [...page.querySelectorAll('ion-button')].find((b) => textOf(b) === 'Apply') as HTMLElement;
  await userEvent.click(apply);
}

/**
 * Takes the first button whose whole text matches. It throws when there is none, which makes it
 * usable inside `vi.waitFor`: the throw means another try.
 */
function textButton(page: HTMLElement, text: string): HTMLElement {
  const found = [...page.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => textOf(b) === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

describe('ChapterSelectionScreen', () => {
  beforeEach(() => {
    // Besides keeping the output quiet, this spy is what the disclaimer case checks its logged
    // line against.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('prices 3 chapters at 5, takes 20 % off for a referral, and drops it when the code is cleared', async () => {
    const { page, seen } = await openBuilder();
    await pickSubject(page, 'Mathematics');
    expect(mainButton(page)).toBe('Select Chapters to Continue');
    expect(byTestId(page, 'generate').hasAttribute('disabled')).toBe(true);
    await tickChapters(page, 'Ch 1 - Real Numbers', 'Ch 2 - Polynomials', 'Ch 3 - Quadratic Equations');
    // 3 × 5 = 15, with no discount yet.
    await vi.waitFor(() => expect(mainButton(page)).toBe('Pay ₹15.00 & Start'));
    expect(textOf(byTestId(page, 'cart-collapsed'))).toBe('3 chapters • ₹15.00');

    await applyCode(page, 'greenvalley20');
    // 20 % of 15 is 3, which leaves 12.
    await vi.waitFor(() => expect(mainButton(page)).toBe('Pay ₹12.00 & Start'));
    // The check sends the code as it was typed, in small letters; the request that creates the
    // exam sends it in capitals.
    expect(seen.find((s) => s.path === '/schools/validate-referral')?.body).toEqual({
      referral_code: 'greenvalley20',
    });
    expect(snackTexts()).toContain('Referral code applied! 20% discount from Green Valley Public School');
    expect(textOf(byTestId(page, 'referral-banner'))).toBe(
      'Green Valley Public School - 20% discount applied',
    );
    // The breakdown is read after a click on the header; until then the case reads the one-line
    // collapsed summary.
    await userEvent.click(page.querySelector('.cart-summary-header')!);
    expect(
      [...byTestId(page, 'cart-lines').querySelectorAll('.cart-line')].map((l) =>
        [...l.children].map((c) => textOf(c)),
      ),
    ).toEqual([
      ['3 × ₹5.00', '₹15.00'],
      ['Discount (20%)', '- ₹3.00'],
      ['Total to Pay', '₹12.00'],
    ]);

    // Emptying the field is enough to lose the discount: "Apply" is not pressed again, and the
    // price returns from 12.00 to 15.00.
    await clearInput(page, 'referral-code');
    await vi.waitFor(() => expect(page.querySelector('[data-testid="referral-banner"]')).toBeNull());
    expect(mainButton(page)).toBe('Pay ₹15.00 & Start');
    expect(textOf(byTestId(page, 'cart-lines'))).not.toContain('Discount');
  });

  it('an answer "valid" false says nothing and keeps the discount already applied', async () => {
    const { page, seen } = await openBuilder();
    await pickSubject(page, 'Mathematics');
    await tickChapters(page, 'Ch 1 - Real Numbers');
    await applyCode(page, 'GREENVALLEY20');
    await vi.waitFor(() => expect(mainButton(page)).toBe('Pay ₹4.00 & Start'));
    // This handler does not record, so the single entry counted below is the request for the first
    // code.
    worker.use(http.post(api('/schools/validate-referral'), () => HttpResponse.json({ valid: false })));
    await applyCode(page, 'X');
    await vi.waitFor(() =>
      expect(seen.filter((s) => s.path === '/schools/validate-referral')).toHaveLength(1),
    );
    await vi.waitFor(() => expect(textButton(page, 'Apply').hasAttribute('disabled')).toBe(false));
    // One chapter at 5 less 20 % is 4.00; a dropped discount would show 5.00 here.
    expect(mainButton(page)).toBe('Pay ₹4.00 & Start');
    expect(byTestId(page, 'referral-banner')).toBeTruthy();
  });

  it.each([
    ['cleared', ''],
    ['changed to another code', 'OTHER'],
  ])('a code %s while "Apply" is checking gets no discount from the late answer', async (_, edited) => {
    const { page } = await openBuilder();
    await pickSubject(page, 'Mathematics');
    await tickChapters(page, 'Ch 1 - Real Numbers');
    // Does nothing until the request reaches the handler, which then puts the real reply in its
    // place.
    let answer: () => void = () => {};
    // The reply is held back in an open promise, so the code can be edited while the check is
    // still under way.
    worker.use(
      http.post(
        api('/schools/validate-referral'),
        () =>
          new Promise<Response>((resolve) => {
            answer = () =>
              resolve(
                HttpResponse.json({ valid: true, discount_percentage: 20, school_name: 'Green Valley' }),
              );
          }),
      ),
    );
    await applyCode(page, 'GREENVALLEY20');
    const apply = page.querySelector<HTMLIonButtonElement>('.referral-apply')!;
    await vi.waitFor(() => expect(apply.disabled).toBe(true));
    await clearInput(page, 'referral-code');
    // The "cleared" row has an empty string here and so leaves the field empty.
    if (edited) await typeInto(page, 'referral-code', edited);
    answer();
    await vi.waitFor(() => expect(apply.disabled).toBe(false));
    // Full price for one chapter. Had the late answer been accepted for the edited field, this
    // would read 4.00.
    expect(mainButton(page)).toBe('Pay ₹5.00 & Start');
    expect(page.querySelector('[data-testid="referral-banner"]')).toBeNull();
    expect(snackTexts().filter((t) => t.startsWith('Referral code applied!'))).toEqual([]);
  });

  // Has the same id as INDIA, so the student's country stays the same and only its symbol and
  // price differ. In the second row another country comes first with a price in words: taking the
  // first entry, or failing on its price, would break the case.
  const NEPAL = { id: 1, currency_symbol: 'रू', price_per_chapter: 10 };
  it.each([
    ['alone', [NEPAL]],
    [
      "beside another country's unreadable price",
      [{ id: 2, currency_symbol: '$', price_per_chapter: 'ten' }, NEPAL],
    ],
  ])(
    'takes the price and symbol of the country, an integer price as a real (%s)',
    async (_case, countries) => {
      const { page } = await openBuilder({ countries });
      await pickSubject(page, 'Mathematics');
      await tickChapters(page, 'Ch 2 - Polynomials');
      // One chapter at the integer price 10 is still shown with two decimals.
      await vi.waitFor(() => expect(mainButton(page)).toBe('Pay रू10.00 & Start'));
    },
  );

  it('selects all and none, and another subject clears the selection', async () => {
    const { page } = await openBuilder();
    await pickSubject(page, 'Mathematics');
    await userEvent.click(textButton(page, 'Select All'));
    await vi.waitFor(() => expect(chapterBoxes(page).every((b) => b.checked)).toBe(true));
    expect(textOf(byTestId(page, 'cart-collapsed'))).toBe('3 chapters • ₹15.00');
    await userEvent.click(textButton(page, 'Deselect All'));
    await vi.waitFor(() => expect(chapterBoxes(page).some((b) => b.checked)).toBe(false));

    await tickChapters(page, 'Ch 1 - Real Numbers');
    await pickSubject(page, 'Science');
    // Science has a single chapter, and it must come up unticked although one was ticked under
    // Mathematics.
    expect(chapterBoxes(page).map((b) => [textOf(b), b.checked])).toEqual([['Light', false]]);
    expect(mainButton(page)).toBe('Select Chapters to Continue');
  });

  it('a failed chapter load of another subject shows the error with Retry, never the chapters of the one before', async () => {
    const { page, seen } = await openBuilder();
    await pickSubject(page, 'Mathematics');
    await tickChapters(page, 'Ch 1 - Real Numbers');
    // Lets the replaced handler write to the same `seen`, so the failed load and the retry can be
    // counted together.
    const record = recorder(seen);
    // Read at each request, so the same handler fails first and succeeds once the flag is turned.
    let scienceFails = true;
    worker.use(
      http.get(api('/master/chapters'), async ({ request }) => {
        await record(request);
        return scienceFails
          ? HttpResponse.json({ error: 'Service unavailable' }, { status: 503 })
          : HttpResponse.json({ chapters: [{ id: 31, name: 'Light' }] });
      }),
    );
    await chooseOption(await formOf(page), 'subject', 'Science');
    // Both conditions must hold in the same try: no chapter row left from Mathematics, and the
    // error in place of the list.
    const error = await vi.waitFor(() => {
      const form = byTestId(page, 'custom-exam-form');
      expect(chapterBoxes(form).map((b) => textOf(b))).toEqual([]);
      return byTestId(form, 'chapters-error');
    });
    // The friendly text for a 503, not the server's own "Service unavailable".
    expect(textOf(error.querySelector('p'))).toBe('Service temporarily unavailable. Please try again later.');
    expect(mainButton(page)).toBe('Select Chapters to Continue');
    expect(page.querySelector('[data-testid="cart-collapsed"]')).toBeNull();

    scienceFails = false;
    // The list's own Retry; the snack bar's, which may come in at any moment, has the same name.
    textButton(error, 'Retry').click();
    await vi.waitFor(() => expect(chapterBoxes(page).map((b) => textOf(b))).toEqual(['Light']));
    // One request for the failed load and one for the retry, both for the same subject.
    expect(seen.filter((s) => s.path === '/master/chapters?subject_id=3')).toHaveLength(2);
  });

  it('sends the chosen chapters with the code in capitals, applied or not, and hands a priced exam to payment', async () => {
    const { page, seen } = await openBuilder();
    await pickSubject(page, 'Mathematics');
    await typeInto(page, 'exam-name', '  Algebra Drill ');
    // Typed but not applied: no validation request may go out, yet the code must still reach the
    // creation request.
    await typeInto(page, 'referral-code', 'greenvalley20');
    await tickChapters(page, 'Ch 3 - Quadratic Equations', 'Ch 1 - Real Numbers');
    await userEvent.click(byTestId(page, 'generate'));
    await vi.waitFor(() => expect(currentPath()).toBe('/payment-method-selection'));

    const body = seen.find((s) => s.path === '/exams/custom')?.body as Record<string, unknown>;
    // The ids follow the order of ticking, chapter 3 before chapter 1, and the spaces around the
    // name are gone.
    expect(body).toEqual({
      student_id: 7,
      subject_id: 2,
      chapter_ids: [23, 21],
      exam_name: 'Algebra Drill',
      referral_code: 'GREENVALLEY20',
    });
    expect(seen.some((s) => s.path === '/schools/validate-referral')).toBe(false);
    // What the payment screen is handed with the route. Two chapters at 5 make 10 on this screen,
    // so the price of 12 is not the screen's own sum.
    expect(AppRouter.router.pendingFor('/payment-method-selection')).toEqual({
      examId: 900,
      examTitle: 'Custom Exam - Mathematics',
      examPrice: 12,
      duration: 60,
      totalQuestions: 30,
      isCustom: true,
      studentId: 7,
      paymentId: 45,
      currencySymbol: '₹',
    });
  });

  // The `final_price` of 0 in the creation answer decides the route, although the button showed a
  // price for the ticked chapter.
  it('starts a free exam at once, without the payment screen', async () => {
    const { page, seen, registry } = await openBuilder({
      created: { exam_id: 901, payment_id: 46, final_price: 0 },
    });
    await pickSubject(page, 'Mathematics');
    await tickChapters(page, 'Ch 1 - Real Numbers');
    await userEvent.click(byTestId(page, 'generate'));
    await vi.waitFor(() => expect(currentPath()).toBe('/take-exam'));
    // Exam and payment ids are those of the creation answer, 901 and 46.
    expect(seen.find((s) => s.path === '/exams/start-custom')?.body).toEqual({
      exam_id: 901,
      student_id: 7,
      payment_id: 46,
    });
    // The provider must already hold the attempt when the player opens. The acknowledgement asked
    // at a start from the catalogue does not appear here.
    expect(registry.lookup(ExamProvider).currentStudentExamId).toBe(88);
    expect(openDialog('start-acknowledgement-dialog')).toBeNull();
  });

  // Each row gives the mocked answers, the message expected and the last request made. The last
  // request shows where the flow stopped: a refused or unreadable creation answer must not lead to
  // a start.
  it.each([
    [
      'an unknown referral code',
      { created: { status: 400, error: 'Invalid referral code' } },
      'Invalid referral code',
      '/exams/custom',
    ],
    [
      'a failed start of a free exam',
      {
        created: { exam_id: 901, payment_id: 46, final_price: 0 },
        startCustom: { status: 404, error: 'Exam not found' },
      },
      'Exam not found',
      '/exams/start-custom',
    ],
    [
      'an answer without a payment id',
      { created: { exam_id: 901, final_price: 0 } },
      'TypeError: "payment_id": expected an integer, got undefined',
      '/exams/custom',
    ],
  ])('%s shows the failure and lets the parent try again', async (_case, options, message, last) => {
    const { page, seen } = await openBuilder(options as CustomExamOptions);
    await pickSubject(page, 'Mathematics');
    await typeInto(page, 'referral-code', 'NOPE');
    await tickChapters(page, 'Ch 1 - Real Numbers');
    await userEvent.click(byTestId(page, 'generate'));
    await vi.waitFor(() => expect(snackTexts()).toContain(message));
    expect(seen.at(-1)?.path).toBe(last);
    expect(currentPath()).toBe('/custom-exam');
    // The button is enabled again only after the whole run has ended, so this is waited for.
    await vi.waitFor(() => expect(byTestId(page, 'generate').hasAttribute('disabled')).toBe(false));
  });

  it('runs the disclaimer gate first; declining it creates nothing', async () => {
    const { page, seen } = await openBuilder({ accepted: false });
    await pickSubject(page, 'Mathematics');
    await tickChapters(page, 'Ch 1 - Real Numbers');
    await userEvent.click(byTestId(page, 'generate'));
    const dialog = await vi.waitFor(() => {
      const shown = openDialog('disclaimer-dialog');
      if (!shown) throw new Error('no disclaimer');
      return shown;
    });
    await userEvent.click(textButton(dialog, 'Cancel'));
    // The requests are checked only after the dialog has gone, when a creation wrongly let through
    // would have had a chance to appear.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
    expect(seen.map((s) => s.path)).not.toContain('/exams/custom');
    expect(console.log).toHaveBeenCalledWith('🔍 DEBUG [Custom Exam]: User cancelled or failed to accept');
  });

  it('a failed subject load offers a retry', async () => {
    const { page, seen } = await openBuilder({ subjects: { status: 500, error: 'Internal server error' } });
    await vi.waitFor(() =>
      expect(snackTexts()).toContain('Something went wrong on our end. Please try again later.'),
    );
    const record = recorder(seen);
    worker.use(
      http.get(api('/master/subjects'), async ({ request }) => {
        await record(request);
        return HttpResponse.json({ subjects: [{ id: 3, name: 'Science' }] });
      }),
    );
    // The toast's button lies in its shadow root, where a query on the page does not reach.
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
    await userEvent.click(
      await vi.waitFor(() => toast.shadowRoot!.querySelector<HTMLElement>('button.toast-button')!),
    );
    await vi.waitFor(() =>
      expect([...page.querySelectorAll('ion-select-option')].map((o) => textOf(o))).toEqual(['Science']),
    );
    await pickSubject(page, 'Science');
    // The retry repeats the same query, with the board and standard of the student.
    expect(seen.filter((s) => s.path.startsWith('/master/subjects'))).toEqual([
      { path: '/master/subjects?board_id=1&standard_id=10' },
      { path: '/master/subjects?board_id=1&standard_id=10' },
    ]);
  });

  it('a student record without board and standard cannot load subjects', async () => {
    const seen: Seen[] = [];
    await startMockApi(...customExamHandlers(seen));
    // Rendered directly because `openBuilder` takes no session. Here the signed-in user is the
    // student, and the record has neither a board nor a standard.
    await renderForStudent('/custom-exam', {
      child: null,
      session: { token: 't', record: { id: 11, full_name: 'Rohan Verma', is_student: true } },
    });
    await vi.waitFor(() => expect(snackTexts()).toContain('Unable to load subjects. Please try again.'));
    expect(seen.map((s) => s.path)).not.toContain('/master/subjects');
  });

  it('goes back to the catalogue', async () => {
    const { page } = await openBuilder();
    await formOf(page);
    await userEvent.click(await labelledButton(page, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe('/exams'));
  });
});
