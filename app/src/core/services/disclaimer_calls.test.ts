/*
 * Checks how ApiService asks whether the disclaimer was accepted and how it records an acceptance,
 * with a mock HTTP server answering for the API. A signed-in memory session with the token tok-1
 * is seeded before each test; the test then installs its own reply, calls the service and compares
 * the outcome. Handlers are dropped after each test and an unmatched request is an error, so no
 * test can lean on another's reply.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../testing/api_mock';
import { seedMemorySession } from '../../testing/session';
import { errorText } from '../utils/app_exception';
import { ApiService } from './api_service';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let log: { mock: { calls: unknown[][] } };
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await seedMemorySession({ token: 'tok-1', record: { id: 1 } });
});

describe('ApiService.checkDisclaimerStatus', () => {
  // Columns are the case, the reply, the expected answer and whether an error line is logged. An
  // absent key reads as false without a log line, while the number 1 is not taken for true: it
  // gives false and a log line, as a 503 does.
  it.each([
    ['accepted', () => HttpResponse.json({ hasAccepted: true }), true, false],
    ['not accepted', () => HttpResponse.json({ hasAccepted: false }), false, false],
    ['key absent', () => HttpResponse.json({}), false, false],
    ['a number in place of a boolean', () => HttpResponse.json({ hasAccepted: 1 }), false, true],
    ['an error status', () => HttpResponse.json({ error: 'Server down' }, { status: 503 }), false, true],
    ['no answer at all', () => HttpResponse.error(), false, true],
  ])('%s gives %s', async (_case, reply, expected, logged) => {
    // Stays null unless the handler runs, so the header check below also proves that a request was
    // sent.
    let auth: string | null = null;
    server.use(
      http.get(api('/disclaimer/status'), ({ request }) => {
        auth = request.headers.get('Authorization');
        return reply();
      }),
    );
    expect(await ApiService.checkDisclaimerStatus()).toBe(expected);
    expect(auth).toBe('Bearer tok-1');
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('Error checking disclaimer status: '))).toBe(logged);
  });
});

describe('ApiService.acceptDisclaimer', () => {
  it('posts an empty object with the token', async () => {
    const seen: { auth: string | null; body: unknown }[] = [];
    server.use(
      http.post(api('/disclaimer/accept'), async ({ request }) => {
        seen.push({ auth: request.headers.get('Authorization'), body: await request.json() });
        return HttpResponse.json({ hasAccepted: true });
      }),
    );
    await ApiService.acceptDisclaimer();
    expect(seen).toEqual([{ auth: 'Bearer tok-1', body: {} }]);
  });

  it("fails with the REST client's error", async () => {
    server.use(
      http.post(api('/disclaimer/accept'), () => HttpResponse.json({ error: 'Nope' }, { status: 500 })),
    );
    // The success branch yields a text too, so a call that resolves fails the comparison below.
    const failure = await ApiService.acceptDisclaimer().then(
      () => 'no failure',
      (e) => errorText(e),
    );
    expect(failure).toBe('Exception: Network error: Exception: Nope');
  });
});
