/*
 * Checks the promise bookkeeping behind lazyScreen with a counted fake loader instead of a real
 * chunk. One test follows a load that succeeds, the other a load that fails once and is then asked
 * for again.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, ScreenLoadError } from './route_def';

const MODULE = { default: () => null };

describe('lazyScreen preload', () => {
  it('shares one load between callers while it is on its way and once it is in', async () => {
    const load = vi.fn(async () => MODULE);
    const screen = lazyScreen(load);
    const first = screen.preload();
    // Identity matters, not just an equal result: the render hands this same promise to React's
    // use.
    expect(screen.preload()).toBe(first);
    await first;
    expect(screen.preload()).toBe(first);
    expect(first).toMatchObject({ status: 'fulfilled', value: MODULE });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed load marked rejected for the render, and starts a new one only when asked again', async () => {
    const load = vi
      .fn<() => Promise<typeof MODULE>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(MODULE);
    const screen = lazyScreen(load);
    const failed = screen.preload();
    await expect(failed).rejects.toBeInstanceOf(ScreenLoadError);
    // What React reads off a settled promise: the render throws this reason
    // instead of loading again.
    expect(failed).toMatchObject({ status: 'rejected', reason: expect.any(ScreenLoadError) });
    expect(load).toHaveBeenCalledTimes(1);

    const again = screen.preload();
    // Asking after a rejection has to replace the kept promise, which brings the loader count from
    // 1 to 2.
    expect(again).not.toBe(failed);
    await expect(again).resolves.toBe(MODULE);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
