/*
 * Renders the student home, moves to the exam history and back, and fires a synthetic hardware
 * back at each stop. The priorities registered in reply show whether the covered home screen still
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentPath, renderScreen, waitForActivePage } from '../../testing/render_screen';
import { STUDENT_RECORD } from '../../testing/session';
import { AppRouter } from '../routes/app_router';

/** Fires the event Ionic sends for the hardware back button; returns what screens registered (Ionic adds its own at 0). */
function hardwareBack(): number[] {
  const priorities: number[] = [];
  // The callbacks passed along with the priorities are never run, so firing this navigates nowhere
  // and can be polled repeatedly.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number) => priorities.push(priority) },
    }),
  );
  return priorities.filter((p) => p === 100);
}

describe('useBackHandler', () => {
  it('declines back only while its page is the one shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await renderScreen('/student-home', { session: { token: 't', record: STUDENT_RECORD } });
    await vi.waitFor(() => expect(hardwareBack()).toEqual([100]));

    AppRouter.router.push('/exam-history');
    await vi.waitFor(() => expect(currentPath()).toBe('/exam-history'));
    await waitForActivePage();
    // The home page's listener stays on the document while it is covered; the empty list comes
    // from its shown flag being false.
    await vi.waitFor(() => expect(hardwareBack()).toEqual([]));

    AppRouter.router.back();
    await vi.waitFor(() => expect(currentPath()).toBe('/student-home'));
    await vi.waitFor(() => expect(hardwareBack()).toEqual([100]));
  });
});
