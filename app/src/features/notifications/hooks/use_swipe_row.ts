// A row that a finger drags from its end edge towards its start edge to show
// an action behind it, as the toolkit's sliding item does: let go past half
// the action's width and the row stays open on the action; past the action
// and a margin more, the action is asked for at once (and the row waits open
// until it is put back). Dragged the other way, the row does not move. A
// vertical move is left to the list's scrolling.
//
// The row is plain DOM moved by its transform (no redraw while the finger
// moves), so a list can show a screenful of them at no set-up cost.
import {
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

/** Width of the action shown behind an open row (a thumb's target), px. */
export const ACTION_WIDTH = 48;
/** How far past the open action a drag must go to ask for the action, px. */
export const FULL_SWIPE_MARGIN = 30;
/** A press that moves further than this is a drag, not a tap, px. */
const DRAG_SLOP = 10;
/** How long the row takes to slide into place (its CSS transition), ms. */
const SETTLE_MS = 200;

/** The one open row of the page: a row that starts to move closes it. */
let openRow: { close: () => void } | undefined;

type Phase = 'idle' | 'pressed' | 'dragging' | 'scrolling';

export interface SwipeRow {
  /** Whether the row rests open on its action, or is being dragged. */
  shown: boolean;
  /** Slides the row back shut. */
  close: () => void;
  /** For the moving part of the row. */
  handlers: {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  };
  /**
   * Whether the click that follows a press is the row's own (a tap): false
   * after a drag, and for a tap that only shut the open row.
   */
  takeClick: () => boolean;
}

export function useSwipeRow(content: RefObject<HTMLElement | null>, onFullSwipe: () => void): SwipeRow {
  const [shown, setShown] = useState(false);
  const gesture = useRef({ phase: 'idle' as Phase, pointer: -1, x: 0, y: 0, from: 0 });
  const offset = useRef(0);
  const clickIsTap = useRef(true);
  const fullSwipe = useRef(onFullSwipe);
  fullSwipe.current = onFullSwipe;
  // The action stays drawn while the row slides shut over it.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback(() => {
    clearTimeout(hideTimer.current);
    setShown(true);
  }, []);

  const place = useCallback(
    (to: number, animated: boolean) => {
      offset.current = to;
      const element = content.current;
      if (!element) return;
      element.classList.toggle('swipe-row-settling', animated);
      element.style.transform = to === 0 ? '' : `translate3d(${to}px, 0, 0)`;
    },
    [content],
  );

  const close = useCallback(() => {
    if (openRow?.close === close) openRow = undefined;
    place(0, true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), SETTLE_MS);
  }, [place]);

  const openOnAction = useCallback(() => {
    if (openRow && openRow.close !== close) openRow.close();
    openRow = { close };
    place(-ACTION_WIDTH, true);
    show();
  }, [close, place, show]);

  // A row that leaves the page while open is no longer the open one.
  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      if (openRow?.close === close) openRow = undefined;
    },
    [close],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    gesture.current = {
      phase: 'pressed',
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      from: offset.current,
    };
    clickIsTap.current = true;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (event.pointerId !== g.pointer || g.phase === 'idle' || g.phase === 'scrolling') return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.phase === 'pressed') {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        g.phase = 'scrolling';
        clickIsTap.current = false;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP) return;
      g.phase = 'dragging';
      clickIsTap.current = false;
      if (openRow && openRow.close !== close) openRow.close();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const width = event.currentTarget.getBoundingClientRect().width;
    const to = Math.max(-width, Math.min(0, g.from + dx));
    // The action is drawn once the row moves off it.
    if (to < 0) show();
    place(to, false);
  };

  const finish = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (event.pointerId !== g.pointer) return;
    const wasDrag = g.phase === 'dragging';
    g.phase = 'idle';
    if (!wasDrag) return;
    const pulled = -offset.current;
    if (!cancelled && pulled > ACTION_WIDTH + FULL_SWIPE_MARGIN) {
      openOnAction();
      fullSwipe.current();
    } else if (!cancelled && pulled > ACTION_WIDTH / 2) {
      openOnAction();
    } else {
      close();
    }
  };

  const takeClick = () => {
    if (!clickIsTap.current) {
      clickIsTap.current = true;
      return false;
    }
    // A tap on an open row shuts it, and is not a tap on the row.
    if (offset.current !== 0) {
      close();
      return false;
    }
    return true;
  };

  return {
    shown,
    close,
    takeClick,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => finish(event, false),
      onPointerCancel: (event) => finish(event, true),
    },
  };
}
