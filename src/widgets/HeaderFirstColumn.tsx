import { type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from 'react';
import styles from './HeaderFirstColumn.module.css';
import { OuterScrollFirst } from './OuterScrollFirst.ts';

export interface HeaderFirstColumnProps {
  /** Scrolls away above the body; may be absent, or come later. */
  header: ReactNode;
  /** Exactly as high as the column; its lists scroll only once the header is out of sight. */
  children: ReactNode;
  className?: string;
  /** Extra attributes of the scroll box. */
  boxProps?: Record<`data-${string}`, string | boolean>;
}

// A pixel of slack: scroll positions are fractional on screens with a fractional density.
const SLACK_PX = 1;

/** Whether the box is scrolled to its end (or cannot scroll at all). */
function atEnd(box: HTMLElement): boolean {
  return box.scrollTop >= box.scrollHeight - box.clientHeight - SLACK_PX;
}

/**
 * A scroll column of a header over a body one column high, as a nested scroll view: a drag over the
 * body's lists first scrolls the header out of sight, then the list; a drag down at a list's top brings
 * the header back. The lists stay windowed in their own boxes.
 */
export function HeaderFirstColumn({ header, children, className, boxProps }: HeaderFirstColumnProps) {
  const box = useRef<HTMLDivElement>(null);
  const [headerShown, setHeaderShown] = useState(false);

  // The header may arrive or change size after the first draw.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setHeaderShown(!atEnd(element));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => setHeaderShown(!atEnd(event.currentTarget));

  return (
    <div
      ref={box}
      className={className ? `${styles.column} ${className}` : styles.column}
      onScroll={onScroll}
      data-header-shown={headerShown}
      {...boxProps}
    >
      <div>{header}</div>
      <div className={styles.body}>
        <OuterScrollFirst value={headerShown}>{children}</OuterScrollFirst>
      </div>
    </div>
  );
}
