import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPath, renderScreen, waitForActivePage } from '../../testing/render_screen';
import { PARENT_RECORD, STUDENT_RECORD } from '../../testing/session';
import { AppRouter } from './app_router';

const PAYMENT = { examId: 3, examPrice: 499, duration: 30, totalQuestions: 20, examTitle: 'Algebra' };

/** Waits for the URL and for the one visible page to show the expected text. */
async function settle(path: string, text?: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(currentPath()).toBe(path), { timeout: 5000 });
  if (text) {
    await vi.waitFor(async () => expect((await waitForActivePage(500)).textContent).toContain(text), {
      timeout: 5000,
    });
  }
  return waitForActivePage();
}

describe('AppRouter in the shell', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('sends a signed-out user from /exams to /login', async () => {
    await renderScreen('/exams');
    await settle('/login');
  });

  it.each([
    [PARENT_RECORD, '/home'],
    [STUDENT_RECORD, '/student-home'],
  ])('keeps a signed-in user off /login', async (record, home) => {
    await renderScreen('/login', { session: { token: 't', record } });
    await settle(home);
  });

  it('carries extra values through go and refuses malformed ones with the error page', async () => {
    await renderScreen('/home', { session: { token: 't', record: PARENT_RECORD } });
    AppRouter.router.go('/payment-method-selection', PAYMENT);
    await settle('/payment-method-selection', 'Algebra');

    AppRouter.router.go('/home');
    await settle('/home');
    AppRouter.router.go('/payment-method-selection', { ...PAYMENT, examId: 'three' });
    await settle('/payment-method-selection', '"examId" must be an integer');
  });

  it('push stacks a page and back returns to it', async () => {
    await renderScreen('/home', { session: { token: 't', record: PARENT_RECORD } });
    AppRouter.router.push('/notifications');
    await settle('/notifications', 'Notifications');
    await vi.waitFor(() => expect(AppRouter.router.canGoBack()).toBe(true));
    AppRouter.router.back();
    await settle('/home');
    await vi.waitFor(() => expect(AppRouter.router.canGoBack()).toBe(false));
  });

  it('shows the error page for a non-numeric attempt id', async () => {
    await renderScreen('/exam-review/abc', { session: { token: 't', record: PARENT_RECORD } });
    const page = await waitForActivePage();
    expect(page.textContent).toContain('is not an attempt id');
  });
});
