/*
 * Runs useLoad in a real React root and decides by hand when each load answers, so that late,
 * failed and abandoned loads can be put in an exact order. A probe component records what the hook
 * returns at every render, a controlled loader records every load it is asked for, and the cases
 * move between the two: show a key, wait until its load has started, settle it, then wait for the
 * redraw. Waiting for the start matters because the hook loads from an effect, after the render.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../utils/app_exception';
import { type Load, type LoadKey, useLoad } from './use_load';

/**
 * One load still open: the settle functions of its promise, kept beside the signal so that a case
 * can check for an abort and still answer afterwards.
 */
interface Pending {
  key: LoadKey;
  signal: AbortSignal;
  resolve(value: string): void;
  reject(error: unknown): void;
}

/** A loader whose answers the test gives, one load at a time. */
function controlledLoader() {
  const pending: Pending[] = [];
  const load = (key: LoadKey, signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => pending.push({ key, signal, resolve, reject }));
  // Takes the newest load of the key, because StrictMode runs a mounting component's effects twice
  // in development and the first of those loads is already aborted. It throws when there is none,
  // which is what makes vi.waitFor try again until the load has started.
  const last = (key: LoadKey) => {
    const found = pending.filter((p) => p.key === key).at(-1);
    if (!found) throw new Error(`no load of ${key}`);
    return found;
  };
  return { pending, load, last };
}

type Seen = { key: LoadKey | undefined } & Pick<
  Load<string>,
  'data' | 'isLoading' | 'failed' | 'errorMessage'
>;

let root: Root | undefined;
let container: HTMLElement | undefined;
// Unmounting comes before the container is removed, so effects are cleaned up and no open load of
// one case reaches the next.
afterEach(() => {
  root?.unmount();
  container?.remove();
  root = undefined;
});

interface ProbeProps {
  id: LoadKey | undefined;
  load: (key: LoadKey, signal: AbortSignal) => Promise<string>;
  onError?: (error: unknown, key: LoadKey) => void;
  onRender: (id: LoadKey | undefined, load: Load<string>) => void;
}

/**
 * Reports during the render itself and not from an effect, so even a redraw that a state change
 * replaces at once is recorded.
 */
function Probe({ id, load, onError, onRender }: ProbeProps) {
  const result = useLoad(id, load, { onError });
  onRender(id, result);
  return null;
}

/** Renders the hook; every redraw is recorded, and the latest result is kept. */
function mount(
  loader: ReturnType<typeof controlledLoader>,
  onError?: (error: unknown, key: LoadKey) => void,
) {
  const renders: Seen[] = [];
  let latest: Load<string> | undefined;
  const onRender = (id: LoadKey | undefined, load: Load<string>) => {
    latest = load;
    renders.push({
      key: id,
      data: load.data,
      isLoading: load.isLoading,
      failed: load.failed,
      errorMessage: load.errorMessage,
    });
  };
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // Renders into the same root each time, so a new id updates the mounted probe, as a changed
  // selection would, and does not start a fresh one.
  const show = (id: LoadKey | undefined) =>
    root!.render(
      <StrictMode>
        <Probe id={id} load={loader.load} onError={onError} onRender={onRender} />
      </StrictMode>,
    );
  return {
    renders,
    show,
    current: () => renders.at(-1)!,
    reload: () => latest!.reload(),
  };
}

