import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import type { RowWindow } from './useRowWindow.ts';

/** Height assumed for a row not measured yet. */
const ESTIMATE_PX = 60;
/** Rows built beyond each edge of the visible area: about the 800 px of our own window. */
const OVERSCAN_ROWS = 13;

/**
 * The row window of `useRowWindow.ts` on @tanstack/react-virtual, for measuring one against the other
 * (`LIST_ENGINE=tanstack` at build time swaps it in).
 */
export function useRowWindow(
  count: number,
  box: RefObject<HTMLElement | null>,
  rows?: RefObject<HTMLElement | null>,
): RowWindow {
  const [lead, setLead] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    const first = rows?.current;
    if (!element || !first) return;
    const top = first.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    if (top !== lead) setLead(top);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => box.current,
    estimateSize: () => ESTIMATE_PX,
    overscan: OVERSCAN_ROWS,
    scrollMargin: lead,
  });
  const measureElement = virtualizer.measureElement;
  const measure = useCallback(
    (element: HTMLElement | null) => {
      measureElement(element);
      return undefined;
    },
    [measureElement],
  );
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return { start: 0, end: 0, spaceBefore: 0, spaceAfter: 0, measure };
  return {
    start: first.index,
    end: last.index + 1,
    spaceBefore: first.start - lead,
    spaceAfter: Math.max(0, virtualizer.getTotalSize() - (last.end - lead)),
    measure,
  };
}
