import { type RefObject, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** Height assumed for a row not measured yet, until some rows have been. */
const FIRST_ESTIMATE_PX = 60;
/** Rows built beyond each edge of the visible area. */
const OVERSCAN_PX = 800;
/**
 * The window moves only once the visible area comes this close to an edge of the built rows. Moving it a
 * few rows at a time (a margin near the overscan) measured worse on the course page: each move paints the
 * list again, and its rows are dear to paint.
 */
const MARGIN_PX = 300;
/** Rows built before the box has a size (and in environments without layout). */
const WITHOUT_SIZE_ROWS = 30;

/** Rows of the very first build, before the box is laid out: about a screen of them, none beyond. */
function firstRows(): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return height > 0 ? Math.ceil(height / FIRST_ESTIMATE_PX) : WITHOUT_SIZE_ROWS;
}

export interface RowWindow {
  start: number;
  end: number;
  /** Height standing in for the rows above `start`. */
  spaceBefore: number;
  /** Height standing in for the rows from `end` on. */
  spaceAfter: number;
  /** Ref callback for a built row: its element must carry `data-index`. */
  measure: (element: HTMLElement | null) => (() => void) | undefined;
  /** Where row `index` begins below the first row, on the heights measured so far (estimates elsewhere). */
  topOf: (index: number) => number;
}

/** How far below the top of the box's content `rows` begins; 0 without it. */
function leadOf(box: HTMLElement, rows: HTMLElement | null | undefined): number {
  if (!rows) return 0;
  return rows.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}

/** The visible part of the box, measured from the top of the first row. */
interface View {
  top: number;
  height: number;
}

/**
 * Which rows of a vertical list to build: those in and near the visible part of the scroll box. Rows are
 * measured as they are built; rows out of reach are stood in for by their measured (or estimated)
 * height, so the scroll position and the scroll bar stay true while the page holds only a few dozen rows.
 * `rows` is the element the rows begin in, when other content (a heading block) comes before them in the
 * box.
 */
