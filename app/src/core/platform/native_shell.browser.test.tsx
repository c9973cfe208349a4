/*
 * Runs startNativeShell and firstScreenShown in a real DOM, with recording plugins in place of
 * Capacitor's. Each test gets its own frame as the document, adds or reveals a page in the outlet,
 * and reads the order of plugin calls from one list. The cases cover a shown page, a hidden page,
 * the time limit, a failing plugin and a browser.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { firstScreenShown, type NativeShellPlugins, SPLASH_LIMIT_MS, startNativeShell } from './native_shell';

/** The Status Bar and Splash Screen plugins, recording their calls in order. */
function fakePlugins() {
  // Both plugins write to this one list, so it also shows the order between them.
  const calls: string[] = [];
  const plugins: NativeShellPlugins = {
    statusBar: async () => ({
      setStyle: async ({ style }) => void calls.push(`style ${style}`),
      setBackgroundColor: async ({ color }) => void calls.push(`colour ${color}`),
    }),
    splashScreen: async () => ({ hide: async () => void calls.push('hide splash') }),
  };
  return { plugins, calls };
}

/** A page of its own (a frame), with the app's primary colour and an empty router outlet. */
function appDocument(): { doc: Document; outlet: HTMLElement } {
  // A separate document keeps a page added by one test from counting as the shown screen in
  // another.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  onTestFinished(() => frame.remove());
  const doc = frame.contentDocument!;
  doc.documentElement.style.setProperty('--ion-color-primary', '#6366f1');
  const outlet = doc.createElement('ion-router-outlet');
  doc.body.appendChild(outlet);
  return { doc, outlet };
}

function addPage(outlet: HTMLElement, hidden: boolean): HTMLElement {
  const page = outlet.ownerDocument.createElement('div');
  // Mirrors the selector in native_shell: a direct child of the outlet counts as shown only
  // without ion-page-hidden.
  page.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
  outlet.appendChild(page);
  return page;
}

// Fake timers left on would stall the setTimeout waits of later tests, even after a failure.
afterEach(() => vi.useRealTimers());

describe('the Android frame', () => {
  it('colours the status bar and hides the splash only once a screen is shown', async () => {
    const { plugins, calls } = fakePlugins();
    const { doc, outlet } = appDocument();
    // Not awaited yet, because the promise settles only after the splash is hidden, and no page
    // exists so far.
    const started = startNativeShell(plugins, doc, () => true);
    await vi.waitFor(() => expect(calls).toContain('colour #6366f1'));
    expect(calls).toEqual(['style DARK', 'colour #6366f1']);

    expect(calls).not.toContain('hide splash');
    addPage(outlet, false);
    await started;
    expect(calls).toEqual(['style DARK', 'colour #6366f1', 'hide splash']);
  });

  it('takes a page still hidden (mid-transition) for no shown screen', async () => {
    const { doc, outlet } = appDocument();
    let shown = false;
    void firstScreenShown(doc).then(() => {
      shown = true;
    });
    const page = addPage(outlet, true);
    // The observer has seen the new page once a task has passed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toBe(false);
    // Only the class changes here, so this passes because the observer watches class attributes as
    // well as added nodes.
    page.className = 'ion-page';
    await vi.waitFor(() => expect(shown).toBe(true));
  });

  it('hides the splash after the limit when no screen comes up', async () => {
    // Must come before the start, so that the limit's timer is created on the fake clock.
    vi.useFakeTimers();
    const { plugins, calls } = fakePlugins();
    const started = startNativeShell(plugins, appDocument().doc, () => true);
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS - 1);
    expect(calls).not.toContain('hide splash');
    // The first millisecond reaches the limit of 10,000; the rest leaves room for nextPaint, whose
    // fallback timer takes 100.
    await vi.advanceTimersByTimeAsync(200);
    await started;
    expect(calls).toContain('hide splash');
  });

  it('keeps going when a plugin fails, and does nothing in a browser', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { plugins, calls } = fakePlugins();
    const failing: NativeShellPlugins = {
      ...plugins,
      statusBar: async () => {
        throw new Error('not implemented on this device');
      },
    };
    const { doc, outlet } = appDocument();
    // The page is there before the start, so the direct check finds it without waiting for a
    // mutation.
    addPage(outlet, false);
    await startNativeShell(failing, doc, () => true);
    expect(calls).toEqual(['hide splash']);

    const inBrowser = fakePlugins();
    // The same document still has a shown page, so only the isNative answer keeps the splash call
    // away.
    await startNativeShell(inBrowser.plugins, doc, () => false);
    expect(inBrowser.calls).toEqual([]);
  });
});
