// A list that grows with use, rendered as far as it is on screen: only the
// rows in and near the viewport of the page's IonContent are mounted, each
// measured as it renders, so a thousand rows cost what a screenful does. The
// page scrolls as one (pull-to-refresh, headers above the list keep working);
// near the end the list asks for more rows.
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './virtual_list.css';

/** Rows past the viewport kept mounted on each side, so a fling shows no gap. */
const OVERSCAN = 6;

export function VirtualList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  onEndReached,
  endThreshold = 5,
  overscan = OVERSCAN,
  testId,
}: {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** Expected height of a row in px, before it is measured. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Called when a row within `endThreshold` of the end is mounted (load the next page). */
  onEndReached?: () => void;
  endThreshold?: number;
  /** Rows mounted past the viewport on each side. */
  overscan?: number;
  testId?: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The scroll element of IonContent lives in its shadow root and comes with a promise.
  useEffect(() => {
    let live = true;
    const content = listRef.current?.closest('ion-content');
    void content?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, []);

  // Where the list starts inside the scrolled page (below filters and headers).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const top =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(top - scrollMargin) > 0.5) setScrollMargin(top);
  });

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin,
    getItemKey: (index) => itemKey(items[index] as T),
    // A row that has not laid out yet (an Ionic item has no height until its
    // first render, a frame after it mounts) counts at its estimate: taken at
    // its word, a screenful of such rows would make room for every row.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : estimateSize;
    },
    // Until the scroll element is known, render a first screenful.
    initialRect: { width: 360, height: 800 },
  });
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();

  // The height and the row offsets are layout values: set on the elements, not in markup.
  useLayoutEffect(() => {
    if (listRef.current) listRef.current.style.height = `${total}px`;
  }, [total]);
  const placeRow = useCallback(
    (start: number) => (element: HTMLDivElement | null) => {
      if (!element) return;
      element.style.transform = `translateY(${start - scrollMargin}px)`;
      // Measured (and watched for changes of size) once the virtualizer knows
      // its scroll element and with it the window whose ResizeObserver it uses.
      if (scrollElement) virtualizer.measureElement(element);
    },
    [virtualizer, scrollMargin, scrollElement],
  );

  const lastIndex = rows.length > 0 ? rows[rows.length - 1]!.index : -1;
  useEffect(() => {
    if (lastIndex >= 0 && lastIndex >= items.length - 1 - endThreshold) onEndReached?.();
  }, [lastIndex, items.length, endThreshold, onEndReached]);

  return (
    <div ref={listRef} className="virtual-list" data-testid={testId}>
      {rows.map((row) => (
        <div key={row.key} data-index={row.index} ref={placeRow(row.start)} className="virtual-list-row">
          {renderItem(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
