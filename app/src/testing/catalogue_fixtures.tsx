// Builders, MSW handlers and a renderer for the screen tests of the exam
// catalogue and the custom exam builder.
import { HttpResponse, http, passthrough, type RequestHandler } from 'msw';
import { StudentModel } from '../core/models/student_model';
import type { ProviderRegistry } from '../core/providers/provider_scope';
import { StudentProvider } from '../core/providers/student_provider';
import type { JsonMap } from '../core/services/api_service';
import { api } from './api_mock';
import { parentHomeHandlers, studentJson } from './homes_fixtures';
import { renderScreen } from './render_screen';
import { PARENT_RECORD, type TestSession } from './session';

/**
 * A free, active exam in the API's snake_case form. The overrides are spread last, so
 * catalogueExam({ exam_price: 49 }) changes the price and keeps the rest.
 */
export function catalogueExam(fields: JsonMap = {}): JsonMap {
  return {
    id: 101,
    board_id: 1,
    standard_id: 10,
    subject_id: 2,
    title: 'Science Practice Test',
    description: 'Twenty questions on light and electricity.',
    total_questions: 20,
    duration_minutes: 30,
    total_marks: 20,
    passing_marks: 8,
    exam_price: 0,
    subject_name: 'Science',
    is_active: true,
    ...fields,
  };
}

/**
 * The attempt id 31 is the one the default resume reply in catalogueHandlers returns, so keep the
 * two in step.
 */
export function inProgressEntry(fields: JsonMap = {}): JsonMap {
  return {
    student_exam_id: 31,
    exam_id: 101,
    title: 'Maths Practice Test',
    subject_name: 'Mathematics',
    total_questions: 20,
    answered_questions: 7,
    start_time: '2024-05-02T10:00:00Z',
    created_at: '2024-05-02T10:00:00Z',
    ...fields,
  };
}

/**
 * Uses exam 102, not the 101 of the other two builders, so an assigned exam and a catalogue exam
 * can appear together without sharing an id.
 */
export function assignedEntry(fields: JsonMap = {}): JsonMap {
  return {
    assignment_id: 5,
    exam_id: 102,
    payment_id: 17,
    title: 'Science Full Test',
    subject_name: 'Science',
    assigned_by_name: 'Asha Verma',
    total_marks: 25,
    duration_minutes: 30,
    assigned_at: '2024-05-03T10:00:00Z',
    ...fields,
  };
}

/**
 * One object serves the start, resume and custom start replies. It is turned into JSON for each
 * response, so a screen cannot change it for the next test.
 */
export const QUESTION: JsonMap = {
  id: 501,
  question: 'What is 2 + 2?',
  option1: '3',
  option2: '4',
  option3: '5',
  option4: '6',
  marks: 1,
  question_type: 'single',
};

/**
 * What a mocked endpoint does: answer with a body, answer with an HTTP error, or fail before any
 * response arrives.
 */
export type Reply = JsonMap | { status: number; error: string } | 'network';

export function reply(answer: Reply): Response {
  // Makes the fetch itself reject, as with no connection. This has to come before the next check,
  // because "in" throws on a string.
  if (answer === 'network') return HttpResponse.error();
  // Both a numeric status and an error key are required, so an ordinary body with a textual status
  // field still goes out as a success. { status: 404, error: 'Gone' } becomes a 404 whose body is
  // { error: 'Gone' }.
  if ('status' in answer && typeof answer.status === 'number' && 'error' in answer)
    return HttpResponse.json({ error: answer.error }, { status: answer.status });
  return HttpResponse.json(answer);
}

/**
 * The body is set for POST requests alone; for others the key is absent, which matters when
 * entries are compared strictly.
 */
export interface Seen {
  path: string;
  body?: unknown;
}

