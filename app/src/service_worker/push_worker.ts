// The service worker's side of push messages: showing them as notifications
// while no window of the app is visible, and bringing a tapped one to the app,
// to an open window if there is one, else to a new one started for it.
import {
  MESSAGE_OPENED,
  openedAppUrl,
  type RemoteMessage,
  readRemoteMessage,
  SHOW_MESSAGE,
} from '../core/platform/push_protocol';

declare const self: ServiceWorkerGlobalScope;

/** Where our own notifications keep their message. */
const MESSAGE_KEY = 'tamblora_message';
/** Where the Firebase SDK keeps the message of the notifications it shows itself. */
const FIREBASE_MESSAGE_KEY = 'FCM_MSG';
const ICON = '/assets/icons/icon-192.png';

async function appWindows(): Promise<WindowClient[]> {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((c) => new URL(c.url).origin === self.location.origin);
}

export async function showMessage(message: RemoteMessage): Promise<void> {
  const title = message.notification?.title ?? message.data.title ?? 'Tamblora';
  const body = message.notification?.body ?? message.data.body ?? '';
  await self.registration.showNotification(title, {
    body,
    icon: ICON,
    // One notification per message, however many windows asked for it.
    tag: message.messageId,
    data: { [MESSAGE_KEY]: message },
  });
}

async function showUnlessVisible(message: RemoteMessage): Promise<void> {
  const windows = await appWindows();
  if (windows.some((w) => w.visibilityState === 'visible')) return;
  await showMessage(message);
}

function messageOfNotification(notification: Notification): RemoteMessage | null {
  const data = notification.data as Record<string, unknown> | null;
  return readRemoteMessage(data?.[MESSAGE_KEY] ?? data?.[FIREBASE_MESSAGE_KEY]);
}

async function openMessage(message: RemoteMessage): Promise<void> {
  const windows = await appWindows();
  const target =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (!target) {
    await self.clients.openWindow(openedAppUrl(message));
    return;
  }
  try {
    await target.focus();
  } catch {
    // Focusing is allowed only while a tap is being handled; the message goes all the same.
  }
  target.postMessage({ kind: MESSAGE_OPENED, message });
}

/** Runs `work` for the event's lifetime; an event made up by script cannot wait, so it just runs. */
function keepAlive(event: ExtendableEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    void work;
  }
}

/**
 * Installs the push handlers. Called before any other library adds its own,
 * so that taps on notifications the Firebase SDK showed come here too.
 */
export function installPushHandlers(): void {
  self.addEventListener('notificationclick', (event) => {
    const message = messageOfNotification(event.notification);
    if (!message) return;
    event.stopImmediatePropagation();
    event.notification.close();
    keepAlive(event, openMessage(message));
  });

  self.addEventListener('message', (event) => {
    const payload = event.data as { kind?: unknown; message?: unknown } | null;
    if (payload?.kind !== SHOW_MESSAGE) return;
    const message = readRemoteMessage(payload.message);
    if (message) keepAlive(event, showUnlessVisible(message));
  });
}
