import type { ReactNode } from 'react';
import { R } from '../core/res/R.ts';
import { useSwipePages } from '../widgets/useSwipePages.ts';
import styles from './PageSwiper.module.css';

export { settlePage } from '../widgets/useSwipePages.ts';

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
  const { handlers, offset } = useSwipePages(index, count, onIndexChange);

  return (
    <div className={styles.swiper} {...handlers}>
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
