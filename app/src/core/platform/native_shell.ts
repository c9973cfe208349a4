// The Android app's frame around the web view: the status bar takes the app
// bar's colour with light icons, and the launch splash stays until the first
// screen is drawn (the splash is configured not to hide by itself), so the
// user never sees an empty web view. In a browser this does nothing.
import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/logger';

/** The calls of Capacitor's Status Bar and Splash Screen plugins that the frame uses. */
export interface NativeShellPlugins {
  statusBar(): Promise<{
    setStyle(options: { style: 'DARK' }): Promise<void>;
    setBackgroundColor(options: { color: string }): Promise<void>;
  }>;
  splashScreen(): Promise<{ hide(options?: { fadeOutDuration?: number }): Promise<void> }>;
}

const CAPACITOR_SHELL_PLUGINS: NativeShellPlugins = {
  statusBar: async () => {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    return {
      setStyle: () => StatusBar.setStyle({ style: Style.Dark }),
      setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
    };
  },
  splashScreen: () => import('@capacitor/splash-screen').then((m) => m.SplashScreen),
};

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** The splash goes after this long even if no screen came up (an error, say), so the app never hangs on it. */
export const SPLASH_LIMIT_MS = 10_000;
const FADE_OUT_MS = 200;

/** Resolves once a screen of the router is shown in the document, or after `limitMs`. */
export function firstScreenShown(target: Document = document, limitMs = SPLASH_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver(() => check());
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      if (target.querySelector(SHOWN_PAGE)) done();
    };
    observer.observe(target.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    timer = setTimeout(done, limitMs);
    check();
  });
}

/** One frame later, when the screen has been painted; a timer stands in where frames do not run. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}

function primaryColour(target: Document): string {
  const view = target.defaultView ?? window;
  return view.getComputedStyle(target.documentElement).getPropertyValue('--ion-color-primary').trim();
}

/** Sets up the status bar and hides the splash once the first screen is drawn. Never throws. */
export async function startNativeShell(
  plugins: NativeShellPlugins = CAPACITOR_SHELL_PLUGINS,
  target: Document = document,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<void> {
  if (!isNative()) return;
  const statusBar = (async () => {
    const bar = await plugins.statusBar();
    await bar.setStyle({ style: 'DARK' });
    const colour = primaryColour(target);
    if (colour) await bar.setBackgroundColor({ color: colour });
  })().catch((error) => logger.info(`✗ Status bar not set: ${error}`));
  const splash = (async () => {
    await firstScreenShown(target);
    await nextPaint();
    await (await plugins.splashScreen()).hide({ fadeOutDuration: FADE_OUT_MS });
  })().catch((error) => logger.info(`✗ Splash screen not hidden: ${error}`));
  await Promise.all([statusBar, splash]);
}
