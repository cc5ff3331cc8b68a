import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { R } from '../core/res/R.ts';
import styles from './PageSwiper.module.css';

/** A drag this far (a fifth of the page), or a quick flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;
const FLICK_MIN_PX = 20;
/** A pointer that moved less than this was a tap, not a drag. */
const TAP_SLOP_PX = 8;
/** How much of a drag past the first or the last page shows. */
const EDGE_RESISTANCE = 0.3;

/**
 * The page a drag of `dx` pixels (negative: to the left, towards the next page) leaves the swiper on:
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

export interface PageSwiperProps {
  /** How many pages. */
  count: number;
  /** The page shown; a change animates over 300 ms with an ease curve. */
  index: number;
  /** A swipe asks for another page. */
  onIndexChange: (index: number) => void;
  /** Builds page `index`. */
  itemBuilder: (index: number) => ReactNode;
}

/**
 * Horizontal full-size pages that a swipe turns one at a time, without looping or playing by itself,
 * with a row of dots at the bottom: the current page's blue, the others white.
 */
export function PageSwiper({ count, index, onIndexChange, itemBuilder }: PageSwiperProps) {
  const drag = useRef<Drag | null>(null);
  // How far the finger has moved the pages; null while no drag is under way.
  const [offset, setOffset] = useState<number | null>(null);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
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

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    if (!dragged.current && Math.abs(current.dx) > TAP_SLOP_PX) {
      dragged.current = true;
      // Only a real drag takes the pointer: captured at once, a tap would no longer reach the button.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const pastEdge = (index === 0 && current.dx > 0) || (index === count - 1 && current.dx < 0);
    setOffset(pastEdge ? current.dx * EDGE_RESISTANCE : current.dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(null);
    if (event.type === 'pointercancel') return;
    const next = settlePage(index, count, current.dx, current.width, event.timeStamp - current.startTime);
    if (next !== index) onIndexChange(next);
  };

  // A drag that ends over the page's button must not also tap it.
  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      className={styles.swiper}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div
        className={styles.track}
        data-index={index}
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`,
          transition: offset !== null ? 'none' : undefined,
        }}
      >
        {Array.from({ length: count }, (_, page) => (
          <div
            // The pages are fixed in number and order.
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index
            key={page}
            className={styles.page}
            aria-hidden={page !== index}
            inert={page !== index}
          >
            {itemBuilder(page)}
          </div>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {Array.from({ length: count }, (_, page) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's index
            key={page}
            className={styles.dot}
            data-current={page === index}
            style={{ background: page === index ? R.color.blue : '#ffffff' }}
          />
        ))}
      </div>
    </div>
  );
}
