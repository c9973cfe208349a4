// What a route is: a path, the screen's name, how to build the screen from the
// path parameters and extra values, and how to load its chunk ahead of time.
import { type ComponentType, createElement, type ReactElement, use } from 'react';
import type { JsonMap } from '../utils/storage_helper';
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
  /**
   * For a screen drawn from its extra values: where to go instead when they
   * are missing altogether, as after a reload (values of the wrong kind stay
   * an error). Given the stored user record.
   */
  withoutExtra?: (record: JsonMap | undefined) => string;
}

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
export type LazyScreen = ComponentType<any> & { preload: () => Promise<unknown> };

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
type ScreenModule = { default: ComponentType<any> };

/** A screen whose chunk did not arrive (the network failed on its way). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen's code could not be loaded: ${cause}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen in a chunk of its own, loaded on first render or by `preload`.
 * Once its chunk is here it renders at once: the load is marked fulfilled the
 * way React reads a settled promise, whereas React's own lazy would suspend
 * for one more round on its first render and, with its fallback throttled,
 * leave the outlet blank for a moment after a move that already waited for
 * the chunk.
 *
 * A failed load is kept, marked rejected, so that a render throws it to the
 * nearest error boundary once; were it dropped, every render would start a
 * new load and suspend on it again, for ever. Only `preload` (a move, a
 * route's preload, "Try again") starts a new load after a failure.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loading: Promise<ScreenModule> | undefined;
  const start = (): Promise<ScreenModule> => {
    const started = load().then(
      (module) => {
        Object.assign(started, { status: 'fulfilled', value: module });
        return module;
      },
      (cause: unknown) => {
        const reason = new ScreenLoadError(cause);
        Object.assign(started, { status: 'rejected', reason });
        throw reason;
      },
    );
    loading = started;
    return started;
  };
  const preload = (): Promise<ScreenModule> =>
    loading && (loading as { status?: string }).status !== 'rejected' ? loading : start();
  // Made once per screen when the route table is built, as React's lazy is.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per screen, made at module load
  // biome-ignore lint/suspicious/noExplicitAny: screens take their own props
  const Lazy = (props: any) => createElement(use(loading ?? start()).default, props);
  return Object.assign(Lazy, { preload });
}
