// Start-up, strictly in order: the UI binding, Firebase, the background push
// handler, the push service, its router, then the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installNativeBackButton } from './core/platform/back_button';
import { AppRouter, preloadRoute } from './core/routes/app_router';
import { FirebaseService, type RemoteMessage } from './core/services/firebase_service';
import { StorageHelper } from './core/utils/storage_helper';
import { ROUTES } from './routes';
import { APP_TITLE, createRegistry, Tamblora } from './tamblora';

export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  try {
    await (await FirebaseService.backend()).initializeApp();
  } catch (error) {
    console.log(`Error initializing Firebase: ${error}`);
  }
  console.log(`Handling background message: ${message.messageId}`);
}

export async function main(): Promise<void> {
  // 1. UI binding: the document is ready and the session store is in memory,
  //    so the first route's guard can decide at once.
  document.title = APP_TITLE;
  document.documentElement.lang = 'en';
  await StorageHelper.load();
  preloadRoute(ROUTES, window.location.pathname);

  // 2. Firebase app. A failure here turns push off; the app still starts.
  try {
    const push = await FirebaseService.backend();
    await push.initializeApp();
    // 3. Background message handler.
    await push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  } catch (error) {
    console.log(`Error initializing Firebase: ${error}`);
  }

  // 4. Push messaging (catches its own failures).
  await FirebaseService.initialize();

  // 5. From now on a tapped notification can navigate.
  FirebaseService.setRouter(AppRouter.router);
  void installNativeBackButton(() => AppRouter.router.canGoBack());

  // 6. The root.
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <Tamblora registry={createRegistry()} />
    </StrictMode>,
  );
}

void main();
