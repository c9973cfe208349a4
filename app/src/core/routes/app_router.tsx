// The route outlet, the redirect guard and go / push / back for screens and for
// code outside React (push messages). Extra values travel in router state,
// never in the URL.
import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, type ReactElement, useEffect, useRef } from 'react';
import { matchPath, Navigate, Route, useLocation, useNavigate, useParams } from 'react-router-dom';
import { backGuardLeaving, dropBackGuard } from '../platform/back_button';
import { logger } from '../utils/logger';
import { StorageHelper } from '../utils/storage_helper';
import type { Extra, NavigationTarget } from './navigation_target';
import { RouteArgumentError } from './route_argument_error';
import type { RouteDef } from './route_def';
import { currentHomePath, redirectFor } from './route_guard';
import { ErrorScreen, preloadErrorPage, ScreenBoundary } from './screen_boundary';

export type { Extra } from './navigation_target';

type NavigateFn = ReturnType<typeof useNavigate>;
type IonRouter = ReturnType<typeof useIonRouter>;

interface PendingGo {
  path: string;
  extra: Extra | undefined;
}

function guardTarget(path: string, log = true): string {
  const session = StorageHelper.snapshot() ?? { loggedIn: false, record: undefined };
  const target = redirectFor(path, session);
  if (target && log) logger.info(`🔍 [AppRouter] redirect ${path} -> ${target}`);
  return target ?? path;
}

/** The same values, as far as a history entry keeps them (it keeps a copy). */
function sameExtra(a: Extra | undefined, b: Extra | undefined): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
  } catch {
    return false;
  }
}

/** Whether the current history entry is the page at `path` opened with `extra`. */
function isCurrentEntry(path: string, extra: Extra | undefined): boolean {
  if (`${window.location.pathname}${window.location.search}` !== path) return false;
  const state = window.history.state as { usr?: { extra?: Extra } | null } | null;
  return sameExtra(state?.usr?.extra ?? undefined, extra);
}

function routeFor(routes: readonly RouteDef[], path: string): RouteDef | undefined {
  return routes.find((r) => matchPath({ path: r.path, end: true }, path));
}

class AppRouterImpl implements NavigationTarget {
  private navigateFn: NavigateFn | undefined;
  private ionRouter: IonRouter | undefined;
  private queued: (() => void)[] = [];
  private pendingGo: PendingGo | undefined;
  private routes: readonly RouteDef[] = [];
  private readonly loaded = new WeakSet<RouteDef>();
  // Moves that wait for a screen's chunk run in the order they were asked for.
  private moving: Promise<void> = Promise.resolve();
  private waitingMoves = 0;
  // Counts the route outlets that went away: a move asked for on screens that
  // are gone by the time its chunk arrives is dropped, not run on new ones.
  private outletsClosed = 0;

  useRoutes(routes: readonly RouteDef[]): void {
    this.routes = routes;
  }

  attach(navigate: NavigateFn, ionRouter: IonRouter): void {
    this.navigateFn = navigate;
    this.ionRouter = ionRouter;
    const queued = this.queued;
    this.queued = [];
    for (const run of queued) run();
  }

  detach(): void {
    this.navigateFn = undefined;
    this.ionRouter = undefined;
  }

  outletClosed(): void {
    this.outletsClosed += 1;
  }

  private whenAttached(run: () => void): void {
    if (this.navigateFn) run();
    else this.queued.push(run);
  }

  /**
   * Runs a move once the target screen's chunk is here. Ionic animates the
   * new page in as soon as it mounts; a screen still on its way would mount
   * empty and slide in beside the old one, so the old page stays alone on
   * screen until the new one can be drawn. A chunk that fails to load does not
   * hold the move back: the page then shows the error page, whose own chunk is
   * asked for first. A move to a screen whose chunk failed before tries again.
   */
  private afterChunk(path: string | undefined, run: () => void): void {
    const def = path === undefined ? undefined : routeFor(this.routes, guardTarget(path, false));
    const chunk = def?.preload && !this.loaded.has(def) ? def : undefined;
    if (!chunk && this.waitingMoves === 0) {
      this.whenAttached(run);
      return;
    }
    this.waitingMoves += 1;
    const askedOn = this.navigateFn ? this.outletsClosed : undefined;
    const arrived = chunk
      ? chunk.preload!().then(
          () => {
            this.loaded.add(chunk);
          },
          () => preloadErrorPage(),
        )
      : Promise.resolve();
    this.moving = this.moving
      .then(() => arrived)
      .catch(() => undefined)
      .then(() => {
        this.waitingMoves -= 1;
        if (askedOn === undefined || askedOn === this.outletsClosed) this.whenAttached(run);
      });
  }

  /** Replaces the whole stack by the target route. */
  go(path: string, extra?: Extra): void {
    this.afterChunk(path, () => {
      const target = guardTarget(path);
      // Ionic's root navigation carries no router state, so the extra values
      // wait here until the target page picks them up (see useRouteExtra).
      // The replaced page's back guard goes first, or back from the new page
      // would return to the old one. The old page still reads its values
      // while the guard goes, so the new ones are handed over only after.
      const replace = () => {
        this.pendingGo = { path: target, extra: target === path ? extra : undefined };
        this.ionRouter?.push(target, 'root', 'replace');
      };
      const dropped = dropBackGuard();
      if (dropped) void dropped.then(replace);
      else replace();
    });
  }

