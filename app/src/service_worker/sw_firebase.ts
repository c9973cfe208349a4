// The app's service worker in the deployed environments: the app shell for an
// offline start, and Firebase Cloud Messaging, which delivers here while no
// window of the app is visible.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { readRemoteMessage } from '../core/platform/push_protocol';
import { installAppShell } from './app_shell';
import { installPushHandlers, showMessage } from './push_worker';

declare const __TAMBLORA_FIREBASE_CONFIG__: Record<string, string>;

// Ours first, so that taps on the notifications the SDK shows reach the app as well.
installPushHandlers();
installAppShell();

const messaging = getMessaging(initializeApp(__TAMBLORA_FIREBASE_CONFIG__));
onBackgroundMessage(messaging, (payload) => {
  // The SDK shows messages that carry a notification part itself.
  if (payload.notification) return;
  const message = readRemoteMessage(payload);
  if (message) return showMessage(message);
});
