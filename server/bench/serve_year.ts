/**
 * The service with the built app, for page figures of a family that has used it for a while: it
 * listens on TAMBLORA_BENCH_PORT and, for each line "grow <n>" on its input, has the demo student
 * take and submit free exams through the service's own API (10 answers each at most) until he has
 * n submitted exams, then answers "ready <n>". Its per-account limits are lifted (a year is made
 * in a minute); the data folder is a fresh temporary one, removed at the end.
 *
 *   node --import tsx bench/serve_year.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { buildApp } from '../src/app.js';
import { issueToken } from '../src/auth/tokens.js';
import { REPO_ROOT } from '../src/settings.js';

const port = Number(process.env.TAMBLORA_BENCH_PORT ?? 4101);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-year-pages-'));
const app = await buildApp({
  dbPath: path.join(dir, 'year.sqlite'),
  staticDir: path.join(REPO_ROOT, 'app', 'dist'),
  limitFactor: 1e9,
});
await app.listen({ host: '127.0.0.1', port });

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

const submitted = () =>
  (
    app.db
      .prepare("SELECT COUNT(*) AS n FROM student_exams WHERE student_id = ? AND status = 'submitted'")
      .get(student.id) as { n: number }
  ).n;

async function growTo(target: number) {
  for (let i = submitted(); i < target; i++) {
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
}

const close = async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.once('SIGTERM', close);
process.stdin.on('end', close);
console.log(`listening ${port}`);
for await (const line of readline.createInterface({ input: process.stdin })) {
  const m = /^grow (\d+)$/.exec(line.trim());
  if (!m) continue;
  await growTo(Number(m[1]));
  console.log(`ready ${submitted()}`);
}
