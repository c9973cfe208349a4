/**
 * The demo family of a bench service, driven through the service's own API: the demo student,
 * the parent's headers, the free exams of his class, and taking and submitting them (10 answers
 * each at most), which also makes the family's notifications.
 */
import type { buildApp } from '../src/app.js';
import { issueToken } from '../src/auth/tokens.js';

type App = Awaited<ReturnType<typeof buildApp>>;

export function demoFamily(app: App) {
  const student = app.db
    .prepare("SELECT id, board_id, standard_id FROM students WHERE username = 'demo.student'")
    .get() as { id: number; board_id: number; standard_id: number };
  const headers = {
    authorization: `Bearer ${issueToken(app.db, { kind: 'parent', id: 1 }).token}`,
    'content-type': 'application/json',
  };
  const exams = (
    app.db
      .prepare('SELECT id FROM exams WHERE exam_price = 0 AND board_id = ? AND standard_id = ?')
      .all(student.board_id, student.standard_id) as { id: number }[]
  ).map((e) => e.id);

  async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
    const r = await app.inject({
      method,
      url,
      headers,
      ...(payload ? { payload: JSON.stringify(payload) } : {}),
    });
    if (r.statusCode !== 200) throw new Error(`${method} ${url}: ${r.statusCode} ${r.body}`);
    return r.json();
  }

  /** Takes and submits the `i`-th free exam (in turn) with up to 10 answers. */
  async function takeExam(i: number) {
    const started = await call('POST', '/api/exams/start', {
      exam_id: exams[i % exams.length],
      student_id: student.id,
      payment_id: 0,
    });
    for (const [n, q] of (started.questions as { id: number }[]).slice(0, 10).entries())
      await call('POST', '/api/exams/submit-answer', {
        student_exam_id: started.student_exam_id,
        question_id: q.id,
        selected_option: String(((i + n) % 4) + 1),
        time_spent_seconds: 20,
      });
    await call('POST', '/api/exams/submit', { student_exam_id: started.student_exam_id });
  }

  return { student, headers, exams, call, takeExam };
}
