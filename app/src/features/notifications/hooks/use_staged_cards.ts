// A list of swipeable cards mounts in two steps: the first few cards in the
// redraw that brings the list, the rest in the next one. Each card is an
// Ionic sliding item whose set-up is costly on a slow phone; a whole screenful
// at once holds the main thread past what a tap can wait for, two halves do
// not. The steps start again whenever `listKey` names another list.
import { useEffect, useState } from 'react';

/** Cards mounted in the first step: those at the top of the screen. */
export const FIRST_CARDS = 4;

/** How many cards, from the top, may mount as cards now. */
export function useStagedCards(listKey: string): number {
  const [done, setDone] = useState<string | undefined>(undefined);
  const all = done === listKey;
  useEffect(() => {
    if (all) return;
    const frame = requestAnimationFrame(() => setDone(listKey));
    return () => cancelAnimationFrame(frame);
  }, [listKey, all]);
  return all ? Number.POSITIVE_INFINITY : FIRST_CARDS;
}
