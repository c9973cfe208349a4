/**
 * A year of use, made through the service's own API: the demo student takes and submits
 * BENCH_YEAR_EXAMS free exams (1,000; 10 answers each at most), which also makes the family's
 * notifications. Then it measures what a family that has used the app for a year costs:
 *
 *   - the time of one read of the dashboard (as the app asks for it, and a full page of 100
 *     exams), the hierarchical breakdown and the topic report, in process, mean of many;
 *   - the size of those answers, plain and compressed;
 *   - submit-answer alone, and with four clients reading the dashboard all the while (autocannon
 *     in child processes, as real clients: the service's event loop serves only the requests).
 *
 *   npx tsx bench/year_of_use.ts            one line per figure
 *   npx tsx bench/year_of_use.ts --json     one JSON object of the figures
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app.js';
import { demoFamily } from './demo_family.js';

const examsToMake = Number(process.env.BENCH_YEAR_EXAMS ?? 1000);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const asJson = process.argv.includes('--json');
const autocannon = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-year-'));
// The per-account limits would stop a year made in a minute; the routes themselves are measured.
const app = await buildApp({ dbPath: path.join(dir, 'year.sqlite'), limitFactor: 1e9 });
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;

const { student, headers, exams, call, takeExam } = demoFamily(app);

const madeAt = performance.now();
for (let i = 0; i < examsToMake; i++) await takeExam(i);
const madeSeconds = (performance.now() - madeAt) / 1000;

/** Mean milliseconds of one read, after a warm-up. */
async function readCost(url: string, times = 200) {
  for (let i = 0; i < 20; i++) await call('GET', url);
  const t0 = performance.now();
  for (let i = 0; i < times; i++) await call('GET', url);
  return (performance.now() - t0) / times;
}

async function sizes(url: string) {
  const plain = await app.inject({ method: 'GET', url, headers });
  const packed = await app.inject({
    method: 'GET',
    url,
    headers: { ...headers, 'accept-encoding': 'br, gzip' },
  });
  return { plain: plain.rawPayload.length, compressed: packed.rawPayload.length };
}

interface Figures {
  rps: number;
  p99: number;
  non2xx: number;
}

function drive(url: string, connections: number, method = 'GET', body?: string): Promise<Figures> {
  const args = [autocannon, '-j', '-n', '-c', String(connections), '-d', String(seconds), '-m', method];
  for (const [k, v] of Object.entries(headers)) args.push('-H', `${k}=${v}`);
  if (body) args.push('-b', body);
  args.push(url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      const r = JSON.parse(out);
      resolve({ rps: r.requests.average, p99: r.latency.p99, non2xx: r.non2xx });
    });
  });
}

const dash = `/api/dashboard/student/${student.id}`;
const figures: Record<string, unknown> = {};
try {
  figures.exams = examsToMake;
  figures.made_seconds = Math.round(madeSeconds);
  figures.dashboard_app_ms = await readCost(`${dash}?limit=5`);
  figures.dashboard_100_ms = await readCost(dash);
  figures.history_page_ms = await readCost(`${dash}?limit=30`);
  figures.hierarchical_ms = await readCost(`/api/dashboard/hierarchical/${student.id}`);
  figures.topic_report_ms = await readCost(`/api/dashboard/analytics/${student.id}`);
  figures.bell_ms = await readCost('/api/notifications/parent/1?limit=0');
  figures.sizes = {
    dashboard_app: await sizes(`${dash}?limit=5`),
    dashboard_100: await sizes(dash),
    notifications_100: await sizes('/api/notifications/parent/1'),
    bell: await sizes('/api/notifications/parent/1?limit=0'),
  };

  const attempt = await call('POST', '/api/exams/start', {
    exam_id: exams[0],
    student_id: student.id,
    payment_id: 0,
  });
  const answer = JSON.stringify({
    student_exam_id: attempt.student_exam_id,
    question_id: attempt.questions[0].id,
    selected_option: '2',
    time_spent_seconds: 5,
  });
  const answerUrl = `${base}/api/exams/submit-answer`;
  await drive(answerUrl, 10, 'POST', answer); // warm-up
  // Alone and beside the readers in turns, BENCH_ROUNDS times (3): the median of each, so that a
  // burst of other work on the machine moves the ratio less than it moves one run.
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const alones: Figures[] = [];
  const besides: Figures[] = [];
  const readerRuns: Figures[] = [];
  for (let round = 0; round < rounds; round++) {
    alones.push(await drive(answerUrl, 10, 'POST', answer));
    const [w, r] = await Promise.all([
      drive(answerUrl, 10, 'POST', answer),
      drive(`${base}${dash}?limit=5`, 4),
    ]);
    besides.push(w);
    readerRuns.push(r);
  }
  // Each round's ratio compares runs made a few seconds apart; the figures are of the median round.
  const ratios = alones.map((a, i) => besides[i]!.rps / a.rps);
  const middle = ratios.indexOf([...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)]!);
  const alone = alones[middle]!;
  const withReaders = besides[middle]!;
  const readers = readerRuns[middle]!;
  figures.reader_ratios = ratios.map((r) => Math.round(r * 100) / 100);
  figures.answers_alone = alone;
  figures.answers_with_readers = withReaders;
  figures.dashboard_readers = readers;
} finally {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

if (asJson) console.log(JSON.stringify(figures));
else console.log(JSON.stringify(figures, null, 2));
