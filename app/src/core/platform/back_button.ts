// One way for a screen to take over "back": the Android hardware button (via
// Ionic's ionBackButton event) and the browser's back button (a guard entry
// in the history that is re-armed after each press). A page that another page
// covers stays mounted in Ionic's stack, so the handler acts only while its
// page is the one shown. An open side drawer closes first; the handler runs
// only when none was open.
import { Capacitor } from '@capacitor/core';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

const GUARD = '__tambloraBackGuard';
// A dropped guard entry answers within a frame or two; this only bounds the wait.
const DROP_LIMIT_MS = 1000;

function historyState(): Record<string, unknown> {
  return (window.history.state ?? {}) as Record<string, unknown>;
}

let dropping: Promise<void> | undefined;

function arm(): void {
  // A guard still being dropped is on its way out of the history: arm once it has gone.
  if (dropping) {
    void dropping.then(arm);
    return;
  }
  if (!historyState()[GUARD])
    window.history.pushState({ ...historyState(), [GUARD]: true }, '', window.location.href);
}

/** The removal of a guard entry under way, if any: a move waits for it, or the back would undo the move. */
export function backGuardLeaving(): Promise<void> | undefined {
  return dropping;
}

/**
 * Takes the guard entry off the top of the history, so that a page replacing
 * the current one (a "go") leaves nothing of it behind: a later back then
 * leaves the app instead of returning to a page that was replaced. Undefined
 * when no guard entry is on top (nothing to wait for).
 */
export function dropBackGuard(): Promise<void> | undefined {
  if (dropping) return dropping;
  if (!historyState()[GUARD]) return undefined;
  dropping = new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(limit);
      dropping = undefined;
      resolve();
    };
    const limit = setTimeout(done, DROP_LIMIT_MS);
    window.addEventListener('popstate', done);
    window.history.back();
  });
  return dropping;
}

// A drawer sliding in or out takes a few hundred milliseconds; this only bounds the wait.
const SLIDE_LIMIT_MS = 5000;

/** Resolves at the drawer's next ionDidOpen or ionDidClose, or after `ms` at the latest. */
function slideEnd(menu: HTMLIonMenuElement, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(done, ms);
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}

/**
 * Closes a drawer that is shown, also one still sliding in: Ionic refuses to
 * move a drawer that is moving, so a close asked for meanwhile waits for the
 * slide to end and then closes it.
 */
export async function closeMenu(menu: HTMLIonMenuElement): Promise<void> {
  const until = Date.now() + SLIDE_LIMIT_MS;
  while (menu.classList.contains('show-menu') && Date.now() < until) {
    if (await menu.close()) return;
    // The end of the slide may come before the listener: look again now and then.
    if (menu.classList.contains('show-menu')) await slideEnd(menu, 200);
  }
}

/** Closes the side drawer that is shown, if any (one sliding in included); true when one was. */
async function closeOpenMenu(): Promise<boolean> {
  // Read from the page, not from Ionic's menu controller, whose module brings
  // every overlay controller and transition along with it.
  const shown = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
  if (!shown) return false;
  await closeMenu(shown);
  return true;
}

// Handlers whose page is shown, to tell whether a handler that goes off still
// needs the guard entry (a screen can have one of its own beside the drawer's).
const shownHandlers = new Set<object>();

export function useBackHandler(handler: (() => void) | null | undefined): void {
  const current = useRef(handler);
  current.current = handler;
  const shown = useRef(true);
  const self = useRef({});
  const enabled = handler != null;

  useIonViewDidEnter(() => {
    shown.current = true;
    if (current.current) {
      shownHandlers.add(self.current);
      arm();
    }
  });
  useIonViewWillLeave(() => {
    shown.current = false;
    shownHandlers.delete(self.current);
  });

  const wasEnabled = useRef(false);
  useEffect(() => {
    if (!enabled) {
      // Switched off while its page is still shown (a drawer that closed):
      // back leaves the page again, unless another handler there wants it.
      // (A page that goes away takes its guard along with its history entry.)
      if (wasEnabled.current && shown.current && shownHandlers.size === 0) void dropBackGuard();
      wasEnabled.current = false;
      return;
    }
    wasEnabled.current = true;
    const me = self.current;
    if (shown.current) shownHandlers.add(me);
    const run = () =>
      void closeOpenMenu().then((closed) => {
        if (!closed) current.current?.();
      });
    const onHardwareBack = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(100, run);
    };
    const onPopState = () => {
      if (dropping || !shown.current || historyState()[GUARD]) return;
      arm();
      run();
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    window.addEventListener('popstate', onPopState);
    arm();
    return () => {
      document.removeEventListener('ionBackButton', onHardwareBack);
      window.removeEventListener('popstate', onPopState);
      shownHandlers.delete(me);
    };
  }, [enabled]);
}

/** The part of Capacitor's App plugin that hardware back needs. */
export interface NativeAppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * On Android, lets the hardware back button reach Ionic (which turns it into
 * ionBackButton for the screens' handlers and the router) and, when nothing
 * is left to go back to, closes the app as Android users expect. A screen's
 * own handler (priority 100) and the router (0) come first.
 */
export async function installNativeBackButton(
  canGoBack: () => boolean,
  plugin?: NativeAppPlugin,
  target: Document = document,
): Promise<void> {
  let app = plugin;
  if (!app) {
    if (!Capacitor.isNativePlatform()) return;
    app = (await import('@capacitor/app')).App;
  }
  const native = app;
  // With a listener registered, the native side fires the document's
  // "backbutton" event that Ionic listens to instead of going back in the
  // WebView's own history.
  await native.addListener('backButton', () => undefined);
  target.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(-1, () => {
      if (!canGoBack()) void native.exitApp();
    });
  });
}
