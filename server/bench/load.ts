/**
 * Load of the local service: requests per second and p99 latency of its busiest endpoints beside
 * a bare Fastify route, each driven for a few seconds by autocannon in a child process with a
 * bounded number of connections. The service runs as `npm start` runs it, request log included
 * (written to a sink that discards it).
 *
 *   npx tsx bench/load.ts            one line per endpoint
 *   npx tsx bench/load.ts --json     one JSON array of { name, rps, p99, errors, non2xx, connections, seconds }
 *
 * The targets are driven in turns, BENCH_ROUNDS times (3), for BENCH_SECONDS each (3 s), with
 * BENCH_CONNECTIONS connections (10; sign-ins 50); each figure is the median of its rounds, so that a burst of
 * other work on the machine moves a ratio less than it moves a single run.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { issueToken } from '../src/auth/tokens.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const asJson = process.argv.includes('--json');
const autocannon = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

interface Target {
  name: string;
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Connections of this target, when not BENCH_CONNECTIONS. */
  connections?: number;
}

interface Figures {
  rps: number;
  p99: number;
  errors: number;
  non2xx: number;
}

function drive(t: Target, duration: number): Promise<Figures> {
  const args = [
    autocannon,
    '-j',
    '-n',
    '-c',
    String(t.connections ?? connections),
    '-d',
    String(duration),
    '-m',
    t.method ?? 'GET',
  ];
  for (const [k, v] of Object.entries(t.headers ?? {})) args.push('-H', `${k}=${v}`);
  if (t.body) args.push('-b', t.body);
  args.push(t.url);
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
      resolve({ rps: r.requests.average, p99: r.latency.p99, errors: r.errors, non2xx: r.non2xx });
    });
  });
}

const discard = new Writable({
  write(_chunk, _encoding, done) {
    done();
  },
});

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamblora-bench-'));
// The answer route is measured, not its per-account limit's refusals.
const app = await buildApp({
  dbPath: path.join(dir, 'bench.sqlite'),
  logger: true,
  logStream: discard,
  limitFactor: 1e9,
});
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;

const bare = Fastify();
bare.get('/bare', async () => ({ ok: true }));
await bare.listen({ host: '127.0.0.1', port: 0 });
const bareUrl = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/bare`;

// A parent session and a running attempt of the demo student to answer into.
const student = app.db
  .prepare("SELECT id, board_id, standard_id FROM students WHERE username = 'demo.student'")
  .get() as {
  id: number;
  board_id: number;
  standard_id: number;
};
const { token } = issueToken(app.db, { kind: 'parent', id: 1 });
const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
const exam = app.db
  .prepare('SELECT id FROM exams WHERE exam_price = 0 AND board_id = ? AND standard_id = ? LIMIT 1')
  .get(student.board_id, student.standard_id) as { id: number };
const started = await app.inject({
  method: 'POST',
  url: '/api/exams/start',
  headers: auth,
  payload: { exam_id: exam.id, student_id: student.id, payment_id: 0 },
});
const { student_exam_id, questions } = started.json() as {
  student_exam_id: number;
  questions: { id: number }[];
};

const targets: Target[] = [
  { name: 'bare Fastify route', url: bareUrl },
  {
    name: 'GET /api/exams',
    url: `${base}/api/exams?board_id=${student.board_id}&standard_id=${student.standard_id}&student_id=${student.id}`,
    headers: auth,
  },
  {
    name: 'POST /api/exams/submit-answer',
    url: `${base}/api/exams/submit-answer`,
    method: 'POST',
    headers: auth,
    body: JSON.stringify({
      student_exam_id,
      question_id: questions[0]!.id,
      time_spent_seconds: 5,
      selected_option: '2',
    }),
  },
  // A crowd signing in at once: the hashes, not the per-address limit, are measured.
  {
    name: 'POST /api/auth/student-login',
    url: `${base}/api/auth/student-login`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo.student', password: 'demo-student-123' }),
    connections: 50,
  },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const rows: (Figures & { name: string; connections: number; seconds: number; rounds: number })[] = [];
try {
  // Warm-up: compiled code paths and filled caches, as in a running service.
  for (const t of targets) await drive(t, 1);
  const runs = targets.map(() => [] as Figures[]);
  for (let round = 0; round < rounds; round++) {
    for (const [i, t] of targets.entries()) runs[i]!.push(await drive(t, seconds));
  }
  for (const [i, t] of targets.entries()) {
    const r = runs[i]!;
    rows.push({
      name: t.name,
      rps: median(r.map((x) => x.rps)),
      p99: median(r.map((x) => x.p99)),
      errors: r.reduce((n, x) => n + x.errors, 0),
      non2xx: r.reduce((n, x) => n + x.non2xx, 0),
      connections: t.connections ?? connections,
      seconds,
      rounds,
    });
  }
} finally {
  await bare.close();
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

if (asJson) {
  console.log(JSON.stringify(rows));
} else {
  for (const r of rows) {
    const bad = r.errors + r.non2xx ? ` (errors ${r.errors}, non-2xx ${r.non2xx})` : '';
    console.log(
      `${r.name.padEnd(32)} ${r.rps.toFixed(0).padStart(7)} req/s   p99 ${String(r.p99).padStart(4)} ms${bad}`,
    );
  }
}
