import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Whether the scroll box's content is longer than the box (along the given axis), kept up to date as
 * the box or its first child (the content) changes size. The box must be mounted with the calling view.
 * A list that does not fill its box offers no load-more.
 */
export function useOverflows(box: RefObject<HTMLElement | null>, axis: 'vertical' | 'horizontal'): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const over =
        axis === 'vertical'
          ? element.scrollHeight > element.clientHeight + 1
          : element.scrollWidth > element.clientWidth + 1;
      setOverflows(over);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [box, axis]);
  return overflows;
}