/** Every request a handler answered, in order. */
export function recorder(seen: Seen[]) {
  return async (request: Request): Promise<void> => {
    const url = new URL(request.url);
    // Drops everything up to the last "/api" and keeps the query, so a request for
    // .../api/exams?board_id=1 is recorded as /exams?board_id=1.
    const entry: Seen = { path: url.pathname.replace(/^.*\/api/, '') + url.search };
    // Reading a body uses it up, so a clone is read and the request stays intact for the handler.
    // A POST without a JSON body would reject here and break its handler.
    if (request.method === 'POST') entry.body = await request.clone().json();
    seen.push(entry);
  };
}

/**
 * Each option left out falls back to a default reply that succeeds, so a test names only what it
 * is about.
 */
export interface CatalogueOptions {
  exams?: JsonMap[] | Reply;
  inProgress?: JsonMap[];
  assigned?: JsonMap[];
  countries?: JsonMap[];
  accepted?: boolean;
  accept?: Reply;
  start?: Reply;
  resume?: Reply;
}

/** Every request of the catalogue screen and its actions. */
export function catalogueHandlers(seen: Seen[], options: CatalogueOptions = {}): RequestHandler[] {
  const record = recorder(seen);
  // One exam stands in the list by default; pass an empty array for an empty catalogue.
  const exams = options.exams ?? [catalogueExam()];
  return [
    http.get(api('/exams'), async ({ request }) => {
      // Recorded before the reply is built, so requests that are answered with an error or a
      // network failure show up in seen as well.
      await record(request);
      // An array is wrapped in { exams }, while a Reply object goes out as it is and must bring
      // its own exams key.
      return Array.isArray(exams) ? HttpResponse.json({ exams }) : reply(exams);
    }),
    http.get(api('/exams/in-progress'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ in_progress_exams: options.inProgress ?? [] });
    }),
    http.get(api('/exams/assigned/:id'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ assigned_exams: options.assigned ?? [] });
    }),
    http.get(api('/master/countries'), async ({ request }) => {
      await record(request);
      return HttpResponse.json({ countries: options.countries ?? [] });
    }),
    http.get(api('/disclaimer/status'), async ({ request }) => {
      await record(request);
      // Accepted unless a test says otherwise; ?? lets an explicit false through. The handlers
      // keep no state, so this answer stays the same even after a POST to /disclaimer/accept.
      return HttpResponse.json({ hasAccepted: options.accepted ?? true });
    }),
    http.post(api('/disclaimer/accept'), async ({ request }) => {
      await record(request);
      return reply(options.accept ?? { hasAccepted: true });
    }),
    http.post(api('/exams/start'), async ({ request }) => {
      await record(request);
      // The default attempt ids differ by route, 77 here, 31 for a resume and 88 for a custom
      // start, so a test can tell which one led to the attempt.
      return reply(options.start ?? { student_exam_id: 77, questions: [QUESTION] });
    }),
    http.get(api('/exams/:id/resume'), async ({ request }) => {
      await record(request);
      return reply(options.resume ?? { student_exam_id: 31, questions: [QUESTION] });
    }),
    // The homes that the back arrow leads to.
    ...parentHomeHandlers(),
    http.get(api('/dashboard/student/:id'), () => HttpResponse.json({ statistics: {}, exams: [] })),
    // The drawer's logo, a file of the app itself.
    http.get('/assets/icons/:file', () => passthrough()),
    http.get('/assets/legal/:file', () =>
      HttpResponse.text('# Terms\n\nThe rules of the service.', {
        headers: { 'Content-Type': 'text/markdown' },
      }),
    ),
  ];
}

/**
 * The ids are the keys of CHAPTERS; a subject added here without an entry there gets an empty
 * chapter list.
 */
export const SUBJECTS: JsonMap[] = [
  { id: 2, name: 'Mathematics' },
  { id: 3, name: 'Science' },
];

/**
 * Keyed by strings because the subject id is read from the query. Light has no chapter_number,
 * which covers a chapter without one.
 */
