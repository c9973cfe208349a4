// Runs before every screen-test file: the mock API is up from the start, with
// the shell's default answers, and a test that let a request go unmocked fails.
import { afterEach, beforeAll, vi } from 'vitest';
import { takeDownScreen } from './mounted_shell';
import { requestsSettled, startMockApi, takeUnhandledRequests } from './msw_browser';
import { SCREEN_WAIT_MS } from './wait_limits';

// Vitest's one second is too short for a chunk loaded and a page shown on a
// busy machine: every vi.waitFor of the screen tests gets the generous limit.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => {
  const asked = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...asked, timeout: Math.max(asked.timeout ?? 0, SCREEN_WAIT_MS) });
}) as typeof vi.waitFor;

beforeAll(async () => {
  await startMockApi();
});

afterEach(async () => {
  // Nothing of this test goes on under the next one, and what it asked for is
  // reported with it.
  await takeDownScreen();
  await requestsSettled();
  const unmocked = takeUnhandledRequests();
  // The next test starts from the defaults, not from this test's handlers.
  await startMockApi();
  if (unmocked.length > 0) throw new Error(`Requests that no mock answered: ${unmocked.join(', ')}`);
});
