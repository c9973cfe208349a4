// Mounts the real shell (providers, theme, router) at a path, with a memory
// session, for screen tests in Chromium.
import { createRoot } from 'react-dom/client';
import type { ProviderRegistry } from '../core/providers/provider_scope';
import type { Extra } from '../core/routes/navigation_target';
import { createRegistry, Tamblora } from '../tamblora';
import { holdShell, isCurrentShell, unmountScreen } from './mounted_shell';
import { seedMemorySession, type TestSession } from './session';
import { SCREEN_WAIT_MS } from './wait_limits';

export interface RenderedScreen {
  registry: ProviderRegistry;
  container: HTMLElement;
  /** The one visible page once the shell has shown its first screen. */
  page: HTMLElement;
  unmount(): void;
}

// Polling keeps to the real clock, so that a test may fake the app's timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

export { unmountScreen } from './mounted_shell';

export interface ShellOptions {
  session?: TestSession;
  extra?: Extra;
  /** Sets up the shared state objects before the first screen renders. */
  prepare?: (registry: ProviderRegistry) => Promise<void> | void;
}

/** Mounts the shell at a path and waits for its one visible page. */
export async function renderScreen(
  path: string,
  { session, extra, prepare }: ShellOptions = {},
): Promise<RenderedScreen> {
  unmountScreen();
  await seedMemorySession(session);
  const registry = createRegistry();
  await prepare?.(registry);
  window.history.replaceState({ usr: extra === undefined ? null : { extra }, key: 'test', idx: 0 }, '', path);
  const container = document.createElement('div');
  container.style.height = '800px';
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<Tamblora registry={registry} />);
  const takeDown = () => {
    root.unmount();
    container.remove();
  };
  holdShell(takeDown);
  const page = await waitForActivePage();
  return {
    registry,
    container,
    page,
    unmount: () => {
      if (isCurrentShell(takeDown)) unmountScreen();
    },
  };
}

/** The one visible page once transitions have settled. */
export async function waitForActivePage(timeoutMs = SCREEN_WAIT_MS): Promise<HTMLElement> {
  const started = Date.now();
  for (;;) {
    const pages = [
      ...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
    ];
    const visible = pages.filter(
      (p) => !p.classList.contains('ion-page-invisible') && p.offsetParent !== null,
    );
    if (visible.length === 1) return visible[0];
    if (Date.now() - started > timeoutMs)
      throw new Error(`expected one visible page, found ${visible.length}`);
    await new Promise((r) => realSetTimeout(r, 25));
  }
}

export function currentPath(): string {
  return window.location.pathname;
}
