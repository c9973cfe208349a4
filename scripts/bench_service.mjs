// The local service under load, for `npm run bench`: each endpoint's requests per second as a
// ratio to a bare Fastify route measured in the same run (machines differ; the ratio travels),
// and its p99 latency, against the targets.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A share of the bare route's rate in the same run: if the bare route does 40,000 req/s, an
 * endpoint needs 12,000.
 */
const TARGET_RATIO = 0.3;
const TARGET_P99_MS = 5;
/**
 * This and SIGN_IN must match the `name` values in load.ts exactly, because rows are matched by
 * string. If BARE differs, no row gets a ratio; if SIGN_IN differs, sign-in is held to the ratio
 * target.
 */
const BARE = 'bare Fastify route';
const SIGN_IN = 'POST /api/auth/student-login';
/**
 * Sign-in is judged on absolute figures, since load.ts drives it with 50 connections to measure
 * password hashing, which a ratio to a bare route would not describe.
 */
const SIGN_IN_TARGET_RPS = 80;
const SIGN_IN_TARGET_P99_MS = 500;

/** Printable rows of the service load, or one row saying why it failed. */
export async function benchService(root) {
  const load = join(root, 'server', 'bench', 'load.ts');
  if (!existsSync(load)) return [];
  // The working directory matters: Node resolves `--import tsx` from there, so the server
  // workspace's packages are used. The call blocks until the load run ends.
  const res = spawnSync(process.execPath, ['--import', 'tsx', load, '--json'], {
    cwd: join(root, 'server'),
    encoding: 'utf8',
  });
  // The JSON is the last thing load.ts prints, so earlier output is ignored. `stdout` is null when
  // the process could not start, hence the fallback.
  const last = (res.stdout || '').trim().split('\n').pop() ?? '';
  // `status` is null after a signal or a failed start, which also counts as failure here.
  if (res.status !== 0 || !last.startsWith('[')) {
    return [`service load                  failed: ${(res.stderr || '').trim().split('\n').pop()}`];
  }
  const rows = JSON.parse(last);
  const bare = rows.find((r) => r.name === BARE);
  return rows.map((r) => {
    const rps = `${Math.round(r.rps).toLocaleString('en-US').padStart(7)} req/s`;
    const p99 = `p99 ${String(r.p99).padStart(3)} ms`;
    // load.ts sums these counts over its rounds, while rps and p99 are medians, so one bad round
    // still shows.
    const bad = r.errors + r.non2xx ? `  (errors ${r.errors}, non-2xx ${r.non2xx})` : '';
    // Tested before the bare row is needed, so sign-in keeps its verdict even when that row is
    // absent.
    if (r.name === SIGN_IN) {
      const ok = r.rps > SIGN_IN_TARGET_RPS && r.p99 <= SIGN_IN_TARGET_P99_MS ? 'ok' : 'MISSED';
      return (
        `service ${r.name.padEnd(30)} ${rps}           ${p99}` +
        `   (${r.connections} connections; target > ${SIGN_IN_TARGET_RPS} req/s, p99 ≤ ${SIGN_IN_TARGET_P99_MS} ms: ${ok})${bad}`
      );
    }
    if (r.name === BARE || !bare) {
      return `service ${r.name.padEnd(30)} ${rps}           ${p99}   [${r.connections} connections, median of ${r.rounds} × ${r.seconds} s]${bad}`;
    }
    const ratio = r.rps / bare.rps;
    // The verdict uses the unrounded ratio: 0.297 prints as 0.30× but is MISSED.
    const ok = ratio >= TARGET_RATIO && r.p99 <= TARGET_P99_MS ? 'ok' : 'MISSED';
    return (
      `service ${r.name.padEnd(30)} ${rps}  ${ratio.toFixed(2)}× bare  ${p99}` +
      `   (target ≥ ${TARGET_RATIO}×, p99 ≤ ${TARGET_P99_MS} ms: ${ok})${bad}`
    );
  });
}

const READ_TARGET_MS = 2;
const READERS_TARGET_RATIO = 0.8;

/** Printable rows of the "year of use" profile: read costs, answer sizes, answers beside dashboard readers. */
export async function benchYearOfUse(root) {
  const script = join(root, 'server', 'bench', 'year_of_use.ts');
  if (!existsSync(script)) return [];
  const res = spawnSync(process.execPath, ['--import', 'tsx', script, '--json'], {
    cwd: join(root, 'server'),
    encoding: 'utf8',
  });
  const last = (res.stdout || '').trim().split('\n').pop() ?? '';
  // This script's result is one object, not an array, hence the brace.
  if (res.status !== 0 || !last.startsWith('{')) {
    return [`year of use                   failed: ${(res.stderr || '').trim().split('\n').pop()}`];
  }
  const f = JSON.parse(last);
  // Without a target the row carries no verdict.
  const ms = (name, value, target) =>
    `year of use: ${name.padEnd(36)} ${value.toFixed(2).padStart(6)} ms${target ? `   (target ≤ ${target} ms: ${value <= target ? 'ok' : 'MISSED'})` : ''}`;
  const kb = (name, s) =>
    `year of use: ${name.padEnd(36)} ${(s.plain / 1024).toFixed(1).padStart(6)} kB, ${(s.compressed / 1024).toFixed(1)} kB compressed`;
  // Throughput kept while dashboards are read: 900 req/s against 1,000 alone gives 0.90, above the
  // 0.8 floor.
  const ratio = f.answers_with_readers.rps / f.answers_alone.rps;
  return [
    `year of use: ${f.exams} exams of 10 answers made through the API in ${f.made_seconds} s`,
    ms('dashboard read (5 recent, as the app)', f.dashboard_app_ms, READ_TARGET_MS),
    ms('dashboard read (100 exams)', f.dashboard_100_ms),
    ms('history page (30 exams)', f.history_page_ms),
    ms('hierarchical breakdown read', f.hierarchical_ms, READ_TARGET_MS),
    ms('topic report read', f.topic_report_ms, READ_TARGET_MS),
    ms('bell count read', f.bell_ms),
    kb('dashboard answer (5 recent)', f.sizes.dashboard_app),
    kb('dashboard answer (100 exams)', f.sizes.dashboard_100),
    kb('notifications page (100)', f.sizes.notifications_100),
    `year of use: ${'submit-answer alone'.padEnd(36)} ${Math.round(f.answers_alone.rps).toLocaleString('en-US').padStart(6)} req/s  p99 ${f.answers_alone.p99} ms`,
    `year of use: ${'submit-answer with 4 dashboard readers'.padEnd(36)} ${Math.round(f.answers_with_readers.rps).toLocaleString('en-US').padStart(6)} req/s  p99 ${f.answers_with_readers.p99} ms  ${ratio.toFixed(2)}× alone (target ≥ ${READERS_TARGET_RATIO}×: ${ratio >= READERS_TARGET_RATIO ? 'ok' : 'MISSED'}); readers ${Math.round(f.dashboard_readers.rps)} req/s${f.reader_ratios ? `; rounds ${f.reader_ratios.join(', ')}×` : ''}`,
  ];
}
