/*
 * Opens the splash through the app's router with different stored sessions and checks where it
 * leads, then what it draws when the logo fails. The timing test spies on the router's go to catch
 * the splash's own decision, since the path afterwards may already be the guard's. Its fake clock
 * is set before rendering, because the hold starts when the screen mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../core/routes/app_router';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD, STUDENT_RECORD, type TestSession } from '../../../testing/session';

beforeEach(() => {
  // Restoring also removes the silenced console.log, so that is put back right after.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Returns the real clock even when a test fails before doing so itself.
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it.each<[string, string, TestSession]>([
    ['no record, even with a token', '/login', { token: 't' }],
    ['a student record', '/student-home', { token: 't', record: STUDENT_RECORD }],
    ['a parent record', '/home', { token: 't', record: PARENT_RECORD }],
    ['an unreadable record', '/login', { rawRecord: '{not json' }],
  ])('with %s goes to %s after two seconds', async (_name, target, session) => {
    const go = vi.spyOn(AppRouter.router, 'go');
    go.mockClear();
    // The hold is the only timer that matters here; the page's transitions keep the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderScreen('/', { session });
    const page = await waitForActivePage();
    expect(page.textContent).toContain('Learn. Practice. Excel.');
    // 1999 ms and then 1 ms more pin the hold at two seconds from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The splash decides by the record; the guard may then redirect by the token.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(target));
    expect(go).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(currentPath()).not.toBe('/'));
  });

  it('shows the school icon and the name when the logo cannot be loaded', async () => {
    await renderScreen('/', { session: {} });
    const page = await waitForActivePage();
    const img = page.querySelector('img');
    // Sent by hand, so the test does not depend on the file really missing. If the image has
    // already failed by itself it is gone, hence the optional chaining.
    img?.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(page.querySelector('.tamblora-splash-name')?.textContent).toBe('Tamblora'));
  });
});
