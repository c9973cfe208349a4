/*
 * Drives the router in a real browser page and judges it by what a user would see: the URL, the
 * text of the visible page and whether going back is possible. The first group runs the app's own
 * routes through `renderScreen`; later tests mount `AppRoutes` with small route tables, so that
 * they decide when a screen's chunk arrives, fails or throws. Moves go through the shared
 * `AppRouter.router`, so one shell must be taken down before the next is mounted. Moves settle
 * asynchronously, which is why expectations are polled or checked frame by frame.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control, isDisabled, tap } from '../../testing/accounts_dom';
import { holdShell } from '../../testing/mounted_shell';
import { currentPath, renderScreen, unmountScreen, waitForActivePage } from '../../testing/render_screen';
import { PARENT_RECORD, STUDENT_RECORD, seedMemorySession } from '../../testing/session';
import { nextFrame } from '../../testing/settled';
import { AppRouter, AppRoutes } from './app_router';
import { type LazyScreen, lazyScreen, type RouteDef } from './route_def';

/**
 * A complete, valid set of extra values; the refusal test spreads it and spoils a single field.
 */
const PAYMENT = { examId: 3, examPrice: 499, duration: 30, totalQuestions: 20, examTitle: 'Algebra' };

/** Waits for the URL and for the one visible page to show the expected text. */
async function settle(path: string, text?: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(currentPath()).toBe(path), { timeout: 5000 });
  if (text) {
    // The active page is looked up again on each try, since the element found first may be the
    // page that is being left.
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

  // Each role has its own home, so the redirect away from /login is checked once per role.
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
    // The string replaces the valid 3, and the message must name the field, so the error page is
    // known to come from this value and not from the move.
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
    // False here shows that the push had added exactly one entry and that back removed it.
    await vi.waitFor(() => expect(AppRouter.router.canGoBack()).toBe(false));
  });

  it('a push asked again for the page it brought (a double tap) stacks no copy of it', async () => {
    await renderScreen('/home', { session: { token: 't', record: PARENT_RECORD } });
    // The second tap comes while the page waits for its chunk, the third once it is there.
    AppRouter.router.push('/notifications');
    // No await separates this from the first push, so it is asked before the first move can have
    // finished.
    AppRouter.router.push('/notifications');
    await settle('/notifications', 'Notifications');
    AppRouter.router.push('/notifications');
    // Gives a wrongly accepted third push a frame to take effect before going back.
    await nextFrame();
    AppRouter.router.back();
    await settle('/home');
    // With a stacked copy, a single back would still show /notifications, or leave an entry to go
    // back to.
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
    // A row without a record mounts with no session, which is how /reset-password is reached by a
    // signed-out user.
    await renderScreen(path, record ? { session: { token: 't', record } } : {});
    const page = await settle(target);
    // The target could match while an error is drawn on it, so the text of both error forms is
    // ruled out too.
    expect(page.textContent).not.toMatch(/Page not available|needs its extra values/);
  });

  it('shows the error page for a non-numeric attempt id', async () => {
    await renderScreen('/exam-review/abc', { session: { token: 't', record: PARENT_RECORD } });
    const page = await waitForActivePage();
    expect(page.textContent).toContain('is not an attempt id');
  });
});

/**
 * Has the shape of an imported screen module, with the component as default export. `IonPage`
 * supplies the `ion-page` class that `visiblePages` searches for.
 */
function page(title: string) {
  return {
    default: () => (
      <IonPage>
        <IonContent>{title}</IonContent>
      </IonPage>
    ),
  };
}

/**
 * Ionic keeps earlier pages in the DOM, so being present isn't enough: a page counts only without
 * the hidden class and with a layout box. The result can hold two texts while one page replaces
 * another.
 */
