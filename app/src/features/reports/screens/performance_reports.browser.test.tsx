/*
 * Runs the topic and page performance reports in a browser against mocked student and analytics
 * answers. A test prepares the handlers, opens a report by its path, and then reads sections,
 * cards and messages from the active page through the small helpers at the top. Many tests also
 * record the analytics requests, which shows that filters and sorting work on records already
 * loaded while a change of student asks again. Exports go to a replaced file saver, a setting
 * shared by the module that is reset after the tests using it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MemoryFileSaver, NativeFileSaver, setFileSaver } from '../../../core/platform/file_saver';
import { AppRouter } from '../../../core/routes/app_router';
import type { JsonMap } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import { byTestId, chooseOption, snackTexts } from '../../../testing/homes_dom';
import { parentHomeHandlers, studentJson, textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import {
  type AnalyticsCalls,
  analyticsHandlers,
  pageRecord,
  topicRecord,
} from '../../../testing/reports_fixtures';
import { PARENT_RECORD, STUDENT_RECORD } from '../../../testing/session';

/**
 * First in the student list, so a parent's report opens on her without a choice being made.
 */
const MEERA = studentJson({ id: 7, first_name: 'Meera', last_name: 'Verma' });
/**
 * Has an empty last name, which must leave no trailing space in the name of his exported file.
 */
const KABIR = studentJson({
  id: 8,
  first_name: 'Kabir',
  last_name: '',
  board_name: 'ICSE',
  standard_name: 'Class 8',
});

/**
 * Five Physics records and, despite the name, one of Chemistry. The chapters are interleaved and
 * the accuracies unsorted, so grouping and sorting have work to do. The accuracy '35' and the
 * count '4.0' come as text and must still read as numbers.
 */
const PHYSICS = [
  topicRecord({ chapter_name: 'Motion', topic_name: 'Speed', accuracy_percentage: 80 }),
  topicRecord({ chapter_name: 'Force', topic_name: 'Friction', accuracy_percentage: 30 }),
  topicRecord({ chapter_name: 'Motion', topic_name: 'Velocity', accuracy_percentage: '35' }),
  topicRecord({
    subject_name: 'Chemistry',
    chapter_name: 'Acids',
    topic_name: 'pH',
    accuracy_percentage: 90,
  }),
  topicRecord({
    chapter_name: 'Motion',
    topic_name: 'Acceleration',
    accuracy_percentage: 52,
    correct_answers: '4.0',
  }),
  topicRecord({ chapter_name: 'Force', topic_name: 'Inertia', accuracy_percentage: 61 }),
];

/**
 * Answers the student list with the given students, or with status 500 for 'fail'.
 */
function studentsHandler(students: JsonMap[] | 'fail' = [MEERA, KABIR]) {
  return http.get(api('/students'), () =>
    students === 'fail'
      ? HttpResponse.json({ error: 'Internal server error' }, { status: 500 })
      : HttpResponse.json({ students }),
  );
}

/**
 * Opens a path as a parent unless another session is given, and returns the page once it is
 * active.
 */
async function open(path: string, session = { token: 't', record: PARENT_RECORD }) {
  await renderScreen(path, { session });
  return waitForActivePage();
}

/**
 * Gives the section headings in document order as "title count", for example "Physics 5 items".
 * Chapter sections inside an opened subject are listed too, right after that subject.
 */
const sections = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('[data-testid="report-section"]')].map((s) =>
    [s.querySelector('.report-section-title'), s.querySelector('.report-section-count')]
      .map(textOf)
      .join(' '),
  );
/**
 * Titles in the order shown, which is how the tests check sorting.
 */
const cardTitles = (root: ParentNode) =>
  [...root.querySelectorAll('[data-testid="performance-card"] .performance-card-title')].map((t) =>
    textOf(t),
  );
const cardAccuracies = (root: ParentNode) =>
  [...root.querySelectorAll('[data-testid="card-accuracy"]')].map((t) => textOf(t));

