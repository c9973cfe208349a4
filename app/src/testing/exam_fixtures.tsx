// Builders, MSW handlers and a mount helper for the exam screens' tests.
import { HttpResponse, http, type RequestHandler } from 'msw';
import { ExamProvider } from '../core/providers/exam_provider';
import type { ProviderRegistry } from '../core/providers/provider_scope';
import type { JsonMap } from '../core/services/api_service';
import { api } from './api_mock';
import { renderScreen } from './render_screen';
import { STUDENT_RECORD } from './session';

export function questionJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    question: `Question ${id}: find $x$ when $x^2 = 4$.`,
    // Each question its own option texts, so a tap on a tile names one tile
    // even while a neighbouring question is kept out of sight.
    option1: `$x = 1$ (${id})`,
    option2: `$x = 2$ (${id})`,
    option3: `$x = 3$ (${id})`,
    option4: `$x = 4$ (${id})`,
    marks: 1,
    question_type: 'single',
    ...fields,
  };
}

export function reportJson(fields: JsonMap = {}): JsonMap {
  return {
    id: 1,
    question_id: 501,
    report_reason: 'typo',
    reported_at: new Date().toISOString(),
    status: 'pending',
    ...fields,
  };
}

/** GET /questions/reports/my-reports with the given reports. */
export function myReportsHandler(reports: () => JsonMap[] = () => []): RequestHandler {
  return http.get(api('/questions/reports/my-reports'), () => HttpResponse.json({ reports: reports() }));
}

/**
 * Mounts the shell at a path with an attempt already held by the exam
 * session state, as the screens that open the player leave it.
 */
export async function renderWithAttempt(
  path: string,
  questions: JsonMap[],
  { studentExamId = 77, record = STUDENT_RECORD }: { studentExamId?: number; record?: JsonMap } = {},
): Promise<{ registry: ProviderRegistry; exam: ExamProvider }> {
  const registry = await renderPrepared(path, record, async (r) => {
    if (questions.length > 0)
      await r.lookup(ExamProvider).adoptStartedExam({ student_exam_id: studentExamId, questions });
  });
  return { registry, exam: registry.lookup(ExamProvider) };
}

/** Mounts the shell at a path after `prepare` has set up the shared state objects. */
export async function renderPrepared(
  path: string,
  record: JsonMap,
  prepare: (registry: ProviderRegistry) => Promise<void> | void = () => undefined,
  extra?: JsonMap,
): Promise<ProviderRegistry> {
  const { registry } = await renderScreen(path, { session: { token: 't', record }, prepare, extra });
  return registry;
}
