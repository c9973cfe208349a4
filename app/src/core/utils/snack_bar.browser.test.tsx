/*
 * Runs the snack bar hook in a browser against real Ionic toast elements. A probe component hands
 * the hook's function to the test, which calls it from outside React and then polls the document,
 * because toasts come and go asynchronously. Each test unmounts its root at the end, which also
 * ends the hook's life.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { useSnackBar } from './snack_bar';

setupIonicReact({ mode: 'md' });

/**
 * Toasts marked `overlay-hidden` are in the document but not on screen, so they don't count.
 */
function toasts(): { message: string; cssClass: string }[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => ({ message: String((t as HTMLIonToastElement).message), cssClass: t.className }));
}

function Probe({ onReady }: { onReady: (show: ReturnType<typeof useSnackBar>) => void }) {
  const show = useSnackBar();
  // Hands the function over after the commit, and again if its identity changes.
  useEffect(() => onReady(show), [show, onReady]);
  return null;
}

async function mount() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  let show: ReturnType<typeof useSnackBar> | undefined;
  const root = createRoot(container);
  root.render(
    <IonApp>
      <Probe onReady={(s) => (show = s)} />
    </IonApp>,
  );
  // `render` returns before the probe's effect has run, so `show` is still unset here.
  await vi.waitFor(() => expect(show).toBeDefined());
  return { show: show!, unmount: () => root.unmount() };
}

describe('useSnackBar', () => {
  it('replaces the message on screen with a newer one, in its tone', async () => {
    const { show, unmount } = await mount();
    show('success', 'OTP sent');
    await vi.waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['OTP sent']));
    show('failure', 'Invalid OTP. Please check and try again.');
    // Matching the whole list proves the first toast is gone, not merely covered by the second.
    await vi.waitFor(() =>
      expect(toasts().map((t) => t.message)).toEqual(['Invalid OTP. Please check and try again.']),
    );
    expect(toasts()[0].cssClass).toContain('tamblora-snack-failure');
    unmount();
  });

  it('shows each line of a message on its own line', async () => {
    const { show, unmount } = await mount();
    show('success', '📱 OTP sent to +919812345678\nCheck your SMS');
    // `waitFor` retries while the callback throws, so the error below means "not rendered yet".
    const shown = await vi.waitFor(() => {
      const message = document
        .querySelector('ion-toast')
        ?.shadowRoot?.querySelector<HTMLElement>('.toast-message');
      if (!message?.textContent) throw new Error('no message yet');
      return message;
    });
    // innerText follows the rendering: a collapsed line break would read as a space.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered lines are what is checked
    expect(shown.innerText.split('\n')).toEqual(['📱 OTP sent to +919812345678', 'Check your SMS']);
    unmount();
  });

  it('takes a persistent snack bar away with its screen', async () => {
    const { show, unmount } = await mount();
    // Duration 0 sets no timer, so only the hook's cleanup on unmount can empty the list below.
    show('failure', 'Failed to load boards', {
      durationMs: 0,
      action: { label: 'Retry', onPressed: () => {} },
    });
    await vi.waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Failed to load boards']));
    unmount();
    await vi.waitFor(() => expect(toasts()).toEqual([]));
  });
});
