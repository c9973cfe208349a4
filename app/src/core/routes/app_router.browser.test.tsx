import { IonApp, IonContent, IonPage } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPath, renderScreen, unmountScreen, waitForActivePage } from '../../testing/render_screen';
import { PARENT_RECORD, STUDENT_RECORD, seedMemorySession } from '../../testing/session';
import { nextFrame } from '../../testing/settled';
import { AppRouter, AppRoutes } from './app_router';
import { lazyScreen, type RouteDef } from './route_def';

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

  // What a reload of a screen that lives on its extra values finds: they are
  // gone, so the screen cannot be drawn; the app moves on without an error.
  it.each([
    ['/exam-results', STUDENT_RECORD, '/exam-history'],
    ['/exam-results', PARENT_RECORD, '/home'],
    ['/payment-method-selection', PARENT_RECORD, '/exams'],
    ['/reset-password', undefined, '/forgot-password'],
  ])('%s opened without its extra values goes to a sensible place', async (path, record, target) => {
    await renderScreen(path, record ? { session: { token: 't', record } } : {});
    const page = await settle(target);
    expect(page.textContent).not.toMatch(/Page not available|needs its extra values/);
  });

  it('shows the error page for a non-numeric attempt id', async () => {
    await renderScreen('/exam-review/abc', { session: { token: 't', record: PARENT_RECORD } });
    const page = await waitForActivePage();
    expect(page.textContent).toContain('is not an attempt id');
  });
});

describe('a move to a screen whose chunk is still on its way', () => {
  function page(title: string) {
    return {
      default: () => (
        <IonPage>
          <IonContent>{title}</IonContent>
        </IonPage>
      ),
    };
  }

  function visiblePages(): string[] {
    return [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')]
      .filter((p) => !p.classList.contains('ion-page-hidden') && p.offsetParent !== null)
      .map((p) => p.textContent ?? '');
  }

  it.each(['go', 'push'] as const)(
    '%s keeps the old page on screen until the new one can be drawn, with no blank frame',
    async (move) => {
      unmountScreen();
      await seedMemorySession();
      let arrive: (module: ReturnType<typeof page>) => void = () => {};
      const slow = new Promise<ReturnType<typeof page>>((resolve) => {
        arrive = resolve;
      });
      const Login = lazyScreen(async () => page('Login page'));
      const Register = lazyScreen(() => slow);
      const routes: RouteDef[] = [
        { path: '/login', name: 'LoginScreen', build: () => <Login />, preload: Login.preload },
        { path: '/register', name: 'RegisterScreen', build: () => <Register />, preload: Register.preload },
      ];
      window.history.replaceState(null, '', '/login');
      const container = document.createElement('div');
      container.style.height = '800px';
      document.body.appendChild(container);
      const root = createRoot(container);
      root.render(
        <IonApp>
          <AppRoutes routes={routes} />
        </IonApp>,
      );
      try {
        await vi.waitFor(() => expect(visiblePages()).toEqual(['Login page']));

        AppRouter.router[move]('/register');
        for (let frame = 0; frame < 5; frame += 1) {
          await nextFrame();
          expect(visiblePages()).toEqual(['Login page']);
        }

        arrive(page('Register page'));
        // Frame by frame until the move has settled: never an empty screen.
        for (;;) {
          await nextFrame();
          const shown = visiblePages();
          expect(shown.length).toBeGreaterThan(0);
          if (shown.length === 1 && shown[0] === 'Register page') break;
        }
        expect(currentPath()).toBe('/register');
      } finally {
        root.unmount();
        container.remove();
      }
    },
  );

  it('runs moves in the order they were asked for, also when the first one waits for its chunk', async () => {
    const rendered = await renderScreen('/home', { session: { token: 't', record: PARENT_RECORD } });
    AppRouter.router.push('/notifications');
    AppRouter.router.back();
    AppRouter.router.push('/edit-profile');
    await vi.waitFor(() => expect(currentPath()).toBe('/edit-profile'));
    await waitForActivePage();
    rendered.unmount();
  });
});
