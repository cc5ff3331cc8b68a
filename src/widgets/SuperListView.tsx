import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { memo, type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { R } from '../core/res/R.ts';
import { Button } from './Button.tsx';
import { type Insets, insetsToPadding } from './Insets.ts';
import { type LoadStatus, RefreshController } from './RefreshController.ts';
import { useNestedScroll } from './OuterScrollFirst.ts';
import styles from './SuperListView.module.css';
import shared from './SuperScroll.module.css';
import { useOverflows } from './useOverflows.ts';
import { type RevealRequest, useRevealRow } from './useRevealRow.ts';
import { type RowWindow, useRowWindow } from './useRowWindow.ts';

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
  /**
   * Names the list and lets the keyboard focus and scroll its box: for rows that hold nothing to focus,
   * which a keyboard could not otherwise scroll to.
   */
  label?: string;
  /** Brings a row into view (a vertical list only); each new request object scrolls once more. */
  reveal?: RevealRequest | null;
}

/** Changes identity each time the holder draws the list; rows built before are then built again. */
type HolderPass = object;

type BodyProps = SuperListViewProps & { count: number; controller: RefreshController; pass: HolderPass };

/**
 * The page's list of rows: built lazily, loads more at its end when asked, an empty face with no rows.
 * Each time the holder draws the list (after its model notified, say) the visible rows are built again,
 * even with the same builder; scrolling alone rebuilds no row already built.
 */
export function SuperListView(props: SuperListViewProps) {
  const [emptyFace] = useState<ReactNode>(() => props.noDataView ?? <ListNoDataView />);
  const [ownController] = useState(() => new RefreshController());
  const count = props.itemCount ?? 0;
  if (count <= 0) return <div className={shared.emptyBox}>{emptyFace}</div>;
  const pass: HolderPass = {};
  return <ListBody {...props} count={count} controller={props.controller ?? ownController} pass={pass} />;
}

function ListBody(props: BodyProps) {
  return props.scrollDirection === 'horizontal' ? <HorizontalList {...props} /> : <VerticalList {...props} />;
}

function VerticalList({
  itemBuilder,
  count,
  controller,
  enablePullUp = true,
  onLoading,
  padding,
  className,
  label,
  pass,
  reveal,
}: BodyProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const fills = useOverflows(scroller, 'vertical');
  const status = useLoadStatus(controller);
  const visible = useRowWindow(count, scroller);
  useRevealRow(scroller, visible.topOf, reveal);
  const nested = useNestedScroll();

  const canLoadMore = enablePullUp && onLoading !== undefined && fills;
  const latestOnLoading = useRef(onLoading);
  latestOnLoading.current = onLoading;
  const loadMore = async () => {
    const handler = latestOnLoading.current;
    if (handler) await controller.startLoading(handler);
  };

  const rows: ReactNode[] = [];
  for (let i = visible.start; i < visible.end; i++) {
    rows.push(<ListRow key={i} index={i} itemBuilder={itemBuilder} measure={visible.measure} pass={pass} />);
  }

  return (
    <div
      ref={scroller}
      className={className ? `${shared.scroller} ${className}` : shared.scroller}
      // Inline so the load-more trigger finds this box as its scroll parent. Inside a column whose header
      // scrolls away first, the box waits (hidden keeps its position) and hands a drag at its top back.
      style={{
        overflowY: nested.outerFirst ? 'hidden' : 'auto',
        overscrollBehaviorY: nested.nested ? 'auto' : undefined,
      }}
      // Rows are seldom focusable themselves: the box takes the focus, so the keyboard can scroll it.
      tabIndex={0}
      data-testid="super-list"
      {...focusableBox(label)}
    >
      <div className={styles.content} style={{ padding: insetsToPadding(padding) }}>
        <div style={{ height: visible.spaceBefore }} />
        {rows}
        <div style={{ height: visible.spaceAfter }} />
        {canLoadMore && (
          <InfiniteScroll loadMore={loadMore} hasMore={status === 'idle'} threshold={250}>
            <LoadMoreFooter status={status} onRetry={() => controller.resetNoData()} />
          </InfiniteScroll>
        )}
      </div>
    </div>
  );
}

function focusableBox(label: string | undefined) {
  return label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 };
}

// A horizontal strip is short: all its rows are built at once.
function HorizontalList({ itemBuilder, count, padding, className, label }: BodyProps) {
  const cells: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    cells.push(
      <div key={i} className={styles.column}>
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      className={className ? `${shared.scroller} ${className}` : shared.scroller}
      style={{ overflowX: 'auto' }}
      data-testid="super-list"
      {...focusableBox(label)}
    >
      <div className={styles.contentHorizontal} style={{ padding: insetsToPadding(padding) }}>
        {cells}
      </div>
    </div>
  );
}

// Moving the window re-renders the list within the same holder pass: rows already built stay as they
// are. A new pass (the page drew again, its list may have changed in place) builds them again.
const ListRow = memo(function ListRow({
  index,
  itemBuilder,
  measure,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
  measure: RowWindow['measure'];
  pass: HolderPass;
}) {
  return (
    <div className={styles.row} data-index={index} ref={measure}>
      {itemBuilder(index)}
    </div>
  );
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
    <div className={shared.noData}>
      <img className={styles.noDataImage} src={R.image.icon_empty_data} alt="" />
      <span className={styles.noDataText}>暂无数据</span>
    </div>
  );
}
