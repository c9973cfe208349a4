/*
 * Takes loadOnce through one failure and one success to show when its shared promise is dropped
 * and when it is kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './use_lazy_component';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failure', async () => {
    // The third outcome must stay unused: a final count of 2 proves the success was kept.
    const outcomes: Array<() => Promise<string>> = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('dialog'),
      () => Promise.resolve('another dialog'),
    ];
    let runs = 0;
    const load = loadOnce(() => outcomes[runs++]());

    // Both calls precede the rejection, so they share one run.
    const [first, second] = [load(), load()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(runs).toBe(1);

    await expect(load()).resolves.toBe('dialog');
    await expect(load()).resolves.toBe('dialog');
    expect(runs).toBe(2);
  });
});
