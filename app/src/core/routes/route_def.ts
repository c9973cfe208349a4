// What a route is: a path, the screen's name, how to build the screen from the
// path parameters and extra values, and how to load its chunk ahead of time.
import { type ComponentType, type LazyExoticComponent, lazy, type ReactElement } from 'react';
import type { Extra } from './navigation_target';

export interface RouteContext {
  params: Readonly<Record<string, string | undefined>>;
  extra: Extra | undefined;
}

export interface RouteDef {
  path: string;
  name: string;
  build(ctx: RouteContext): ReactElement;
  /** Starts loading the screen's chunk ahead of its first render. */
  preload?: () => Promise<unknown>;
}

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export type LazyScreen = LazyExoticComponent<ComponentType<any>> & { preload: () => Promise<unknown> };

/** A screen in a chunk of its own, loaded on first render or by `preload`. */
// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>): LazyScreen {
  return Object.assign(lazy(load), { preload: load });
}
