import { type CSSProperties, type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';

/** Height of each player bar and how far it slides out. */
export const BAR_HEIGHT = 56;
/** Time of a full slide, in or out. */
export const BAR_SLIDE_MS = 200;
/** A press that moves this far or more on either axis is a swipe, not a tap. */
export const TAP_SLOP = 10;

export type BarPhase = 'shown' | 'hiding' | 'hidden' | 'showing';

interface Slide {
  /** 0 = bars in place, 1 = bars slid out by `BAR_HEIGHT`. */
  from: number;
  /** +1 sliding out, -1 sliding in, 0 at rest. */
  direction: number;
  startedAt: number;
  durationMs: number;
}

function progressAt(slide: Slide, now: number): number {
  if (slide.direction === 0 || slide.durationMs === 0) return slide.from;
  const moved = ((now - slide.startedAt) / BAR_SLIDE_MS) * slide.direction;
  return Math.min(1, Math.max(0, slide.from + moved));
}

/**
 * The bars' slide of both players: a linear 200 ms run of the offset between 0 and -56. `toggle` slides
 * the bars in when they are fully out and out otherwise, also in the middle of a slide in either way.
 */
export function useBarSlide(): {
  phase: BarPhase;
  toggle: () => void;
  topStyle: CSSProperties;
  bottomStyle: CSSProperties;
} {
  const [slide, setSlide] = useState<Slide>({ from: 0, direction: 0, startedAt: 0, durationMs: 0 });
  const slideRef = useRef(slide);
  slideRef.current = slide;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const toggle = useCallback(() => {
    const now = performance.now();
    const current = slideRef.current;
    const progress = progressAt(current, now);
    // Exactly out of sight: slide in. Anything else, also half way in, slides out; a slide that is
    // already on its way out just goes on.
    const direction = progress === 1 ? -1 : 1;
    if (direction === 1 && current.direction === 1) return;
    const durationMs = direction === 1 ? (1 - progress) * BAR_SLIDE_MS : progress * BAR_SLIDE_MS;
    const next: Slide = { from: progress, direction, startedAt: now, durationMs };
    slideRef.current = next;
    setSlide(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const settled: Slide = { from: direction === 1 ? 1 : 0, direction: 0, startedAt: 0, durationMs: 0 };
      slideRef.current = settled;
      setSlide(settled);
    }, durationMs);
  }, []);

  const target = slide.direction === 0 ? slide.from : slide.direction === 1 ? 1 : 0;
  const phase: BarPhase =
    slide.direction === 1 ? 'hiding' : slide.direction === -1 ? 'showing' : target === 1 ? 'hidden' : 'shown';
  const transition = slide.direction === 0 ? 'none' : `transform ${slide.durationMs}ms linear`;
  const offset = -BAR_HEIGHT * target;
  return {
    phase,
    toggle,
    topStyle: { transform: `translateY(${offset}px)`, transition },
    bottomStyle: { transform: `translateY(${-offset}px)`, transition },
  };
}

/**
 * Pointer handlers of the tap area between the bars: a press released less than `TAP_SLOP` away from
 * where it went down on both axes calls `onTap`; a swipe calls nothing.
 */
export function useTapArea(onTap: () => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
} {
  const down = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event) => {
      down.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event) => {
      const start = down.current;
      down.current = null;
      if (!start) return;
      if (Math.abs(event.clientX - start.x) < TAP_SLOP && Math.abs(event.clientY - start.y) < TAP_SLOP)
        onTap();
    },
  };
}