export function useRowWindow(
  count: number,
  box: RefObject<HTMLElement | null>,
  rows?: RefObject<HTMLElement | null>,
): RowWindow {
  const heights = useRef<number[]>([]);
  const estimateRef = useRef(FIRST_ESTIMATE_PX);
  const [measured, remeasure] = useReducer((n: number) => n + 1, 0);
  const [range, setRange] = useState(() => ({ start: 0, end: Math.min(count, firstRows()) }));
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // The rows beyond the visible part wait until the first frame has been painted, so the list shows as
  // soon as the rows in view are built.
  const overscan = useRef(0);
  // Set when the overscan comes in: the next placing builds all of it, even where the rows built so far
  // still reach past the margin.
  const widen = useRef(false);
  // Heights measured for the first frame that can wait for the overscan to come in.
  const stale = useRef(false);

  // offsets[i] is the top of row i; offsets[count] the height of all rows.
  const offsets = useMemo(() => {
    void measured;
    const known = heights.current.slice(0, count).filter((h) => h > 0);
    const estimate = known.length ? known.reduce((a, b) => a + b, 0) / known.length : FIRST_ESTIMATE_PX;
    estimateRef.current = estimate;
    const result = new Array<number>(count + 1);
    result[0] = 0;
    for (let i = 0; i < count; i++) result[i + 1] = result[i] + (heights.current[i] || estimate);
    return result;
  }, [count, measured]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  // The view as last read where reading it cost no layout of its own (a scroll event, a resize report) or
  // once at the first build. Placing after a render reads this instead of the box: reading the box there
  // would lay the page out at once, before the browser does it for the frame.
  const view = useRef<View | null>(null);
  const readView = useCallback((): View | null => {
    const element = box.current;
    if (!element) return null;
    const read = { top: element.scrollTop - leadOf(element, rows?.current), height: element.clientHeight };
    view.current = read;
    return read;
  }, [box, rows]);

  const place = useCallback((seen: View | null) => {
    const at = offsetsRef.current;
    const total = at.length - 1;
    if (!seen || seen.height <= 0) {
      const end = Math.min(total, Math.max(rangeRef.current.end, WITHOUT_SIZE_ROWS));
      if (rangeRef.current.end !== end || rangeRef.current.start !== 0) setRange({ start: 0, end });
      return;
    }
    // A view read before the list got shorter may lie below its end until the browser moves the scroll
    // position up (and says so a frame later): the view cannot be lower than the end of the rows.
    const top = Math.max(0, Math.min(seen.top, at[total] - seen.height));
    const bottom = top + seen.height;
    const current = rangeRef.current;
    const end0 = Math.min(current.end, total);
    // Before the first paint the rows need only fill the view: the overscan follows that frame.
    const margin = overscan.current === 0 ? 0 : MARGIN_PX;
    const coversTop = current.start === 0 || at[current.start] <= top - margin;
    const coversBottom = end0 === total || at[end0] >= bottom + margin;
    if (!widen.current && coversTop && coversBottom && current.end <= total) return;
    widen.current = false;
    let start = 0;
    while (start < total && at[start + 1] <= top - overscan.current) start++;
    let end = start;
    while (end < total && at[end] < bottom + overscan.current) end++;
    if (start !== current.start || end !== current.end) setRange({ start, end });
  }, []);
  const placeFresh = useCallback(() => place(readView()), [place, readView]);

  // Without a resize observer nothing reports the box's size: it is read after each render.
  const reports = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    place(reports && view.current ? view.current : readView());
  });

  // A task queued from an animation frame runs once that frame is painted.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        overscan.current = OVERSCAN_PX;
        widen.current = true;
        if (stale.current) {
          stale.current = false;
          remeasure();
        } else placeFresh();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [placeFresh]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.addEventListener('scroll', placeFresh, { passive: true });
    return () => element.removeEventListener('scroll', placeFresh);
  }, [box, placeFresh]);

  // Whether the rows built, from the first one on their measured heights, reach the bottom of the view.
  // Called where layout is done (a resize observer), so reading it costs nothing.
  const fillsView = useCallback(() => {
    const element = box.current;
    const { start, end } = rangeRef.current;
    if (!element || start !== 0) return false;
    let bottom = 0;
    for (let i = 0; i < end; i++) bottom += heights.current[i] || estimateRef.current;
    return bottom >= element.scrollTop - leadOf(element, rows?.current) + element.clientHeight;
  }, [box, rows]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      // Layout is done here: the view is read for free, for the placings after the next renders.
      readView();
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target === box.current) {
          placeFresh();
          continue;
        }
        const index = Number(target.dataset.index);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
        if (!Number.isInteger(index) || height <= 0) continue;
        // A row as high as the height it was assumed to have moves nothing: no need to lay out again.
        const assumed = heights.current[index] || estimateRef.current;
        heights.current[index] = height;
        if (assumed !== height) changed = true;
      }
      if (!changed) return;
      // The first frame shows the rows from the top of the list on their own heights: while they fill the
      // view, only the space below them is off, and the overscan that follows the paint redraws it.
      if (overscan.current === 0 && fillsView()) {
        stale.current = true;
        return;
      }
      // Drawn again before this frame is painted: otherwise the frame shows the rows on their stand-in
      // heights and the next one paints the list a second time.
      flushSync(remeasure);
    });
  }, [fillsView, readView, placeFresh, box]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !observer) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [box, observer]);
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const topOf = useCallback((index: number) => {
    const at = offsetsRef.current;
    return at[Math.max(0, Math.min(index, at.length - 1))] ?? 0;
  }, []);

  const end = Math.min(range.end, count);
  const start = Math.min(range.start, end);
  return {
    start,
    end,
    spaceBefore: offsets[start],
    spaceAfter: offsets[count] - offsets[end],
    measure,
    topOf,
  };
}
