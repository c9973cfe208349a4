// Opens links outside the app: web pages in the browser, mail and phone links
// in their apps. Only these four schemes are ever opened; anything else
// (javascript:, data:, file:, intents) is refused.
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
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
  }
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
  if (import.meta.env.VITE_APP_ENV === 'local') return true;
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  }
  return /Android/i.test(navigator.userAgent);
}

/** Opens the link in the UPI app; false when the platform refused it. */
export async function launchUpiLink(link: string): Promise<boolean> {
  if (!isUpiPayLink(link)) return false;
  const { Capacitor } = await import('@capacitor/core');
  if (import.meta.env.VITE_APP_ENV === 'local') {
    const { simulatedUpiAppUrl } = await import('./upi_app_local');
    const url = simulatedUpiAppUrl(link);
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    }
    // The app stays open beside the UPI app, as on a phone. A blocked window
    // counts as a refused launch.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url: link })).completed;
  }
  window.location.href = link;
  return true;
}
