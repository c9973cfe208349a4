// Start-up, in order: the UI binding, Firebase, the background push handler,
// the push service, its router, then the root. Firebase and the push service
// run in the background so that the first screen never waits for them.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { installNativeBackButton } from './core/platform/back_button';
import { startNativeShell } from './core/platform/native_shell';
import { keepAppForOffline } from './core/platform/service_worker';
import { AppRouter, preloadRoute } from './core/routes/app_router';
import { FirebaseService, type RemoteMessage } from './core/services/firebase_service';
import { logger } from './core/utils/logger';
import { StorageHelper } from './core/utils/storage_helper';
import { firstScreenShown } from './first_frame';
import { ROUTES } from './routes';
import { APP_TITLE, createRegistry, Tamblora } from './tamblora';

/** Messages that arrive while the app is in the background: logged only. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  try {
    await (await FirebaseService.backend()).initializeApp();
  } catch (error) {
    logger.info(`Error initializing Firebase: ${error}`);
  }
  logger.info(`Handling background message: ${message.messageId}`);
}

/**
 * Steps 2 to 4 of start-up. They run behind the first screen: the push client
 * is a download of its own and the permission prompt waits for the user, and
 * neither may hold up the app. Taps are handled once the router is set, which
 * start-up does right away.
 */
export async function startPushMessaging(): Promise<void> {
  // 2. Firebase app. A failure here turns push off; the app still works.
  try {
    const push = await FirebaseService.backend();
    await push.initializeApp();
    // 3. Background message handler.
    await push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  } catch (error) {
    logger.info(`Error initializing Firebase: ${error}`);
    return;
  }
  // 4. Push messaging (catches its own failures).
  await FirebaseService.initialize();
}

/**
 * Resolves once the first screen is shown and the browser is then idle (or a
 * second later at the latest), so that nothing the first screen does not need
 * competes with it for the network or the main thread.
 */
async function afterFirstScreen(): Promise<void> {
  await firstScreenShown;
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
}

/** How long the first render waits for the first screen's chunk at most. */
const FIRST_SCREEN_CODE_WAIT_MS = 1000;

export async function main(): Promise<void> {
  // 1. UI binding: the document is ready and the session store is in memory,
  //    so the first route's guard can decide at once.
  document.title = APP_TITLE;
  document.documentElement.lang = 'en';
  await StorageHelper.load();
  const firstScreenCode = preloadRoute(ROUTES, window.location.pathname);

  // 2-4. Firebase and push messaging, in the background.
  void afterFirstScreen().then(startPushMessaging);
  void afterFirstScreen().then(keepAppForOffline);

  // 5. A tapped notification can navigate (the router queues moves until it is mounted).
  FirebaseService.setRouter(AppRouter.router);
  void installNativeBackButton(() => AppRouter.router.canGoBack());
  void startNativeShell();

  // 6. The root, once the first screen's chunk is in (its files were asked for
  //    with the main chunk, so it nearly always is): rendered before it, the
  //    outlet would commit its fallback, and React holds back the content that
  //    replaces a fallback for 300 ms. A chunk that is slow to come does not
  //    hold the app up for long; it then loads as any lazy screen does. One
  //    that failed shows the error page (its chunk asked for by then), whose
  //    "Try again" loads it anew; the first frame goes when that page is up.
  let waited: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    firstScreenCode,
    new Promise((resolve) => {
      waited = setTimeout(resolve, FIRST_SCREEN_CODE_WAIT_MS);
    }),
  ]);
  clearTimeout(waited);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // A transition lets React render the first screen in slices, yielding to
  // the browser between them, instead of in one long task.
  const root = createRoot(container);
  startTransition(() => {
    root.render(
      <StrictMode>
        <Tamblora registry={createRegistry()} />
      </StrictMode>,
    );
  });
}

void main();
