import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { memo, type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { R } from '../core/res/R.ts';
import { Button } from './Button.tsx';
import { type Insets, insetsToPadding } from './Insets.ts';
import { type LoadStatus, RefreshController } from './RefreshController.ts';
import styles from './SuperListView.module.css';
import { useLazyCount } from './useLazyCount.ts';
import { useOverflows } from './useOverflows.ts';

export interface SuperListViewProps {
  /** Builds the row at a 0-based index. */
  itemBuilder: (index: number) => ReactNode;
  /** Number of rows; absent or 0 shows the empty face. */
  itemCount: number | null | undefined;
  /** The page's own controller, to end a load-more; the list makes one when none is given. */
  controller?: RefreshController;
  /** Whether reaching the end of a list that fills its box loads more rows. */
  enablePullUp?: boolean;
  /** Shown instead of the list when there are no rows; only the one given at the first render counts. */
  noDataView?: ReactNode;
  /** Called when a load-more starts; the page ends it through `controller`. */
  onLoading?: () => unknown;
  /** Accepted for the callers' sake: pull-down refresh is always off in this list. */
  onRefresh?: () => unknown;
  padding?: Insets;
  scrollDirection?: 'vertical' | 'horizontal';
  className?: string;
}

/** The page's list of rows: built lazily, loads more at its end when asked, an empty face with no rows. */
export function SuperListView(props: SuperListViewProps) {
  const [emptyFace] = useState<ReactNode>(() => props.noDataView ?? <ListNoDataView />);
  const [ownController] = useState(() => new RefreshController());
  const count = props.itemCount ?? 0;
  if (count <= 0) return <div className={styles.emptyBox}>{emptyFace}</div>;
  return <ListBody {...props} count={count} controller={props.controller ?? ownController} />;
}

function ListBody({
  itemBuilder,
  count,
  controller,
  enablePullUp = true,
  onLoading,
  padding,
  scrollDirection = 'vertical',
  className,
}: SuperListViewProps & { count: number; controller: RefreshController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const vertical = scrollDirection === 'vertical';
  const fills = useOverflows(scroller, scrollDirection);
  const status = useLoadStatus(controller);
  // Horizontal lists are short strips: all their rows are built at once.
  const lazy = useLazyCount(count);
  const shown = vertical ? lazy.shown : count;

  const canLoadMore = enablePullUp && onLoading !== undefined && fills;
  const hasMore = shown < count || (canLoadMore && status === 'idle');
  const latest = useRef({ shown, count, onLoading });
  latest.current = { shown, count, onLoading };

  const loadMore = async () => {
    const now = latest.current;
    if (now.shown < now.count) {
      lazy.mountMore();
      return;
    }
    if (now.onLoading) await controller.startLoading(now.onLoading);
  };

  const rows: ReactNode[] = [];
  const rowClass = vertical ? styles.row : styles.column;
  for (let i = 0; i < shown; i++) {
    rows.push(<ListRow key={i} index={i} itemBuilder={itemBuilder} className={rowClass} />);
  }

  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      // Inline so the load-more trigger finds this box as its scroll parent.
      style={vertical ? { overflowY: 'auto' } : { overflowX: 'auto' }}
      data-testid="super-list"
    >
      <div
        className={vertical ? styles.content : styles.contentHorizontal}
        style={{ padding: insetsToPadding(padding) }}
      >
        {rows}
        {vertical && (
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={600}>
            {shown < count || !canLoadMore ? null : (
              <LoadMoreFooter status={status} onRetry={() => controller.resetNoData()} />
            )}
          </InfiniteScroll>
        )}
      </div>
    </div>
  );
}

// Mounting the next batch re-renders the list with the same builder: rows already built stay as they are.
const ListRow = memo(function ListRow({
  index,
  itemBuilder,
  className,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  className: string;
}) {
  return <div className={className}>{itemBuilder(index)}</div>;
});

function LoadMoreFooter({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  if (status === 'loading')
    return (
      <div className={styles.footer}>
        <DotLoading />
      </div>
    );
  if (status === 'noMore') return <div className={styles.footer}>没有更多了</div>;
  if (status === 'failed')
    return (
      <Button className={styles.footer} onTap={onRetry}>
        加载失败，点击重试
      </Button>
    );
  return <div className={styles.footer} />;
}

function useLoadStatus(controller: RefreshController): LoadStatus {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.loadStatus);
}

/** The list's own empty face. */
function ListNoDataView() {
  return (
    <div className={styles.noData}>
      <img className={styles.noDataImage} src={R.image.icon_empty_data} alt="" />
      <span className={styles.noDataText}>暂无数据</span>
    </div>
  );
}
