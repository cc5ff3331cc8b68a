import { type RefObject, useLayoutEffect, useRef } from 'react';

/** Asks a list to bring one row into view; each new object is a new request. */
export interface RevealRequest {
  readonly index: number;
}

/** Frames a request may take: the window builds and measures the rows it passes on the way. */
const MAX_FRAMES = 30;
/** Frames in a row with the row in view before the request counts as met. */
const STEADY_FRAMES = 2;

/**
 * Scrolls a windowed list's box until row `request.index` is in view: first to where the row should be
 * (`topOf`), so the window builds it, then by the row's own box, since rows measured on the way move it.
 * A touch, a press or the wheel on the box gives the scroll back to the user.
 */
export function useRevealRow(
  box: RefObject<HTMLElement | null>,
  topOf: (index: number) => number,
  request: RevealRequest | null | undefined,
): void {
  const latestTopOf = useRef(topOf);
  latestTopOf.current = topOf;

  useLayoutEffect(() => {
    const element = box.current;
    if (!request || !element) return;
    let frame = 0;
    let frames = 0;
    let steady = 0;
    const step = () => {
      frames++;
      const row = element.querySelector<HTMLElement>(`:scope > * > [data-index="${request.index}"]`);
      if (row) {
        const view = element.getBoundingClientRect();
        const shown = row.getBoundingClientRect();
        let delta = 0;
        if (shown.top < view.top) delta = shown.top - view.top;
        // Its bottom into view, but a row higher than the box keeps its top in view.
        else if (shown.bottom > view.bottom)
          delta = Math.min(shown.bottom - view.bottom, shown.top - view.top);
        if (Math.abs(delta) < 1) steady++;
        else {
          steady = 0;
          element.scrollTop += delta;
        }
      } else {
        steady = 0;
        element.scrollTop = latestTopOf.current(request.index);
      }
      if (steady < STEADY_FRAMES && frames < MAX_FRAMES) frame = requestAnimationFrame(step);
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      frames = MAX_FRAMES;
    };
    step();
    element.addEventListener('touchstart', stop, { passive: true });
    element.addEventListener('pointerdown', stop);
    element.addEventListener('wheel', stop, { passive: true });
    return () => {
      stop();
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('pointerdown', stop);
      element.removeEventListener('wheel', stop);
    };
  }, [box, request]);
}
