// The page's first frame (index.html) stands in for the first screen while the
// app's code arrives: drawn for the address being opened by the page's own
// script, before any file has arrived, laid over the app, and taken away only
// once the app's own screen has painted beneath it, so the user sees one
// continuous picture from the first paint to the working screen.
// It lets taps through: the screen beneath takes them as soon as it can.

let shown: () => void = () => undefined;

/** Resolves once the first screen is on screen (at once when the page has no first frame). */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  shown = resolve;
});

/** Longest the frame stays if the app's screen never reports ready. */
const MAX_FRAME_MS = 10_000;

function frameElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.first-frame');
}

/** The frame's logo, when the page has drawn the frame with one (on /login and /register). */
export function firstFrameLogo(): HTMLImageElement | undefined {
  const logo = frameElement()?.querySelector<HTMLImageElement>('.first-frame-logo');
  return logo && getComputedStyle(logo).display !== 'none' ? logo : undefined;
}

/** The one page shown in the route outlet, once Ionic has made it visible. */
function shownPage(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
  );
  return pages.length === 1 ? pages[0] : undefined;
}

/**
 * Every Ionic element of the page has drawn itself, and the pictures the first
 * frame shows have arrived in the page too (so none of them blinks out when
 * the frame goes); the page's other pictures may come after.
 */
export function isPaintReady(page: Element, framePictures: ReadonlySet<string> = new Set()): boolean {
  for (const element of page.querySelectorAll('*')) {
    if (element.localName.startsWith('ion-') && !element.classList.contains('hydrated')) return false;
  }
  for (const image of page.querySelectorAll('img'))
    if (framePictures.has(image.src) && !image.complete) return false;
  return true;
}

/** Resolves once the screen beneath is ready to paint, or after MAX_FRAME_MS. */
function screenReady(pictures: ReadonlySet<string>): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      document.removeEventListener('load', check, true);
      clearTimeout(timer);
      resolve();
    };
    const check = () => {
      const page = shownPage();
      if (page && isPaintReady(page, pictures)) done();
    };
    // Ionic marks an element drawn with a class, and shows a page by taking
    // one off; a picture that arrives fires its load event.
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    document.addEventListener('load', check, true);
    const timer = setTimeout(done, MAX_FRAME_MS);
    check();
  });
}

/**
 * Takes the frame away as soon as the screen beneath is ready: the check runs
 * right after each change of the document, so the frame goes before the
 * browser paints again, and that paint is the screen's first.
 */
export async function removeFirstFrameWhenReady(): Promise<void> {
  const frame = frameElement();
  if (!frame) {
    shown();
    return;
  }
  const pictures = new Set(
    [...frame.querySelectorAll('img')]
      .filter((img) => getComputedStyle(img).display !== 'none')
      .map((img) => img.src),
  );
  await screenReady(pictures);
  frame.remove();
  shown();
}
