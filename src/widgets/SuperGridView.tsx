import { InfiniteScroll } from 'antd-mobile';
import { memo, type ReactNode, useRef } from 'react';
import { R } from '../core/res/R.ts';
import { type Insets, insetsToPadding } from './Insets.ts';
import type { RefreshController } from './RefreshController.ts';
import styles from './SuperGridView.module.css';
import shared from './SuperScroll.module.css';
import { useLazyCount } from './useLazyCount.ts';

export interface SuperGridViewProps {
  /** Builds the card at a 0-based index. */
  itemBuilder: (index: number) => ReactNode;
  /** Width-to-height ratio of every cell. */
  childAspectRatio: number;
  /** Kept for the callers' sake: this grid has no pull gestures, so nothing steers it. */
  controller?: RefreshController;
  itemCount: number;
  padding?: Insets;
  className?: string;
}

/**
 * Cards in two columns (17 between rows, 19 between columns), with its own empty face and no pull gestures.
 * Each time the holder draws the grid its cards are built again, even with the same builder.
 */
export function SuperGridView(props: SuperGridViewProps) {
  if (props.itemCount <= 0) {
    return (
      <div className={shared.emptyBox}>
        <GridNoDataView />
      </div>
    );
  }
  return <GridBody {...props} pass={{}} />;
}

function GridBody({
  itemBuilder,
  childAspectRatio,
  itemCount,
  padding,
  className,
  pass,
}: SuperGridViewProps & { pass: object }) {
  const { shown, mountMore } = useLazyCount(itemCount);
  const latest = useRef({ shown, itemCount });
  latest.current = { shown, itemCount };
  const aspectRatio = String(childAspectRatio > 0 ? childAspectRatio : 1);

  const cells: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    cells.push(
      <GridCell key={i} index={i} itemBuilder={itemBuilder} aspectRatio={aspectRatio} pass={pass} />,
    );
  }
  return (
    <div
      className={className ? `${shared.scroller} ${className}` : shared.scroller}
      style={{ overflowY: 'auto' }}
      data-testid="super-grid"
    >
      <div className={styles.content} style={{ padding: insetsToPadding(padding) }}>
        <div className={styles.grid}>{cells}</div>
        <InfiniteScroll
          className={styles.more}
          loadMore={async () => {
            if (latest.current.shown < latest.current.itemCount) mountMore();
          }}
          hasMore={shown < itemCount}
          threshold={600}
        >
          {null}
        </InfiniteScroll>
      </div>
    </div>
  );
}

// Mounting the next batch re-renders the grid within the same holder pass: cells already built stay as
// they are. A new pass (the page drew again) builds them again.
const GridCell = memo(function GridCell({
  index,
  itemBuilder,
  aspectRatio,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  aspectRatio: string;
  pass: object;
}) {
  return (
    <div className={styles.cell} style={{ aspectRatio }}>
      {itemBuilder(index)}
    </div>
  );
});

/** The grid's own empty face. */
function GridNoDataView() {
  return (
    <div className={shared.noData}>
      <img className={styles.noDataImage} src={R.image.no_data} alt="" />
      <span>暂无数据</span>
    </div>
  );
}
