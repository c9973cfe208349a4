/*
 * Runs the native back-button wiring against a fake App plugin and a bare event target, with no
 * device involved. Each simulated press collects the handlers registered for it and runs the
 * winner, so exitApp is reached only when the exit fallback at -1 wins and there is no page to go
 * back to.
 */
import { describe, expect, it, vi } from 'vitest';
import { installNativeBackButton, type NativeAppPlugin } from './back_button';

function fakeApp() {
  const listeners: string[] = [];
  const app: NativeAppPlugin = {
    addListener: vi.fn(async (event: 'backButton') => {
      listeners.push(event);
    }),
    exitApp: vi.fn(async () => undefined),
  };
  return { app, listeners };
}

/** Fires ionBackButton as Ionic does and runs the highest-priority handler. */
function pressBack(target: EventTarget): void {
  const handlers: { priority: number; run: () => void }[] = [];
  target.dispatchEvent(
    Object.assign(new Event('ionBackButton'), {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  // Descending order puts 100 ahead of -1, and only that first handler runs; with none registered
  // the press does nothing.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

describe('Android hardware back', () => {
  it('registers with the App plugin and closes the app only when nothing is underneath', async () => {
    const { app, listeners } = fakeApp();
    // A target per test keeps presses apart, because the installer never removes its listener.
    const target = new EventTarget() as Document;
    // Read through the closure at each press, so changing it later needs no second install.
    let canGoBack = true;
    await installNativeBackButton(() => canGoBack, app, target);
    expect(listeners).toEqual(['backButton']);

    pressBack(target);
    expect(app.exitApp).not.toHaveBeenCalled();

    canGoBack = false;
    pressBack(target);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('yields to a screen that handles back itself', async () => {
    const { app } = fakeApp();
    const target = new EventTarget() as Document;
    // With nothing to go back to, the fallback would exit if it ran, which makes the exitApp check
    // below meaningful.
    await installNativeBackButton(() => false, app, target);
    const screenHandler = vi.fn();
    target.addEventListener('ionBackButton', (event) =>
      (event as CustomEvent<{ register(p: number, run: () => void): void }>).detail.register(
        100,
        screenHandler,
      ),
    );
    pressBack(target);
    expect(screenHandler).toHaveBeenCalledTimes(1);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