function visiblePages(): string[] {
  return [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')]
    .filter((p) => !p.classList.contains('ion-page-hidden') && p.offsetParent !== null)
    .map((p) => p.textContent ?? '');
}

describe('a move to a screen whose chunk is still on its way', () => {
  it.each(['go', 'push'] as const)(
    '%s keeps the old page on screen until the new one can be drawn, with no blank frame',
    async (move) => {
      unmountScreen();
      await seedMemorySession();
      // The empty function only satisfies the type; the promise's executor runs synchronously and
      // puts the real resolver here before anything can call it.
      let arrive: (module: ReturnType<typeof page>) => void = () => {};
      const slow = new Promise<ReturnType<typeof page>>((resolve) => {
        arrive = resolve;
      });
      // Login resolves at once, while Register stays pending until the test calls `arrive`.
      const Login = lazyScreen(async () => page('Login page'));
      const Register = lazyScreen(() => slow);
      const routes: RouteDef[] = [
        { path: '/login', name: 'LoginScreen', build: () => <Login />, preload: Login.preload },
        { path: '/register', name: 'RegisterScreen', build: () => <Register />, preload: Register.preload },
      ];
      // The path is set before the first render, so the router starts on /login, and replacing
      // adds no history entry.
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
        // The chunk is still pending during these five frames, so the old page must be the only
        // one visible in each.
        for (let frame = 0; frame < 5; frame += 1) {
          await nextFrame();
          expect(visiblePages()).toEqual(['Login page']);
        }

        arrive(page('Register page'));
        // Frame by frame until the move has settled: never an empty screen.
        for (;;) {
          // Both pages may be visible during the handover; only an empty screen fails at once. The
          // loop ends when Register stands alone, and a move that never gets there runs into the
          // test's timeout.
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
    // The three moves are asked for without waiting in between. In order they go to
    // /notifications, back to /home and on to /edit-profile; if back ran last, it would remove
    // /edit-profile and the URL would differ.
    AppRouter.router.push('/notifications');
    AppRouter.router.back();
    AppRouter.router.push('/edit-profile');
    await vi.waitFor(() => expect(currentPath()).toBe('/edit-profile'));
    await waitForActivePage();
    rendered.unmount();
  });
});

describe('a screen whose chunk does not arrive', () => {
  /** A screen whose import fails until `online` is set, counting its loads. */
  function flakyScreen(title: string) {
    // One shared object, so a test can switch `online` between loads and read the count as it
    // grows.
    const network = { online: false, loads: 0 };
    const screen = lazyScreen(async () => {
      // Counted before the check, so failed loads are included.
      network.loads += 1;
      if (!network.online) throw new TypeError('Failed to fetch dynamically imported module');
      return page(title);
    });
    return { screen, network };
  }

  function route(path: string, screen: LazyScreen): RouteDef {
    // JSX treats a lowercase tag as a plain element, so the component needs a capitalised name.
    const Screen = screen;
    return { path, name: path, build: () => <Screen />, preload: screen.preload };
  }

  async function mountRoutes(path: string, routes: RouteDef[]): Promise<void> {
    unmountScreen();
    await seedMemorySession();
    window.history.replaceState(null, '', path);
    const container = document.createElement('div');
    container.style.height = '800px';
    document.body.appendChild(container);
    const root = createRoot(container);
    root.render(
      <IonApp>
        <AppRoutes routes={routes} />
      </IonApp>,
    );
    // The shell must outlive this function, so its teardown is handed over instead of being run
    // here.
    holdShell(() => {
      root.unmount();
      container.remove();
    });
  }

  /** Frames enough for a render loop to show itself in the count of loads. */
  async function someFrames(): Promise<void> {
    for (let frame = 0; frame < 20; frame += 1) await nextFrame();
  }

  async function errorPage(): Promise<HTMLElement> {
    return vi.waitFor(async () => {
      const shown = await waitForActivePage(500);
      expect(shown.textContent).toContain('Page not available');
      return shown;
    });
  }

  it('shows the error page with "Try again", loads once, and loads again only when asked', async () => {
    const login = flakyScreen('Login page');
    await mountRoutes('/login', [route('/login', login.screen)]);

    const failed = await errorPage();
    expect(failed.querySelector('[data-testid="error-message"]')?.textContent).toBe(
      'This page could not be loaded. Please check your connection and try again.',
    );
    await someFrames();
    // Drawing the error page must not start another load, even after twenty frames.
    expect(login.network.loads).toBe(1);

    // Still offline: the page stays, after one more load.
    await tap(failed, 'Try again');
    // The button is disabled while a retry runs; its return to enabled marks the end of that
    // retry, so the count below is final.
    await vi.waitFor(() => expect(isDisabled(control(failed, 'Try again'))).toBe(false));
    await someFrames();
    expect(login.network.loads).toBe(2);
    expect((await errorPage()).textContent).toContain('could not be loaded');

    login.network.online = true;
    await tap(failed, 'Try again');
    await vi.waitFor(() => expect(visiblePages()).toEqual(['Login page']));
    // One load from opening the page and one for each of the two taps.
    expect(login.network.loads).toBe(3);
  });

  it.each(['go', 'push'] as const)(
    '%s to a screen whose chunk failed before loads it again',
    async (move) => {
      const register = flakyScreen('Register page');
      await mountRoutes('/login', [
        route(
          '/login',
          lazyScreen(async () => page('Login page')),
        ),
        route('/register', register.screen),
      ]);
      await vi.waitFor(() => expect(visiblePages()).toEqual(['Login page']));

      AppRouter.router[move]('/register');
      await errorPage();
      await someFrames();
      // The route's `preload` and the drawing of the screen must share a single load.
      expect(register.network.loads).toBe(1);

      // Leaving first makes the next move a fresh visit, which has to load again instead of
      // reusing the stored failure.
      AppRouter.router.go('/login');
      await vi.waitFor(() => expect(visiblePages()).toEqual(['Login page']));
      register.network.online = true;
      AppRouter.router[move]('/register');
      await vi.waitFor(() => expect(visiblePages()).toEqual(['Register page']));
      expect(currentPath()).toBe('/register');
      // One failed load from the first visit and one successful load from the second.
      expect(register.network.loads).toBe(2);
    },
  );

  it('a screen that fails while it draws shows the error page instead of taking the app down', async () => {
    // The import succeeds here and the component throws while rendering, so the page must say
    // "could not be shown", not "could not be loaded".
    const Broken = lazyScreen(async () => ({
      default: () => {
        throw new Error('undefined is not an object');
      },
    }));
    await mountRoutes('/login', [route('/login', Broken)]);
    const failed = await errorPage();
    expect(failed.querySelector('[data-testid="error-message"]')?.textContent).toBe(
      'This page could not be shown. Please try again.',
    );
    // The raw error text must not reach the user.
    expect(failed.textContent).not.toContain('undefined is not an object');
  });
});
