// One tap, one move, for a screen's buttons that leave it. The next page takes
// a moment to come in on a slow phone (its code may still be on its way), and
// a second tap meanwhile would go back twice (past the screen underneath) or
// leave a second way. (The router itself drops a push of the page a push just
// brought.) Once a tap has asked to leave, further taps do nothing until this
// screen is shown again (it stays alive under the page it pushed).
import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

export function useOneMove(): (move: () => void) => void {
  const leaving = useRef(false);
  useIonViewWillEnter(() => {
    leaving.current = false;
  });
  return useCallback((move: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    move();
  }, []);
}