describe('useLoad', () => {
  it('drops the old data in the very redraw of a new key, and shows the new key loading, then its data', async () => {
    const loader = controlledLoader();
    const probe = mount(loader);
    probe.show('aarav');
    await vi.waitFor(() => loader.last('aarav'));
    expect(probe.current()).toMatchObject({ data: undefined, isLoading: true });
    loader.last('aarav').resolve('aarav records');
    await vi.waitFor(() =>
      expect(probe.current()).toMatchObject({ data: 'aarav records', isLoading: false }),
    );

    probe.show('diya');
    await vi.waitFor(() => loader.last('diya'));
    const diyaRenders = probe.renders.filter((r) => r.key === 'diya');
    expect(diyaRenders.length).toBeGreaterThan(0);
    // The first of these renders comes before the effect has started the new load, while the
    // hook's state still belongs to the old key. Checking every render, not just the last, is what
    // catches old data shown for a single frame.
    expect(diyaRenders.every((r) => r.data === undefined && r.isLoading)).toBe(true);
    loader.last('diya').resolve('diya records');
    await vi.waitFor(() => expect(probe.current()).toMatchObject({ key: 'diya', data: 'diya records' }));
  });

  it.each([
    ['answers', (p: Pending) => p.resolve('aarav records')],
    ['fails', (p: Pending) => p.reject(new AppException('Network error: SocketException: reset'))],
  ])('lets the latest key win when the older load %s late', async (_case, settle) => {
    const loader = controlledLoader();
    const onError = vi.fn();
    const probe = mount(loader, onError);
    probe.show('aarav');
    await vi.waitFor(() => loader.last('aarav'));
    probe.show('diya');
    await vi.waitFor(() => loader.last('diya'));
    // The effect's cleanup aborts the old load when the key changes. The loader here ignores the
    // signal, so the old promise can still settle below.
    expect(loader.last('aarav').signal.aborted).toBe(true);
    loader.last('diya').resolve('diya records');
    await vi.waitFor(() => expect(probe.current().data).toBe('diya records'));

    // Settled only after the newer answer is on screen: the hook must discard it because its
    // controller is no longer the latest, whether it brings data or an error.
    settle(loader.last('aarav'));
    // One more redraw proves the late answer had its chance to land.
    probe.show('diya');
    await vi.waitFor(() => expect(probe.renders.length).toBeGreaterThan(4));
    expect(probe.current()).toMatchObject({ data: 'diya records', failed: false });
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows a failed new key with the friendly message and no old data; a reload of the same key keeps its data', async () => {
    const loader = controlledLoader();
    const onError = vi.fn();
    const probe = mount(loader, onError);
    probe.show(7);
    await vi.waitFor(() => loader.last(7));
    loader.last(7).resolve('first');
    await vi.waitFor(() => expect(probe.current().data).toBe('first'));

    probe.show(8);
    await vi.waitFor(() => loader.last(8));
    loader.last(8).reject(new AppException('Network error: TimeoutException: Request timed out after 30 s'));
    await vi.waitFor(() => expect(probe.current().failed).toBe(true));
    // Data of key 7 is not carried over: a run keeps data only when the state already belongs to
    // the key being loaded.
    expect(probe.current()).toMatchObject({
      key: 8,
      data: undefined,
      isLoading: false,
      errorMessage: 'Request timed out. Please check your connection and try again.',
    });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][1]).toBe(8);

    // Retry of the failed key, then a failing refresh of a key that has data.
    const retried = probe.reload();
    // Starting a run clears the failure before the answer comes, so the error gives way to the
    // loading state.
    await vi.waitFor(() => expect(probe.current()).toMatchObject({ isLoading: true, failed: false }));
    loader.last(8).resolve('second');
    await retried;
    await vi.waitFor(() => expect(probe.current()).toMatchObject({ data: 'second', isLoading: false }));
    const refreshed = probe.reload();
    await vi.waitFor(() => expect(probe.current()).toMatchObject({ data: 'second', isLoading: true }));
    loader.last(8).reject(new AppException('Network error: Exception: Service unavailable'));
    // This resolves although the load failed, because the hook catches the error and puts it into
    // its state.
    await refreshed;
    await vi.waitFor(() =>
      expect(probe.current()).toMatchObject({
        data: 'second',
        failed: true,
        errorMessage: 'Service temporarily unavailable. Please try again later.',
      }),
    );
  });

  it('loads nothing without a key, and ends its load without a word once unmounted', async () => {
    const loader = controlledLoader();
    const onError = vi.fn();
    const probe = mount(loader, onError);
    probe.show(undefined);
    await vi.waitFor(() => expect(probe.renders.length).toBeGreaterThan(0));
    expect(probe.current()).toMatchObject({ data: undefined, isLoading: false, failed: false });
    expect(loader.pending).toEqual([]);
    // With no key, reload returns without calling the loader.
    await probe.reload();
    expect(loader.pending).toEqual([]);

    probe.show(3);
    await vi.waitFor(() => loader.last(3));
    const count = probe.renders.length;
    root!.unmount();
    // Cleared so that the hook after each case does not unmount this root a second time.
    root = undefined;
    expect(loader.last(3).signal.aborted).toBe(true);
    loader.last(3).reject(new Error('late'));
    // One microtask turn is enough for the hook's catch block to run, so a wrongly reported error
    // would show up in the checks below.
    await Promise.resolve();
    expect(onError).not.toHaveBeenCalled();
    expect(probe.renders.length).toBe(count);
  });
});