export const CHAPTERS: Record<string, JsonMap[]> = {
  '2': [
    { id: 21, name: 'Real Numbers', chapter_number: 1 },
    { id: 22, name: 'Polynomials', chapter_number: 2 },
    { id: 23, name: 'Quadratic Equations', chapter_number: 3 },
  ],
  '3': [{ id: 31, name: 'Light' }],
};

/**
 * Unlike exams in CatalogueOptions, subjects is sent as given, so a custom list has to be wrapped:
 * { subjects: [...] }.
 */
export interface CustomExamOptions {
  countries?: JsonMap[];
  subjects?: Reply;
  referral?: Reply;
  created?: Reply;
  startCustom?: Reply;
  accepted?: boolean;
}

/** Every request of the custom exam builder (and of the catalogue it returns to). */
export function customExamHandlers(seen: Seen[], options: CustomExamOptions = {}): RequestHandler[] {
  // catalogueHandlers below makes its own recorder over the same array, so the requests of both
  // groups end up in one sequence.
  const record = recorder(seen);
  return [
    http.get(api('/master/subjects'), async ({ request }) => {
      await record(request);
      return reply(options.subjects ?? { subjects: SUBJECTS });
    }),
    http.get(api('/master/chapters'), async ({ request }) => {
      await record(request);
      // A missing or unknown subject_id finds no entry and yields an empty list, not an error.
      const subject = new URL(request.url).searchParams.get('subject_id') ?? '';
      return HttpResponse.json({ chapters: CHAPTERS[subject] ?? [] });
    }),
    http.post(api('/schools/validate-referral'), async ({ request }) => {
      await record(request);
      return reply(
        options.referral ?? {
          valid: true,
          discount_percentage: 20,
          school_name: 'Green Valley Public School',
        },
      );
    }),
    http.post(api('/exams/custom'), async ({ request }) => {
      await record(request);
      // Fixed values, not worked out from the request: the price stays 12 whatever questions or
      // referral discount were sent. A test that checks amounts has to pass its own created reply.
      return reply(
        options.created ?? {
          exam_id: 900,
          payment_id: 45,
          final_price: 12,
          exam_title: 'Custom Exam - Mathematics',
          total_questions: 30,
          duration_minutes: 60,
        },
      );
    }),
    http.post(api('/exams/start-custom'), async ({ request }) => {
      await record(request);
      return reply(options.startCustom ?? { student_exam_id: 88, questions: [QUESTION] });
    }),
    ...catalogueHandlers(seen, { countries: options.countries, accepted: options.accepted ?? true }),
  ];
}

export const CHILD = studentJson({ id: 7, first_name: 'Meera', last_name: 'Verma', country_id: 1 });

/**
 * Mounts the shell at a path as a parent who has picked a child (or, with
 * `child` null, as whoever the session names), the way the parent home
 * leaves it before going to the catalogue.
 */
export async function renderForStudent(
  path: string,
  { child = CHILD, session }: { child?: JsonMap | null; session?: TestSession } = {},
): Promise<{ registry: ProviderRegistry; page: HTMLElement }> {
  // Without a session of its own the test runs as the signed-in parent of PARENT_RECORD. The
  // registry is returned so that a test can look up the same providers the screen uses.
  const { registry, page } = await renderScreen(path, {
    session: session ?? { token: 't', record: PARENT_RECORD },
    prepare: (registry) => {
      // Leaving child out selects CHILD, since a default applies to undefined only; null is what
      // skips the selection. The JSON goes through StudentModel.fromJson, so the provider holds a
      // model rather than raw data.
      if (child) registry.lookup(StudentProvider).selectStudent(StudentModel.fromJson(child));
    },
  });
  return { registry, page };
}

/** The content of the dialog card that is open on top, by its test id. */
export function openDialog(testId: string): HTMLElement | null {
  // Searches the whole document because Ionic moves an open modal out of the page that declared
  // it. Ionic sets show-modal on presented modals, so one that is closed but still in the DOM is
  // not found and the result is null.
  return document.querySelector<HTMLElement>(`ion-modal.show-modal [data-testid="${testId}"]`);
}
