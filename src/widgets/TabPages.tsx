import { type ReactNode, useRef } from 'react';
import styles from './TabPages.module.css';
import { useSwipePages } from './useSwipePages.ts';

/**
 * How long a tab's view lives: "always" built with the frame and kept; "once" built when first shown,
 * then kept; "current" built each time it is shown and dropped when another tab is.
 */
export type TabKeep = 'always' | 'once' | 'current';

export interface TabPage {
  /** Names the tab's view for React; fixed for the tab. */
  key: string;
  keep: TabKeep;
  build: () => ReactNode;
}

export interface TabPagesProps {
  pages: readonly TabPage[];
  /** The tab shown. */
  index: number;
  /** A swipe asks for another tab; without it the tabs do not swipe. */
  onSwipe?: (index: number) => void;
}

/**
 * The views of a tab bar's tabs side by side, one shown at a time, each living as its `keep` says.
 * Hidden tabs are inert, so neither taps nor the screen reader reach them.
 */
export function TabPages({ pages, index, onSwipe }: TabPagesProps) {
  const shown = useRef(new Set<string>());
  const current = pages[index];
  if (current) shown.current.add(current.key);
  const { handlers, offset } = useSwipePages(
    index,
    pages.length,
    (next) => onSwipe?.(next),
    onSwipe !== undefined,
  );

  return (
    <div className={styles.frame} data-swipe={onSwipe !== undefined} {...handlers}>
      <div
        className={styles.track}
        data-index={index}
        style={{
          transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`,
          transition: offset !== null ? 'none' : undefined,
        }}
      >
        {pages.map((page, at) => {
          const isCurrent = at === index;
          const mounted =
            isCurrent || page.keep === 'always' || (page.keep === 'once' && shown.current.has(page.key));
          return (
            <div
              key={page.key}
              className={styles.page}
              data-tab={page.key}
              aria-hidden={!isCurrent}
              inert={!isCurrent}
            >
              {mounted ? page.build() : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
