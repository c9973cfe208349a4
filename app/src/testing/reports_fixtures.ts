// Builders and MSW handlers for the dashboard and the performance reports.
import { HttpResponse, http, passthrough, type RequestHandler } from 'msw';
import type { JsonMap } from '../core/services/api_service';
import { api } from './api_mock';

/**
 * The accuracy is a fixed value that fits 3 correct of 4; override the counts and the percentage
 * together.
 */
export function topicRecord(fields: JsonMap = {}): JsonMap {
  return {
    subject_name: 'Physics',
    chapter_name: 'Motion',
    topic_name: 'Velocity',
    correct_answers: 3,
    total_questions: 4,
    total_marks_earned: 3,
    total_marks_possible: 4,
    accuracy_percentage: 75,
    ...fields,
  };
}

/**
 * The undefined topic_name disappears when the record is sent as JSON, so the client gets a row
 * with a page number and no topic key.
 */
export function pageRecord(fields: JsonMap = {}): JsonMap {
  return { ...topicRecord(), topic_name: undefined, page_number: 1, ...fields };
}

export interface AnalyticsCalls {
  urls: URL[];
}

/**
 * GET /dashboard/analytics/:id with the records per student id (a student
 * missing from the map gets empty lists); every request is recorded. Also
 * lets the report font through to the dev server.
 */
export function analyticsHandlers(
  byStudent: Record<number, { topics?: JsonMap[]; pages?: JsonMap[] } | 'fail'>,
  calls: AnalyticsCalls = { urls: [] },
): RequestHandler[] {
  return [
    http.get(api('/dashboard/analytics/:id'), ({ request, params }) => {
      // Recorded before the outcome is chosen, so a request answered with 'fail' is in the list
      // too.
      calls.urls.push(new URL(request.url));
      const data = byStudent[Number(params.id)];
      if (data === 'fail') return HttpResponse.json({ error: 'Analytics are unavailable' }, { status: 500 });
      return HttpResponse.json({ topic_analytics: data?.topics ?? [], page_analytics: data?.pages ?? [] });
    }),
    http.get('/assets/fonts/*', () => passthrough()),
  ];
}

/**
 * The default total follows the exams given, so two exams make total_exams 2, while the average
 * stays 62.345 whatever they hold. Passing statistics as undefined also gives this default.
 */
export function dashboardAnswer({
  exams = [],
  statistics = { total_exams: exams.length, average_percentage: 62.345 },
}: {
  exams?: JsonMap[];
  statistics?: JsonMap | undefined;
} = {}): JsonMap {
  return { statistics, exams };
}

/**
 * 29 of 40 is 72.5 percent. The counts are not summed from the chapters: the default chapter
 * accounts for only 20 questions.
 */
export function subjectNode(fields: JsonMap = {}): JsonMap {
  return {
    subject_id: 1,
    subject_name: 'Mathematics',
    accuracy_percentage: 72.5,
    correct_answers: 29,
    total_questions: 40,
    chapters: [chapterNode()],
    ...fields,
  };
}

/**
 * The parts add up: 11 of 15 in the topic and 2 of 5 on the page make 13 of 20, or 65 percent.
 * Overriding one list leaves the chapter's own counts as they were.
 */
export function chapterNode(fields: JsonMap = {}): JsonMap {
  return {
    chapter_id: 10,
    chapter_number: 2,
    chapter_name: 'Polynomials',
    accuracy_percentage: 65,
    correct_answers: 13,
    total_questions: 20,
    topics: [{ topic_name: 'Zeroes', accuracy_percentage: 73.4, correct_answers: 11, total_questions: 15 }],
    pages: [{ page_number: 14, accuracy_percentage: 40, correct_answers: 2, total_questions: 5 }],
    ...fields,
  };
}

/** GET /dashboard/student/:id then GET /dashboard/hierarchical/:id; the order of requests is recorded. */
export function dashboardHandlers(
  {
    dashboard = dashboardAnswer(),
    subjects = [subjectNode()],
  }: { dashboard?: JsonMap | 'fail'; subjects?: JsonMap[] | 'fail' } = {},
  order: string[] = [],
): RequestHandler[] {
  // The handlers do not enforce an order; they append to the caller's array as requests arrive, so
  // a test can compare it with student/7, hierarchical/7. Either endpoint can fail while the other
  // still answers.
  return [
    http.get(api('/dashboard/student/:id'), ({ params }) => {
      order.push(`student/${String(params.id)}`);
      return dashboard === 'fail'
        ? HttpResponse.json({ error: 'Dashboard is unavailable' }, { status: 500 })
        : HttpResponse.json(dashboard);
    }),
    http.get(api('/dashboard/hierarchical/:id'), ({ params }) => {
      order.push(`hierarchical/${String(params.id)}`);
      return subjects === 'fail'
        ? HttpResponse.json({ error: 'Breakdown is unavailable' }, { status: 500 })
        : HttpResponse.json({ subjects });
    }),
  ];
}
