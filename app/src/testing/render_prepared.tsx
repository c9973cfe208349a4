// Mounts the real shell at a path like renderScreen, after `prepare` has set
// up the shared state objects (a child chosen on the parent home, say).
import { createRoot, type Root } from 'react-dom/client';
import type { ProviderRegistry } from '../core/providers/provider_scope';
import { createRegistry, Tamblora } from '../tamblora';
import { waitForActivePage } from './render_screen';
import { seedMemorySession, type TestSession } from './session';

let mounted: { root: Root; container: HTMLElement } | undefined;

export async function renderPreparedScreen(
  path: string,
  { session, prepare }: { session?: TestSession; prepare: (registry: ProviderRegistry) => void },
): Promise<HTMLElement> {
  unmountPreparedScreen();
  await seedMemorySession(session);
  window.history.replaceState({ usr: null, key: 'test', idx: 0 }, '', path);
  const container = document.createElement('div');
  container.style.height = '800px';
  document.body.appendChild(container);
  const root = createRoot(container);
  const registry = createRegistry();
  prepare(registry);
  root.render(<Tamblora registry={registry} />);
  mounted = { root, container };
  return waitForActivePage();
}

export function unmountPreparedScreen(): void {
  mounted?.root.unmount();
  mounted?.container.remove();
  mounted = undefined;
}
