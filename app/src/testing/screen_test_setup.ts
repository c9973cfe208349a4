// Runs before every screen-test file: the mock API is up from the start, with
// the shell's default answers, and a test that let a request go unmocked fails.
import { afterEach, beforeAll } from 'vitest';
import { startMockApi, takeUnhandledRequests } from './msw_browser';

beforeAll(async () => {
  await startMockApi();
});

afterEach(async () => {
  const unmocked = takeUnhandledRequests();
  // The next test starts from the defaults, not from this test's handlers.
  await startMockApi();
  if (unmocked.length > 0) throw new Error(`Requests that no mock answered: ${unmocked.join(', ')}`);
});