/**
 * Compares only the start of the heading, because its text also holds the count. A missing section
 * throws by name, which says more than a failed click.
 */
async function openSection(page: HTMLElement, title: string) {
  const head = [...page.querySelectorAll<HTMLElement>('.report-section-head')].find((h) =>
    textOf(h).startsWith(title),
  );
  if (!head) throw new Error(`no section ${title}`);
  await userEvent.click(head);
}

/** Picks a student in the selector; its items carry the class line under the name. */
async function chooseStudent(page: HTMLElement, name: string) {
  await userEvent.click(byTestId(page, 'student-selector'));
  // Throwing inside waitFor means "try again", so this polls until the popover is open and filled.
  // Popovers marked overlay-hidden are skipped, and the last error lists the names that were
  // there.
  const item = await vi.waitFor(() => {
    const popover = document.querySelector('ion-popover.select-popover:not(.overlay-hidden)');
    const items = [...(popover?.querySelectorAll('ion-item') ?? [])];
    const found = items.find((i) => textOf(i).startsWith(name));
    if (!found) throw new Error(`no student ${name} in ${items.map((i) => textOf(i)).join(' | ')}`);
    return found as HTMLElement;
  });
  await userEvent.click(item);
  // Waits until the popover has left the document, since a lingering overlay could catch the next
  // click.
  await vi.waitFor(() => expect(document.querySelector('ion-popover.select-popover')).toBeNull());
}

/**
 * The label must match in full here, as a chip holds nothing else.
 */
async function clickChip(page: HTMLElement, label: string) {
  const chip = [...page.querySelectorAll<HTMLElement>('.report-chip')].find((c) => textOf(c) === label);
  if (!chip) throw new Error(`no chip ${label}`);
  await userEvent.click(chip);
}

