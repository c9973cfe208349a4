/**
 * scrypt on worker threads of our own, one hash at a time each, so that password hashing uses the
 * machine's cores without taking the libuv thread pool (shared by every thread of the process)
 * that file reads depend on.
 *
 *   const pool = new HashWorkers(size)
 *   await pool.scrypt(password, salt, { N, r, p, keyLen, maxmem })   -> Buffer
 *
 * Workers start on first use and keep the process alive only while they hold a hash; one that dies
 * fails only the hash it held and is replaced on the next call. The caller bounds how many hashes
 * are handed over at once (HashQueue), so each worker holds at most one.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  keyLen: number;
  maxmem: number;
}

// Plain CommonJS evaluated in the worker, so that it runs the same under tsx, vitest or a build.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (m) => {
  try {
    const key = scryptSync(m.password, Buffer.from(m.salt), m.keyLen, { N: m.N, r: m.r, p: m.p, maxmem: m.maxmem });
    parentPort.postMessage({ id: m.id, key: new Uint8Array(key.buffer, key.byteOffset, key.length) });
  } catch (err) {
    parentPort.postMessage({ id: m.id, error: err instanceof Error ? err.message : String(err) });
  }
});
`;

interface Pending {
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

class HashWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  dead = false;

  constructor() {
    // The worker hashes synchronously on its own thread: an asynchronous scrypt there would go
    // back to the process-wide libuv pool.
    this.worker = new Worker(WORKER_SOURCE, { eval: true });
    this.worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (this.pending.size === 0) this.worker.unref();
      if (m.key) p.resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.length));
      else p.reject(new Error(m.error ?? 'scrypt failed'));
    });
    const fail = (err: Error) => {
      this.dead = true;
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`hash worker exited with ${code}`)));
    // Listeners ref the worker; it keeps the process alive only while it holds a hash.
    this.worker.unref();
  }

  get load(): number {
    return this.pending.size;
  }

  scrypt(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.ref();
      this.worker.postMessage({ id, password, salt: new Uint8Array(salt), ...params });
    });
  }

  terminate(): Promise<number> {
    return this.worker.terminate();
  }
}

export class HashWorkers {
  private readonly workers: HashWorker[] = [];

  constructor(readonly size: number) {
    if (!Number.isInteger(size) || size < 1) throw new Error(`hash workers: size ${size}`);
  }

  scrypt(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
    for (let i = this.workers.length - 1; i >= 0; i--) if (this.workers[i]!.dead) this.workers.splice(i, 1);
    let chosen = this.workers.find((w) => w.load === 0);
    if (!chosen && this.workers.length < this.size) {
      chosen = new HashWorker();
      this.workers.push(chosen);
    }
    // More hashes than workers only when a caller skips the queue: the least busy one takes it.
    chosen ??= this.workers.reduce((a, b) => (b.load < a.load ? b : a));
    return chosen.scrypt(password, salt, params);
  }

  /** Workers started and alive. */
  get threads(): number {
    return this.workers.filter((w) => !w.dead).length;
  }

  /** Stops every worker; the next hash starts new ones. */
  async close(): Promise<void> {
    const all = this.workers.splice(0);
    await Promise.all(all.map((w) => w.terminate()));
  }
}

/**
 * Hashes at once by default: the cores but one (the event loop keeps its own), at least two, at
 * most sixteen (each scrypt holds 16 MB while it runs).
 */
export function defaultHashConcurrency(cores = availableParallelism()): number {
  return Math.min(16, Math.max(2, cores - 1));
}
