/**
 * Password hashing for parents and students.
 *
 *   hashPassword(plain)          -> "scrypt$N$r$p$<salt b64>$<hash b64>", a fresh 16-byte salt per call
 *   verifyPassword(plain, stored) -> true when `plain` matches; constant-time comparison; false for
 *                                   a missing or malformed stored value
 *
 * Every hash waits its turn in one bounded queue (HashQueue) and runs on a worker thread of its
 * own (HashWorkers, one per core but one, at most sixteen), never on the thread pool that file reads
 * need; a queue that is full refuses at once (503) instead of growing without end. The queue holds
 * sixteen waiting hashes per worker, so the longest wait is sixteen hash times, however many
 * workers there are.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../lib/errors.js';
import { defaultHashConcurrency, HashWorkers } from './hash_workers.js';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

export const HASH_BUSY = 'Service unavailable: too many sign-ins at once. Please try again shortly.';

/** Runs at most `concurrency` tasks at once, keeps at most `capacity` waiting, and refuses the rest. */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly capacity: number,
  ) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.capacity) throw new HttpError(503, HASH_BUSY);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiting task, so `running` never overshoots.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

const HASHES_AT_ONCE = defaultHashConcurrency();
const WAITING_PER_WORKER = 16;

export const hashWorkers = new HashWorkers(HASHES_AT_ONCE);
export const hashQueue = new HashQueue(HASHES_AT_ONCE, HASHES_AT_ONCE * WAITING_PER_WORKER);

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return hashQueue.run(() =>
    hashWorkers.scrypt(password, salt, { N: n, r, p, keyLen: KEY_LEN, maxmem: 64 * 1024 * 1024 }),
  );
}

export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(plain, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** A stored value for accounts that must never match (used to spend the same time on unknown users). */
export const UNUSABLE_HASH = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LEN).toString('base64')}`;

export async function verifyPassword(plain: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) {
    await scrypt(plain, Buffer.alloc(16), N, R, P);
    return false;
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0) || n > 1 << 20) return false;
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  if (expected.length !== KEY_LEN) return false;
  const actual = await scrypt(plain, salt, n, r, p);
  return timingSafeEqual(actual, expected) && stored !== UNUSABLE_HASH;
}
