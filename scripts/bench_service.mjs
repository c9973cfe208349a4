// The local service under load, for `npm run bench`: each endpoint's requests per second as a
// ratio to a bare Fastify route measured in the same run (machines differ; the ratio travels),
// and its p99 latency, against the targets.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const TARGET_RATIO = 0.3;
const TARGET_P99_MS = 5;
const BARE = 'bare Fastify route';

/** Printable rows of the service load, or one row saying why it failed. */
export async function benchService(root) {
  const load = join(root, 'server', 'bench', 'load.ts');
  if (!existsSync(load)) return [];
  const res = spawnSync(process.execPath, ['--import', 'tsx', load, '--json'], {
    cwd: join(root, 'server'),
    encoding: 'utf8',
  });
  const last = (res.stdout || '').trim().split('\n').pop() ?? '';
  if (res.status !== 0 || !last.startsWith('[')) {
    return [`service load                  failed: ${(res.stderr || '').trim().split('\n').pop()}`];
  }
  const rows = JSON.parse(last);
  const bare = rows.find((r) => r.name === BARE);
  return rows.map((r) => {
    const rps = `${Math.round(r.rps).toLocaleString('en-US').padStart(7)} req/s`;
    const p99 = `p99 ${String(r.p99).padStart(3)} ms`;
    const bad = r.errors + r.non2xx ? `  (errors ${r.errors}, non-2xx ${r.non2xx})` : '';
    if (r.name === BARE || !bare) {
      return `service ${r.name.padEnd(30)} ${rps}           ${p99}   [${r.connections} connections, median of ${r.rounds} × ${r.seconds} s]${bad}`;
    }
    const ratio = r.rps / bare.rps;
    const ok = ratio >= TARGET_RATIO && r.p99 <= TARGET_P99_MS ? 'ok' : 'MISSED';
    return (
      `service ${r.name.padEnd(30)} ${rps}  ${ratio.toFixed(2)}× bare  ${p99}` +
      `   (target ≥ ${TARGET_RATIO}×, p99 ≤ ${TARGET_P99_MS} ms: ${ok})${bad}`
    );
  });
}
