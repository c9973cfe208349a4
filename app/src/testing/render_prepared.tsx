// Mounts the real shell at a path like renderScreen, after `prepare` has set
// up the shared state objects (a child chosen on the parent home, say).
import type { ProviderRegistry } from '../core/providers/provider_scope';
import { renderScreen, unmountScreen } from './render_screen';
import type { TestSession } from './session';

export async function renderPreparedScreen(
  path: string,
  { session, prepare }: { session?: TestSession; prepare: (registry: ProviderRegistry) => void },
): Promise<HTMLElement> {
  return (await renderScreen(path, { session, prepare })).page;
}

export function unmountPreparedScreen(): void {
  unmountScreen();
}
