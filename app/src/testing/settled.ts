// For tests that assert that something did not happen: instead of sleeping,
// wait until the work that could have made it happen has finished.
import { expect, type MockInstance, vi } from 'vitest';

/** One rendered frame: React has committed what the finished work changed. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Waits until the spied async method has been called and its latest call has
 * ended (either way), then for the frame that shows the outcome.
 */
export async function callSettled(spy: MockInstance<(...args: never[]) => Promise<unknown>>): Promise<void> {
  await vi.waitFor(() => expect(spy).toHaveBeenCalled());
  const outcome = spy.mock.results.at(-1)?.value as Promise<unknown> | undefined;
  await outcome?.catch(() => undefined);
  await nextFrame();
}
