// Whether the component is still shown. Work that awaits checks it before it
// changes state, navigates or shows a snack bar.
import { type RefObject, useEffect, useRef } from 'react';

/**
 * True from mount until unmount. The effect sets it again on every mount, so
 * React's development double mount (mount, unmount, mount) ends with true.
 */
export function useMounted(): Readonly<RefObject<boolean>> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
