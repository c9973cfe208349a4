// Which question panes the player keeps mounted: the one shown and its
// neighbours once met, so the page stays the size of three questions. While
// the student reads, the next question is prepared out of sight at low
// priority (a tap goes first), so moving on to it only shows it.
import { startTransition, useEffect, useRef, useState } from 'react';

/** How long a question has been shown before the next one is prepared behind it. */
const PREPARE_NEXT_MS = 300;

export function usePaneWindow(index: number, count: number): ReadonlySet<number> {
  const kept = useRef(new Set<number>()).current;
  const [prepared, setPrepared] = useState<number | undefined>();

  useEffect(() => {
    const next = index + 1;
    if (next >= count || kept.has(next)) return;
    const timer = setTimeout(() => startTransition(() => setPrepared(next)), PREPARE_NEXT_MS);
    return () => clearTimeout(timer);
  }, [index, count, kept]);

  kept.add(index);
  if (prepared === index + 1) kept.add(prepared);
  for (const position of kept) if (Math.abs(position - index) > 1) kept.delete(position);
  return kept;
}