describe('TopicPerformanceReportScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Undoes the saver a test may have set, so it does not reach the next one.
  afterEach(() => setFileSaver(undefined));

  it('offers the chapters of the chosen subject and shows a chosen chapter flat, without asking again', async () => {
    const calls: AnalyticsCalls = { urls: [] };
    await startMockApi(
      studentsHandler(),
      ...analyticsHandlers({ 7: { topics: PHYSICS }, 8: { topics: [] } }, calls),
    );
    const page = await open('/reports/topic-performance');
    // Sections appear without a student being picked: the report starts with the first in the
    // list, as the request for 7 below confirms.
    await vi.waitFor(() => expect(sections(page)).toEqual(['Physics 5 items', 'Chemistry 1 items']));
    expect(calls.urls.map((u) => u.pathname + u.search)).toEqual(['/api/dashboard/analytics/7']);
    expect(textOf(byTestId(page, 'chapter-filter'))).toBe('');
    expect(byTestId<HTMLIonSelectElement>(page, 'chapter-filter').placeholder).toBe('Select a subject first');

    // Opening a subject puts its chapters directly beneath it. Inside a subject the count is
    // worded "topics", at the top level "items".
    await openSection(page, 'Physics');
    await vi.waitFor(() =>
      expect(sections(page)).toEqual([
        'Physics 5 items',
        'Motion 3 topics',
        'Force 2 topics',
        'Chemistry 1 items',
      ]),
    );

    // With a subject chosen its own heading disappears and the chapters move up to the top level,
    // so their counts now read "items".
    await chooseOption(page, 'subject-filter', 'Physics');
    await vi.waitFor(() => expect(sections(page)).toEqual(['Motion 3 items', 'Force 2 items']));
    const chapterSelect = byTestId<HTMLIonSelectElement>(page, 'chapter-filter');
    expect([...chapterSelect.querySelectorAll('ion-select-option')].map((o) => textOf(o))).toEqual([
      'All Chapters',
      'Motion',
      'Force',
    ]);

    // With a chapter chosen the cards stand without headings, weakest first: Velocity 35,
    // Acceleration 52, Speed 80.
    await chooseOption(page, 'chapter-filter', 'Motion');
    await vi.waitFor(() => expect(cardTitles(page)).toEqual(['Velocity', 'Acceleration', 'Speed']));
    expect(page.querySelector('[data-testid="report-section"]')).toBeNull();
    // The second card is Acceleration, whose correct answers came as '4.0' and are shown as 4.
    expect(textOf(page.querySelectorAll('[data-testid="card-correct"]')[1])).toBe('4/4');
    // Still the one request from the start: both filters worked on the loaded records.
    expect(calls.urls).toHaveLength(1);

    // A change of student asks again and clears subject and chapter.
    await chooseStudent(page, 'Kabir');
    // Kabir's list is empty, which is a successful answer and so shows the empty state, not the
    // error.
    await vi.waitFor(() => expect(byTestId(page, 'report-empty')).toBeTruthy());
    expect(calls.urls.map((u) => u.pathname)).toEqual([
      '/api/dashboard/analytics/7',
      '/api/dashboard/analytics/8',
    ]);
    // A subject kept from the first child might not exist for the second, so it is cleared;
    // without a subject the chapter filter is disabled again.
    expect(byTestId<HTMLIonSelectElement>(page, 'subject-filter').value).toBeNull();
    expect(byTestId<HTMLIonSelectElement>(page, 'chapter-filter').disabled).toBe(true);
    expect([...byTestId(page, 'report-empty').querySelectorAll('p')].map(textOf)).toEqual([
      'No data available',
      'Try changing the filters or taking more exams',
    ]);
    // With no records there is nothing to export, so the button is absent.
    expect(page.querySelector('ion-button[title="Export to PDF"]')).toBeNull();
  });

  it('sorts weakest first and re-orders at once for strongest first', async () => {
    const calls: AnalyticsCalls = { urls: [] };
    await startMockApi(studentsHandler(), ...analyticsHandlers({ 7: { topics: PHYSICS } }, calls));
    const page = await open('/reports/topic-performance');
    await vi.waitFor(() => expect(sections(page)).toHaveLength(2));
    await openSection(page, 'Physics');
    await openSection(page, 'Motion');
    // The three Motion cards in the starting order. The '35' sent as text takes its place by value
    // and is printed with one decimal like the others.
    await vi.waitFor(() => expect(cardAccuracies(page)).toEqual(['35.0%', '52.0%', '80.0%']));
    await clickChip(page, 'Strongest First');
    await vi.waitFor(() => expect(cardAccuracies(page)).toEqual(['80.0%', '52.0%', '35.0%']));
    // The pressed state has moved to the chosen chip; querySelector returns the first pressed one.
    expect(page.querySelector('.report-chip[aria-pressed="true"]')?.textContent).toBe('Strongest First');
    expect(calls.urls).toHaveLength(1);
  });

  // The flag decides whether there is a page to return to: true starts at home and pushes the
  // report, false starts on the report itself. Both must end at /home.
  it.each([
    ['pops the report back to the home it was opened from', true],
    ['goes home from a report opened by its address', false],
  ])('the back arrow %s', async (_, fromHome) => {
    await startMockApi(
      studentsHandler(),
      ...parentHomeHandlers(),
      ...analyticsHandlers({ 7: { topics: PHYSICS } }),
    );
    await renderScreen(fromHome ? '/home' : '/reports/topic-performance', {
      session: { token: 't', record: PARENT_RECORD },
    });
    if (fromHome) {
      await waitForActivePage();
      // Goes through the app's own router, which leaves home beneath the report for the back arrow
      // to pop.
      AppRouter.router.push('/reports/topic-performance');
      await vi.waitFor(() => expect(currentPath()).toBe('/reports/topic-performance'));
    }
    // The active page may still be home, or a report that is loading, so the page is fetched again
    // on each try and returned only once both sections are there.
    const page = await vi.waitFor(async () => {
      const shown = await waitForActivePage();
      expect(sections(shown)).toHaveLength(2);
      return shown;
    });
    await userEvent.click(await labelledButton(page, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe('/home'));
    // The path can change before the page does, so a child card is awaited as proof that home is
    // really shown.
    await vi.waitFor(async () =>
      expect((await waitForActivePage()).querySelector('[data-testid="child-card"]')).not.toBeNull(),
    );
  });

  it('shows a signed-in student his own report without a student selector, and exports it from his record', async () => {
    const saver = new MemoryFileSaver();
    setFileSaver(saver);
    const calls: AnalyticsCalls = { urls: [] };
    // No student list is prepared: a student's report has to find its id in the session record,
    // here 11.
    await startMockApi(...analyticsHandlers({ 11: { topics: PHYSICS } }, calls));
    const page = await open('/reports/topic-performance', { token: 't', record: STUDENT_RECORD });
    await vi.waitFor(() => expect(sections(page)).toHaveLength(2));
    expect(page.querySelector('[data-testid="student-selector"]')).toBeNull();
    expect(calls.urls[0].pathname).toBe('/api/dashboard/analytics/11');

    await userEvent.click(byTestId(page, 'export-pdf'));
    await vi.waitFor(() => expect(snackTexts()).toContain('PDF generated successfully!'), { timeout: 10000 });
    // The name in the file comes from the student's own record. The first five bytes, "%PDF-", are
    // the signature a PDF starts with, so this shows that real content was written.
    const bytes = saver.files.get('Topic_Performance_Report_Rohan Verma.pdf');
    expect(new TextDecoder().decode(bytes?.subarray(0, 5))).toBe('%PDF-');
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('on Android, says where the PDF is when the app chooser is closed without opening it', async () => {
    const written: string[] = [];
    // Replaces both device plugins that the native saver loads, so saving and sharing run without
    // a phone.
    setFileSaver(
      new NativeFileSaver({
        filesystem: async () => ({
          writeFile: async ({ directory, path }) => {
            // Keeps directory and path together, so the test can check where the file went.
            written.push(`${directory}:${path}`);
            return { uri: `file:///storage/emulated/0/${path}` };
          },
        }),
        share: async () => ({
          share: async () => {
            // Stands for the user closing the chooser. By then the file is written, so the
            // rejection must be told as a success with the file's place and not as a failure.
            throw new Error('Share canceled');
          },
        }),
      }),
    );
    await startMockApi(studentsHandler(), ...analyticsHandlers({ 7: { topics: PHYSICS } }));
    const page = await open('/reports/topic-performance');
    await vi.waitFor(() => expect(sections(page)).toHaveLength(2));
    await userEvent.click(byTestId(page, 'export-pdf'));
    await vi.waitFor(
      () =>
        expect(snackTexts()).toContain('PDF saved in Download as Topic_Performance_Report_Meera Verma.pdf'),
      { timeout: 10000 },
    );
    expect(snackTexts().some((t) => t.startsWith('Failed'))).toBe(false);
    // The wording alone would not show it, so the toast's success style is checked as well.
    expect(document.querySelector('ion-toast.tamblora-snack-success')).not.toBeNull();
    expect(written).toEqual(['EXTERNAL_STORAGE:Download/Topic_Performance_Report_Meera Verma.pdf']);
  });

  it('reports a PDF that cannot be opened after "Failed to generate PDF: "', async () => {
    const saver = new MemoryFileSaver();
    // Makes the saver keep the file and then fail to open it, which is why the file is still found
    // at the end.
    saver.openFailure = 'the browser blocked the new tab';
    setFileSaver(saver);
    await startMockApi(studentsHandler(), ...analyticsHandlers({ 7: { topics: PHYSICS } }));
    const page = await open('/reports/topic-performance');
    await vi.waitFor(() => expect(sections(page)).toHaveLength(2));
    await userEvent.click(byTestId(page, 'export-pdf'));
    // The prefixes build up from the inside: the saver adds "Could not open PDF: ", the saving
    // step "Failed to save PDF: ", and the screen "Failed to generate PDF: ".
    await vi.waitFor(
      () =>
        expect(snackTexts()).toContain(
          'Failed to generate PDF: Failed to save PDF: Could not open PDF: the browser blocked the new tab',
        ),
      { timeout: 10000 },
    );
    expect([...saver.files.keys()]).toEqual(['Topic_Performance_Report_Meera Verma.pdf']);
  });

  it('shows a failed load in the user\'s words with "Retry", and asks for a student when the list cannot be fetched', async () => {
    // Read at each request, so setting it to false lets Retry succeed through the same handler.
    let fail = true;
    await startMockApi(
      studentsHandler(),
      http.get(api('/dashboard/analytics/:id'), () =>
        fail
          ? HttpResponse.json({ error: 'Analytics are unavailable' }, { status: 500 })
          : HttpResponse.json({ topic_analytics: PHYSICS }),
      ),
    );
    const page = await open('/reports/topic-performance');
    const error = await vi.waitFor(() => byTestId(page, 'report-error'));
    // For status 500 the server's message gives way to a general sentence.
    expect(textOf(error.querySelector('p'))).toBe('Something went wrong on our end. Please try again later.');
    fail = false;
    await userEvent.click(error.querySelector('ion-button')!);
    await vi.waitFor(() => expect(sections(page)).toHaveLength(2));

    // From here on the student list itself fails. With no student there is no report to load, so
    // the page asks for a choice instead of showing the report's error.
    await startMockApi(studentsHandler('fail'));
    const second = await open('/reports/topic-performance');
    await vi.waitFor(() =>
      expect(textOf(second.querySelector('.report-state'))).toBe(
        'Please select a student to view the report',
      ),
    );
    expect(textOf(byTestId(second, 'student-selector'))).toBe('No students found');
  });
});

// Guards the switch between two children, where records of the first could be shown or exported
// under the name of the second.
describe('a change of student', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => setFileSaver(undefined));

  // The texts of the subject options, which come from the loaded records after the fixed "All
  // Subjects".
  const subjectOptions = (page: HTMLElement) =>
    [...byTestId(page, 'subject-filter').querySelectorAll('ion-select-option')].map((o) => textOf(o));
  // Gives null when there is no button, so its absence can be asserted.
  const exportButton = (page: HTMLElement) => page.querySelector('[data-testid="export-pdf"]');

  it.each([
    ['while his answer is on its way', 'pending'],
    ['after his request failed', 'failed'],
  ] as const)(
    "shows none of the first child's records, subjects or export %s; his own answer brings his",
    async (_case, state) => {
      const saver = new MemoryFileSaver();
      setFileSaver(saver);
      // Takes the resolver out of the promise so the test decides when Kabir's request is
      // answered: true makes it fail, false delivers his topics. The "!" is needed because the
      // compiler does not see that the promise's callback runs at once.
      let kabirAnswers!: (fail: boolean) => void;
      const kabirAnswer = new Promise<boolean>((resolve) => {
        kabirAnswers = resolve;
      });
      const kabirTopics = [
        topicRecord({ subject_name: 'History', chapter_name: 'Mughals', topic_name: 'Akbar' }),
      ];
      await startMockApi(
        studentsHandler(),
        http.get(api('/dashboard/analytics/:id'), async ({ params }) => {
          // Meera's answer comes at once; another id waits here until the test resolves the
          // promise.
          if (params.id === '7') return HttpResponse.json({ topic_analytics: PHYSICS });
          const fail = await kabirAnswer;
          return fail
            ? HttpResponse.json({ error: 'Analytics are unavailable' }, { status: 500 })
            : HttpResponse.json({ topic_analytics: kabirTopics });
        }),
        ...analyticsHandlers({}).slice(1),
      );
      const page = await open('/reports/topic-performance');
      await vi.waitFor(() => expect(sections(page)).toHaveLength(2));
      expect(exportButton(page)).not.toBeNull();
      expect(subjectOptions(page)).toEqual(['All Subjects', 'Physics', 'Chemistry']);

      await chooseStudent(page, 'Kabir');
      if (state === 'failed') {
        kabirAnswers(true);
        await vi.waitFor(() => byTestId(page, 'report-error'));
      } else {
        await vi.waitFor(() => byTestId(page, 'report-loading'));
      }
      // Until Kabir's own records arrive nothing of Meera's may remain. An export button left here
      // would save her results under his name, and her subjects would offer filters that do not
      // fit him.
      expect(exportButton(page)).toBeNull();
      expect(subjectOptions(page)).toEqual(['All Subjects']);
      expect(
        page.querySelector('[data-testid="performance-card"], [data-testid="report-section"]'),
      ).toBeNull();

      if (state === 'failed') {
        // The promise keeps its first value, so the old handler would fail on Retry too; new
        // handlers are needed for his answer.
        await startMockApi(studentsHandler(), ...analyticsHandlers({ 8: { topics: kabirTopics } }));
        await userEvent.click(byTestId(page, 'report-error').querySelector('ion-button')!);
      } else {
        kabirAnswers(false);
      }
      // Only his subject appears, so Meera's records were replaced and not added to.
      await vi.waitFor(() => expect(sections(page)).toEqual(['History 1 items']));
      expect(subjectOptions(page)).toEqual(['All Subjects', 'History']);
      await userEvent.click(exportButton(page) as HTMLElement);
      await vi.waitFor(() => expect(snackTexts()).toContain('PDF generated successfully!'), {
        timeout: 10000,
      });
      // His empty last name adds neither a space nor a gap before ".pdf".
      expect([...saver.files.keys()]).toEqual(['Topic_Performance_Report_Kabir.pdf']);
    },
  );
});

