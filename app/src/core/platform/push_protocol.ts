// What the pages and the service worker tell each other about push messages.
// Shared by both sides, so it touches neither the DOM nor worker globals.

/** A received push message: its id, the optional notification part and the data map. */
export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Page -> worker: show this message as a notification unless a window of the app is visible. */
export const SHOW_MESSAGE = 'tamblora-push-show';
/** Worker -> page: the user tapped the notification of this message. */
export const MESSAGE_OPENED = 'tamblora-push-opened';
/** Query parameter with which the worker opens the app for a tapped message. */
export const OPENED_PARAM = 'push_opened';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a message from outside (a stream event, a worker message, a URL):
 * data values become text, anything that is not a message gives null.
 */
export function readRemoteMessage(value: unknown): RemoteMessage | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  if (value.data !== undefined && value.data !== null) {
    if (!isRecord(value.data)) return null;
    for (const [key, v] of Object.entries(value.data)) {
      if (v === null || v === undefined) continue;
      data[key] = typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  const message: RemoteMessage = { data };
  const id = optionalText(value.messageId) ?? optionalText(value.fcmMessageId);
  if (id !== undefined) message.messageId = id;
  if (isRecord(value.notification)) {
    message.notification = {
      title: optionalText(value.notification.title),
      body: optionalText(value.notification.body),
    };
  }
  return message;
}

/** The app's start URL for a message whose notification was tapped while no window was open. */
export function openedAppUrl(message: RemoteMessage): string {
  return `/?${OPENED_PARAM}=${encodeURIComponent(JSON.stringify(message))}`;
}
