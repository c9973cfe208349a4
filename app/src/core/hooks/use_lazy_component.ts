// Pieces a screen shows only on demand (a dialog, a document) load when they
// are first wanted, so the screen does not wait for them.
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { useMounted } from '../utils/use_mounted';

/**
 * `load`, run once and shared by every caller; after a failure the next call
 * runs it again (a failed download may succeed at the next tap).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/**
 * What `load` yields, once `wanted` is first true; undefined until then. A
 * failed load is told to `onFailed` while the screen is shown.
 */
export function useLoaded<T>(
  wanted: boolean,
  load: () => Promise<T>,
  onFailed: (error: unknown) => void,
): T | undefined {
  const [loaded, setLoaded] = useState<{ value: T } | undefined>();
  const mounted = useMounted();
  const onFailedRef = useRef(onFailed);
  onFailedRef.current = onFailed;
  useEffect(() => {
    if (!wanted || loaded) return;
    load().then(
      (value) => {
        if (mounted.current) setLoaded({ value });
      },
      (error: unknown) => {
        if (mounted.current) onFailedRef.current(error);
      },
    );
  }, [wanted, loaded, load, mounted]);
  return loaded?.value;
}

/** The component `load` yields, loaded once `wanted` is first true (see `useLoaded`). */
export function useLazyComponent<P>(
  wanted: boolean,
  load: () => Promise<ComponentType<P>>,
  onFailed: (error: unknown) => void,
): ComponentType<P> | undefined {
  return useLoaded(wanted, load, onFailed);
}
