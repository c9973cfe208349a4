// Mounts the real shell (providers, theme, router) at a path, with a memory
// session, for screen tests in Chromium.
import { createRoot, type Root } from 'react-dom/client';
import type { ProviderRegistry } from '../core/providers/provider_scope';
import type { Extra } from '../core/routes/navigation_target';
import { createRegistry, Tamblora } from '../tamblora';
import { seedMemorySession, type TestSession } from './session';
import { SCREEN_WAIT_MS } from './wait_limits';

export interface RenderedScreen {
  registry: ProviderRegistry;
  container: HTMLElement;
  unmount(): void;
}

let mounted: { root: Root; container: HTMLElement } | undefined;

// Polling keeps to the real clock, so that a test may fake the app's timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Takes down the shell that the last renderScreen mounted, if it is still up. */
export function unmountScreen(): void {
  mounted?.root.unmount();
  mounted?.container.remove();
  mounted = undefined;
}

export async function renderScreen(
  path: string,
  { session, extra }: { session?: TestSession; extra?: Extra } = {},
): Promise<RenderedScreen> {
  unmountScreen();
  await seedMemorySession(session);
  window.history.replaceState({ usr: extra === undefined ? null : { extra }, key: 'test', idx: 0 }, '', path);
  const container = document.createElement('div');
  container.style.height = '800px';
  document.body.appendChild(container);
  const root = createRoot(container);
  const registry = createRegistry();
  root.render(<Tamblora registry={registry} />);
  mounted = { root, container };
  await waitForActivePage();
  return {
    registry,
    container,
    unmount: () => {
      root.unmount();
      container.remove();
      mounted = undefined;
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
