// How a screen loads what it shows for one selection (a child, a subject):
// the loading flag, the data and the failure, all of them for the current
// selection only. A change of key drops the old data in the same redraw, so
// a new selection shows its spinner, its own data or its own error, never the
// data of the one before. Only the latest load of the latest key has a say;
// an older answer, or its failure, changes nothing, and nothing changes once
// the screen is gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorUtils } from '../utils/error_utils';

export type LoadKey = string | number;

export interface Load<T> {
  /** The data of the current key: undefined until its first answer came. */
  data: T | undefined;
  /** A load of the current key is under way (also before the first one has started). */
  isLoading: boolean;
  /** The current key's latest load failed. */
  failed: boolean;
  /** What that load failed with. */
  error: unknown;
  /** That failure as the sentence a user reads. */
  errorMessage: string | undefined;
  /** Loads the current key again; the data stays until the answer comes. */
  reload(): Promise<void>;
}

export interface LoadOptions<K extends LoadKey> {
  /** Told of a failure of the current key's latest load, while the screen is shown. */
  onError?: (error: unknown, key: K) => void;
}

interface Shown<K, T> {
  key: K | undefined;
  data: T | undefined;
  failed: boolean;
  error: unknown;
  isLoading: boolean;
}

const NOTHING = { data: undefined, failed: false, error: undefined, isLoading: false } as const;

/**
 * Loads `load(key)` whenever `key` changes (and on `reload`); an undefined key
 * loads nothing and shows nothing. The signal aborts a load that no longer
 * counts (a newer key or reload, or the screen went).
 */
export function useLoad<K extends LoadKey, T>(
  key: K | undefined,
  load: (key: K, signal: AbortSignal) => Promise<T>,
  options: LoadOptions<K> = {},
): Load<T> {
  const [shown, setShown] = useState<Shown<K, T>>({ key: undefined, ...NOTHING });
  const loadRef = useRef(load);
  loadRef.current = load;
  const onErrorRef = useRef(options.onError);
  onErrorRef.current = options.onError;
  const keyRef = useRef(key);
  keyRef.current = key;
  const latest = useRef<AbortController | undefined>(undefined);

  const run = useCallback(async (runKey: K): Promise<void> => {
    latest.current?.abort();
    const controller = new AbortController();
    latest.current = controller;
    const counts = () => latest.current === controller && !controller.signal.aborted;
    setShown((s) => ({
      ...NOTHING,
      key: runKey,
      data: s.key === runKey ? s.data : undefined,
      isLoading: true,
    }));
    try {
      const data = await loadRef.current(runKey, controller.signal);
      if (!counts()) return;
      setShown({ ...NOTHING, key: runKey, data });
    } catch (error) {
      if (!counts()) return;
      setShown((s) => ({
        ...NOTHING,
        key: runKey,
        data: s.key === runKey ? s.data : undefined,
        failed: true,
        error,
      }));
      onErrorRef.current?.(error, runKey);
    }
  }, []);

  useEffect(() => {
    if (key !== undefined) void run(key);
    else setShown((s) => (s.key === undefined && !s.isLoading ? s : { key: undefined, ...NOTHING }));
    // A new key, or the screen going, ends what the old key still waits for.
    return () => {
      latest.current?.abort();
      latest.current = undefined;
    };
  }, [key, run]);

  const reload = useCallback(async () => {
    const current = keyRef.current;
    if (current !== undefined) await run(current);
  }, [run]);

  // Until the effect has started the new key's load, the old key's state is
  // not shown: this redraw already has the new key.
  const current: Shown<K, T> = shown.key === key ? shown : { ...NOTHING, key, isLoading: key !== undefined };

  return {
    data: current.data,
    isLoading: current.isLoading,
    failed: current.failed,
    error: current.error,
    errorMessage: current.failed ? ErrorUtils.getUserFriendlyMessage(current.error) : undefined,
    reload,
  };
}
