// One tap, one move. A pushed page takes a moment to come in on a slow phone
// (its code may still be on its way), and a second tap meanwhile would stack
// it twice: back would then land on the copy. Once a tap has asked to leave,
// further taps do nothing until this screen is shown again (it stays alive
// under the page it pushed).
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