describe('PagePerformanceReportScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('lists pages by number, re-sorts by accuracy without a request, and counts pages per chapter', async () => {
    const calls: AnalyticsCalls = { urls: [] };
    // Page numbers come as numbers and once as text. Sorted as text, 12 would stand before 3, so
    // the order expected below shows that they are compared by value.
    const pages = [
      pageRecord({ page_number: 12, accuracy_percentage: 20 }),
      pageRecord({ page_number: 3, accuracy_percentage: 90 }),
      pageRecord({ page_number: '9', accuracy_percentage: 55 }),
      pageRecord({ page_number: 7, accuracy_percentage: 40 }),
      pageRecord({ page_number: 1, chapter_name: 'Force', accuracy_percentage: 70 }),
    ];
    await startMockApi(studentsHandler(), ...analyticsHandlers({ 7: { pages } }, calls));
    const page = await open('/reports/page-performance');
    await vi.waitFor(() => expect(sections(page)).toEqual(['Physics 5 items']));
    expect(textOf(page.querySelector('ion-title'))).toBe('Page Performance Report');
    await openSection(page, 'Physics');
    // The subject counts its five records, the chapters divide them into four and one. The unit is
    // fixed, hence "1 pages".
    expect(sections(page)).toEqual(['Physics 5 items', 'Motion 4 pages', 'Force 1 pages']);
    await openSection(page, 'Motion');
    await vi.waitFor(() => expect(cardTitles(page)).toEqual(['Page 3', 'Page 7', 'Page 9', 'Page 12']));
    await clickChip(page, 'Weakest First');
    // By accuracy from low to high: page 12 with 20, page 7 with 40, page 9 with 55, page 3 with
    // 90.
    await vi.waitFor(() => expect(cardTitles(page)).toEqual(['Page 12', 'Page 7', 'Page 9', 'Page 3']));
    await clickChip(page, 'Strongest First');
    await vi.waitFor(() => expect(cardTitles(page)).toEqual(['Page 3', 'Page 9', 'Page 7', 'Page 12']));
    // Three orders were shown from a single request.
    expect(calls.urls).toHaveLength(1);
  });
});
