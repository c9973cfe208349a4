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
import { REPO_ROOT } from '../src/settings.js';
import { demoFamily } from './demo_family.js';

const port = Number(process.env.TAMBLORA_BENCH_PORT ?? 4101);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-year-pages-'));
const app = await buildApp({
  dbPath: path.join(dir, 'year.sqlite'),
  staticDir: path.join(REPO_ROOT, 'app', 'dist'),
  limitFactor: 1e9,
});
await app.listen({ host: '127.0.0.1', port });

const { student, takeExam } = demoFamily(app);

const submitted = () =>
  (
    app.db
      .prepare("SELECT COUNT(*) AS n FROM student_exams WHERE student_id = ? AND status = 'submitted'")
      .get(student.id) as { n: number }
  ).n;

async function growTo(target: number) {
  for (let i = submitted(); i < target; i++) await takeExam(i);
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
