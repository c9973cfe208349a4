// Opens links outside the app: web pages in the browser, mail and phone links
// in their apps. Only these four schemes are ever opened; anything else
// (javascript:, data:, file:, intents) is refused. In the Android app the App
// Launcher plugin hands the link to the app that claims it; it must never see
// anything but an allowed link, since it also reads a bare text as the name
// of an app to start.
import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/logger';

/** The calls of Capacitor's App Launcher plugin that the launcher uses. */
export interface NativeAppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface LauncherPlatform {
  isNative(): boolean;
  /** Whether `upi://pay` links go to the local service's simulated UPI app. */
  simulatesUpiApp(): boolean;
  appLauncher(): Promise<NativeAppLauncherPlugin>;
}

const DEVICE: LauncherPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  simulatesUpiApp: () => import.meta.env.VITE_APP_ENV === 'local',
  appLauncher: () => import('@capacitor/app-launcher').then((m) => m.AppLauncher),
};

let platform: LauncherPlatform = DEVICE;

/** Replaces the device the launcher talks to (tests); undefined goes back to the real one. */
export function setLauncherPlatform(next: LauncherPlatform | undefined): void {
  platform = next ?? DEVICE;
}

/** Opens the URL with the App Launcher; false when no app took it or the plugin failed. */
async function openNatively(url: string): Promise<boolean> {
  try {
    return (await (await platform.appLauncher()).openUrl({ url })).completed;
  } catch (error) {
    logger.info(`✗ Link not opened: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link as a URL when it parses and its scheme may be opened. */
export function parseLaunchableUrl(target: string | undefined | null): URL | undefined {
  if (!target) return undefined;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return undefined;
  }
  return ALLOWED_SCHEMES.has(url.protocol) ? url : undefined;
}

export function canLaunchUrl(url: URL): boolean {
  return ALLOWED_SCHEMES.has(url.protocol);
}

/** Opens the URL; false when it is not allowed or the platform refused it. */
export async function launchUrl(url: URL): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  if (platform.isNative()) return openNatively(url.href);
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    // With noopener the browser hands back no window, so there is nothing to check.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
  window.location.href = url.href;
  return true;
}

// UPI payment links. Only `upi://pay?...` is ever handed on; in `local` the
// link goes to the simulated UPI app of the local service instead of a phone's app.
const UPI_PAY_LINK = /^upi:\/\/pay\?/;

export function isUpiPayLink(link: string): boolean {
  return UPI_PAY_LINK.test(link);
}

/**
 * Whether some app can open the link. On Android the installed apps are asked;
 * a mobile browser cannot tell, so it is assumed only on Android, whose browser
 * hands the link to the app that claims it.
 */
export async function canLaunchUpiLink(link: string): Promise<boolean> {
  if (!isUpiPayLink(link)) return false;
  if (platform.simulatesUpiApp()) return true;
  if (platform.isNative()) {
    try {
      return (await (await platform.appLauncher()).canOpenUrl({ url: link })).value;
    } catch {
      return false;
    }
  }
  return /Android/i.test(navigator.userAgent);
}

/** Opens the link in the UPI app; false when the platform refused it. */
export async function launchUpiLink(link: string): Promise<boolean> {
  if (!isUpiPayLink(link)) return false;
  if (platform.simulatesUpiApp()) {
    const { simulatedUpiAppUrl } = await import('./upi_app_local');
    const url = simulatedUpiAppUrl(link);
    if (platform.isNative()) return openNatively(url);
    // The app stays open beside the UPI app, as on a phone. A blocked window
    // counts as a refused launch.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  if (platform.isNative()) return openNatively(link);
  window.location.href = link;
  return true;
}
