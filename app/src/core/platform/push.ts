// The push-messaging platform layer: the calls the app makes of its push
// client, whichever delivers the messages. Real environments use Firebase Cloud
// Messaging, through the Firebase JS SDK in a browser and through the Push
// Notifications plugin in the Android app; `local` uses the local service's
// push channel. Each is loaded only when start-up asks for it, so none is part
// of the first screen.
import { Capacitor } from '@capacitor/core';
import { AppEnvironment, Environment } from '../config/environment';
import type { RemoteMessage } from './push_protocol';

export type { RemoteMessage } from './push_protocol';

export interface PushBackend {
  /** Initialises the default Firebase app. */
  initializeApp(): Promise<void>;
  /** Registers the handler of messages received while the app is in the background. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Promise<void>;
  /** Asks the user for permission to show notifications; returns the resulting status. */
  requestPermission(): Promise<string>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Every new token the device is given from now on. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): void;
  /** Notifications tapped while the app is running. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void;
  /** The message whose notification started the app, if it was started that way. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /**
   * Stops, and later resumes, the delivery of messages to this device where
   * the device itself holds it open (the local channel's stream). Where the
   * push cloud delivers, the service's registration of the token decides.
   */
  pauseDelivery?(): void;
  resumeDelivery?(): void;
}

declare const __TAMBLORA_ANDROID_PUSH__: boolean | undefined;

/** Whether the Android project had the Firebase project's file when this app was built. */
function androidPushConfigured(): boolean {
  return typeof __TAMBLORA_ANDROID_PUSH__ !== 'undefined' && __TAMBLORA_ANDROID_PUSH__;
}

export async function createPushBackend(): Promise<PushBackend> {
  // A `local` Android build has no push cloud behind it (and the plugin needs
  // the project's google-services.json), so it stays on the local channel.
  if (Environment.current === AppEnvironment.local) {
    const { LocalPushBackend } = await import('./push_local');
    return new LocalPushBackend();
  }
  if (Capacitor.isNativePlatform()) {
    if (!androidPushConfigured())
      throw new Error('Push is off: this Android build was made without google-services.json');
    const { NativePushBackend } = await import('./push_native');
    return new NativePushBackend();
  }
  const { FirebasePushBackend } = await import('./push_firebase');
  return new FirebasePushBackend();
}