  /** Puts the target on top of the current screen; back returns. */
  push(path: string, extra?: Extra): void {
    this.afterChunk(path, () => {
      const target = guardTarget(path);
      const carried = target === path ? extra : undefined;
      const move = () => {
        // A second tap that asks for the page the first one already brought
        // (a double tap, or a tap while that page slides in) stacks no copy of
        // it, or back would land on the copy.
        if (isCurrentEntry(target, carried)) {
          logger.info(`🔍 [AppRouter] already on ${target}; not pushing it again`);
          return;
        }
        this.pendingGo = undefined;
        this.navigateFn!(target, { state: carried !== undefined ? { extra: carried } : null });
      };
      // A guard entry on its way out (a drawer that just closed) goes first:
      // its history back would otherwise take the new page away again.
      const leaving = backGuardLeaving();
      if (leaving) void leaving.then(move);
      else move();
    });
  }

  back(): void {
    // Back waits behind a move still on its way, so it leaves the page that move shows.
    this.afterChunk(undefined, () => {
      if (this.ionRouter!.canGoBack()) this.ionRouter!.goBack();
      else logger.info('🔍 [AppRouter] back with nothing underneath; staying');
    });
  }

  /**
   * Back to the screen underneath, or to the user's home when there is none
   * (the page was opened by its address, or reloaded): an arrow never does
   * nothing.
   */
  backOrHome(): void {
    if (this.canGoBack()) this.back();
    else void currentHomePath().then((path) => this.go(path));
  }

  canGoBack(): boolean {
    return this.ionRouter?.canGoBack() ?? false;
  }

  /** The extra values of the last go, while its target is the current path. */
  pendingFor(path: string): Extra | undefined {
    const pending = this.pendingGo;
    return pending && pending.path === path ? pending.extra : undefined;
  }
}

export class AppRouter {
  private static _router: AppRouterImpl | undefined;

  /** Built on first use and kept for the life of the process. */
  static get router(): AppRouterImpl {
    AppRouter._router ??= new AppRouterImpl();
    return AppRouter._router;
  }
}

/**
 * Starts loading the chunk of the screen that the first navigation will show
 * (after the guard), so that it arrives while start-up is still running.
 * Settles once it is in, or once it has failed and the error page that the
 * screen's render then shows is in (or has failed too); never rejects.
 */
export function preloadRoute(routes: readonly RouteDef[], location: string): Promise<void> {
  const def = routeFor(routes, guardTarget(location.split('?')[0]));
  return Promise.resolve(def?.preload?.()).then(
    () => undefined,
    () => preloadErrorPage(),
  );
}

/** The extra values the current page was opened with. */
export function useRouteExtra(): Extra | undefined {
  const location = useLocation();
  const fromState = (location.state as { extra?: Extra } | null)?.extra;
  // Ionic may keep a page instance across navigations, so what a go handed
  // over is remembered per history entry, not per instance.
  const fromGo = useRef<{ key: string; value: Extra | undefined } | null>(null);
  if (fromState === undefined && fromGo.current?.key !== location.key) {
    fromGo.current = { key: location.key, value: AppRouter.router.pendingFor(location.pathname) };
  }
  const handedOver = fromState === undefined ? fromGo.current?.value : undefined;
  useEffect(() => {
    // Keep the values in the history entry too, so that a reload finds them.
    if (handedOver === undefined) return;
    const state = (window.history.state ?? {}) as { usr?: unknown };
    if (state.usr == null) window.history.replaceState({ ...state, usr: { extra: handedOver } }, '');
  }, [handedOver]);
  return fromState ?? handedOver;
}

function RouterBridge() {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  useEffect(() => {
    AppRouter.router.attach(navigate, ionRouter);
    return () => AppRouter.router.detach();
  }, [navigate, ionRouter]);
  return null;
}

function Guarded({ def }: { def: RouteDef }) {
  const location = useLocation();
  const params = useParams();
  const extra = useRouteExtra();
  const shown = useRef<ReactElement | null>(null);
  // A page on its way out is drawn once more with the next page's location
  // (and without its own extra values): it keeps what it showed.
  if (matchPath({ path: def.path, end: true }, location.pathname) === null) return shown.current;
  shown.current = null;
  const target = guardTarget(location.pathname);
  if (target !== location.pathname) return <Navigate to={target} replace />;
  if (def.withoutExtra && extra == null) {
    const instead = def.withoutExtra(StorageHelper.snapshot()?.record);
    logger.info(`🔍 [AppRouter] ${location.pathname} has no extra values; going to ${instead}`);
    return <Navigate to={instead} replace />;
  }
  let element: ReactElement;
  try {
    element = def.build({ params, extra });
  } catch (error) {
    if (error instanceof RouteArgumentError) return <ErrorScreen message={error.message} />;
    throw error;
  }
  shown.current = (
    <ScreenBoundary retry={def.preload} navigation={location.key}>
      {element}
    </ScreenBoundary>
  );
  return shown.current;
}

export function AppRoutes({
  routes,
  fallback: Fallback,
}: {
  routes: readonly RouteDef[];
  fallback?: ComponentType;
}) {
  AppRouter.router.useRoutes(routes);
  useEffect(() => () => AppRouter.router.outletClosed(), []);
  return (
    <IonReactRouter>
      <RouterBridge />
      <IonRouterOutlet>
        {routes.map((def) => (
          <Route key={def.path} path={def.path} element={<Guarded def={def} />} />
        ))}
        <Route path="*" element={Fallback ? <Fallback /> : <ErrorScreen message="Page not found" />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
