// Builders and MSW handlers for the home screens and the enrolment forms.
import { HttpResponse, http, type RequestHandler } from 'msw';
import type { JsonMap } from '../core/services/api_service';
import { api } from './api_mock';

/**
 * Fields are spread last, so a passed key replaces the default. The board and standard ids match
 * the first entry of BOARDS and its Class 10 in STANDARDS_BY_BOARD; change them together.
 */
export function studentJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 7,
    parent_id: 1,
    first_name: 'Meera',
    last_name: 'Verma',
    board_id: 1,
    board_name: 'CBSE',
    standard_id: 10,
    standard_name: 'Class 10',
    preferred_language: 'en',
    is_active: true,
    ...fields,
  };
}

/**
 * Ids run from 1 to count: 2 gives ids 1 and 2, titled N1 and N2, and 0 gives an empty list. Keep
 * count below 999, the id parentHomeHandlers gives its extra read row.
 */
export function unreadNotifications(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `N${i + 1}`, is_read: false }));
}

/** GET /students and GET /notifications/parent/:id for the parent home. */
export function parentHomeHandlers({
  students = [studentJson()],
  unread = 0,
}: {
  /**
   * 'fail' turns only the students request into a 500; notifications are still answered.
   */
  students?: JsonMap[] | 'fail';
  unread?: number;
} = {}): RequestHandler[] {
  // The read row is added even when unread is 0, so unread = 3 sends four rows, and a badge that
  // counted rows instead of unread ones would show 4.
  return [
    http.get(api('/students'), () =>
      students === 'fail'
        ? HttpResponse.json({ error: 'Internal server error' }, { status: 500 })
        : HttpResponse.json({ students }),
    ),
    http.get(api('/notifications/parent/:id'), () =>
      HttpResponse.json({ notifications: [...unreadNotifications(unread), { id: 999, is_read: true }] }),
    ),
  ];
}

/**
 * The second board has no short_name, so both shapes reach the forms. Each id needs its key in
 * STANDARDS_BY_BOARD.
 */
export const BOARDS: JsonMap[] = [
  { id: 1, short_name: 'CBSE', name: 'Central Board of Secondary Education' },
  { id: 2, name: 'Maharashtra State Board' },
];

export const STANDARDS_BY_BOARD: Record<string, JsonMap[]> = {
  '1': [
    { id: 10, name: 'Class 10', display_order: 10 },
    { id: 11, name: 'Class 11', display_order: 11 },
    { id: 13, name: 'Foundation' },
  ],
  '2': [
    { id: 21, name: 'Std 9', display_order: 9 },
    { id: 22, name: 'Std 12', display_order: 12 },
  ],
};

export const STREAMS: JsonMap[] = [
  { id: 1, name: 'Science' },
  { id: 2, name: 'Commerce' },
];

/** Master data for the enrolment forms; every request is recorded. */
export function masterDataHandlers(seen: URL[] = []): RequestHandler[] {
  return [
    http.get(api('/master/boards'), ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json({ boards: BOARDS });
    }),
    http.get(api('/master/standards'), ({ request }) => {
      // The query value is a string, like the map's keys: board_id=2 gets Std 9 and Std 12, while
      // an unknown or absent id gets an empty list, not an error.
      const url = new URL(request.url);
      seen.push(url);
      return HttpResponse.json({
        standards: STANDARDS_BY_BOARD[url.searchParams.get('board_id') ?? ''] ?? [],
      });
    }),
    http.get(api('/master/streams'), ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json({ streams: STREAMS });
    }),
  ];
}

/**
 * The percentage is not worked out from the marks: 16 of 20 is 80, so a test that changes score
 * must pass percentage too.
 */
export function recentExam(fields: JsonMap = {}): JsonMap {
  return {
    student_exam_id: 31,
    exam_title: 'Algebra Basics',
    subject_name: 'Mathematics',
    chapter_names: 'Polynomials, Linear Equations',
    board_name: 'CBSE',
    standard_name: 'Class 10',
    score: 16,
    total_marks: 20,
    percentage: 80,
    time_taken_minutes: 12,
    created_at: '2025-03-05T14:07:00',
    ...fields,
  };
}

export function assignedExam(fields: JsonMap = {}): JsonMap {
  return {
    assignment_id: 5,
    exam_id: 3,
    student_exam_id: null,
    title: 'Science Mock Test',
    subject_name: 'Science',
    duration_minutes: 30,
    total_marks: 40,
    assigned_by_name: 'Asha Verma',
    ...fields,
  };
}

export function startAnswer(studentExamId = 77): JsonMap {
  return {
    message: 'Exam started',
    student_exam_id: studentExamId,
    exam_id: 3,
    questions: [
      {
        id: 501,
        question: 'What is 2 + 2?',
        option1: '3',
        option2: '4',
        option3: '5',
        option4: '6',
        question_type: 'single',
        marks: 1,
      },
    ],
  };
}

/** Visible text of an element, with runs of white space folded. */
export function textOf(element: Element | null | undefined): string {
  // textContent leaves out shadow roots, which is why snackTexts looks inside the toast first. A
  // null or undefined element gives an empty string.
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
