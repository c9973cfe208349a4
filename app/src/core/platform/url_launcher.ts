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
