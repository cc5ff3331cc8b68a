import { type MouseEvent, type PointerEvent, useRef, useState } from 'react';

/** A drag this far (a fifth of the page), or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
const FLICK_MIN_PX = 20;
/** A pointer that moved less than this was a tap, not a drag. */
const TAP_SLOP_PX = 8;
/** How much of a drag past the first or the last page shows. */
const EDGE_RESISTANCE = 0.3;

/**
 * The page a drag of `dx` pixels (negative: to the left, towards the next page) leaves the pages on:
 * one page on at most, never past either end.
 */
export function settlePage(
  index: number,
  count: number,
  dx: number,
  width: number,
  elapsedMs: number,
): number {
  const flick = Math.abs(dx) >= FLICK_MIN_PX && Math.abs(dx) / Math.max(elapsedMs, 1) >= FLICK_PX_PER_MS;
  const turns = width > 0 && Math.abs(dx) >= width * TURN_SHARE;
  if (!flick && !turns) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  width: number;
  dx: number;
}

export interface SwipeHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Horizontal swiping over a row of full-width pages: the handlers to spread on the frame, and how far
 * the finger has moved the pages (null while no drag is under way). `enabled` false: no handlers.
 */
export function useSwipePages(
  index: number,
  count: number,
  onIndexChange: (index: number) => void,
  enabled = true,
): { handlers: SwipeHandlers | undefined; offset: number | null } {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startTime: event.timeStamp,
      width: event.currentTarget.getBoundingClientRect().width,
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    if (!dragged.current && Math.abs(current.dx) > TAP_SLOP_PX) {
      dragged.current = true;
      // Only a real drag takes the pointer: captured at once, a tap would no longer reach the button.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!dragged.current) return;
    const pastEdge = (index === 0 && current.dx > 0) || (index === count - 1 && current.dx < 0);
    setOffset(pastEdge ? current.dx * EDGE_RESISTANCE : current.dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(null);
    if (event.type === 'pointercancel') return;
    const next = settlePage(index, count, current.dx, current.width, event.timeStamp - current.startTime);
    if (next !== index) onIndexChange(next);
  };

  // A drag that ends over a button must not also tap it.
  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  if (!enabled) return { handlers: undefined, offset: null };
  return {
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture,
    },
    offset,
  };
}
