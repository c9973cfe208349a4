/*
 * Checks that the mounted flag follows the component's life, strict mode's repeated effects
 * included.
 */
import { type RefObject, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { useMounted } from './use_mounted';

type Ref = Readonly<RefObject<boolean>>;

function Probe({ onEffect }: { onEffect: (ref: Ref) => void }) {
  const mounted = useMounted();
  // Runs after useMounted's own effect, on each (strict-mode) mount.
  useEffect(() => {
    onEffect(mounted);
  }, [mounted, onEffect]);
  return null;
}

describe('useMounted', () => {
  it('is true while shown, also after the double mount of strict mode, and false once unmounted', async () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const seen: Ref[] = [];
    const root = createRoot(container);
    root.render(
      <StrictMode>
        <Probe
          onEffect={(ref) => {
            seen.push(ref);
          }}
        />
      </StrictMode>,
    );
    // Strict mode runs effects, cleanups and effects again, hence two entries. A hook that set
    // true only initially would stay false after the cleanup.
    await vi.waitFor(() => expect(seen.length).toBe(2));
    expect(seen[1].current).toBe(true);
    root.unmount();
    // Read without waiting: the flag must already be down when `unmount` returns.
    expect(seen[1].current).toBe(false);
    container.remove();
  });
});
