/*
 * Shows the list and grid widgets with made-up rows, covering paging, a long list, no items and a
 * horizontal strip. Only the first list has a controller: its onLoading waits, raises the row
 * count and then tells the controller whether more can follow. The reset button puts count and
 * controller back together. The other examples have fixed counts and no state.
 */
import { useRef, useState } from 'react';
import { Button } from '../../../../src/widgets/Button.tsx';
import { RefreshController } from '../../../../src/widgets/RefreshController.ts';
import { SuperGridView } from '../../../../src/widgets/SuperGridView.tsx';
import { SuperListView } from '../../../../src/widgets/SuperListView.tsx';
import styles from '../Gallery.module.css';
import listStyles from './ListSections.module.css';

/**
 * The row number keeps rising while avatar and student repeat every 30 rows: index 30 gives row 31
 * with avatar 1 and student 0.
 */
function Row({ index }: { index: number }) {
  return (
    <div className={listStyles.listRow}>
      <span className={listStyles.avatar}>{(index % 30) + 1}</span>
      <div>
        <div className={listStyles.rowTitle}>第 {index + 1} 行</div>
        <div className={listStyles.rowText}>学生 {index % 30} · 作业已提交</div>
      </div>
    </div>
  );
}

const PAGE = 20;
const TOTAL = 100;

/** Load-more in pages of 20 up to 100 rows, a 1,000-row list, an empty one and a horizontal strip. */
export function ListSection() {
  // Created in an initializer so the same controller lasts across renders; the list, the timer and
  // the reset button have to talk to one object.
  const [controller] = useState(() => new RefreshController());
  const [count, setCount] = useState(PAGE);
  const [loads, setLoads] = useState(0);
  const shown = useRef(PAGE);
  // Copies the count on every render so that the timer reads the current one. If the list is reset
  // from 60 to 20 rows during the 800 ms, the next count is 40, where the count captured by the
  // callback would have given 80.
  shown.current = count;
  return (
    <>
      <div className={styles.label}>
        load-more: {count} rows, onLoading calls {loads}
      </div>
      <div className={styles.frame} style={{ height: 300 }}>
        <SuperListView
          itemBuilder={(i) => <Row index={i} />}
          itemCount={count}
          controller={controller}
          onLoading={() => {
            setLoads((n) => n + 1);
            setTimeout(() => {
              // The cap keeps the count at 100 or below. From 20 rows the loads give 40, 60, 80
              // and 100, so the fourth one ends with loadNoData.
              const next = Math.min(shown.current + PAGE, TOTAL);
              setCount(next);
              if (next >= TOTAL) controller.loadNoData();
              else controller.loadComplete();
            }, 800);
          }}
        />
      </div>
      <div className={styles.row}>
        <Button
          className={styles.chip}
          onTap={() => {
            setCount(PAGE);
            setLoads(0);
            // Goes with the count: after loadNoData the controller is at its end state, which has
            // to be lifted before the shortened list can load more.
            controller.resetNoData();
          }}
        >
          重置
        </Button>
      </div>
      <div className={styles.label}>
        1,000 rows (only those near the visible part are built), no load-more
      </div>
      <div className={styles.frame} style={{ height: 300 }}>
        <SuperListView itemBuilder={(i) => <Row index={i} />} itemCount={1000} enablePullUp={false} />
      </div>
      <div className={styles.label}>no rows</div>
      <div className={styles.frame} style={{ height: 300 }}>
        <SuperListView itemBuilder={(i) => <Row index={i} />} itemCount={0} />
      </div>
      <div className={styles.label}>horizontal</div>
      <div className={styles.frame} style={{ height: 110 }}>
        <SuperListView
          scrollDirection="horizontal"
          enablePullUp={false}
          itemCount={12}
          padding={{ left: 10 }}
          itemBuilder={(i) => <div className={listStyles.card}>视频 {i + 1}</div>}
        />
      </div>
    </>
  );
}

/** Five cards (rows of 2, 2, 1) and the grid's empty face. */
export function GridSection() {
  // The empty grid still needs an itemBuilder, but with a count of 0 there is no card to build, so
  // returning null is enough.
  return (
    <>
      <div className={styles.label}>5 cards, ratio 1.4</div>
      <div className={styles.frame} style={{ height: 380 }}>
        <SuperGridView
          itemBuilder={(i) => <div className={listStyles.gridCard}>卡片 {i + 1}</div>}
          childAspectRatio={1.4}
          itemCount={5}
          padding={15}
        />
      </div>
      <div className={styles.label}>no cards</div>
      <div className={styles.frame} style={{ height: 300 }}>
        <SuperGridView itemBuilder={() => null} childAspectRatio={1.4} itemCount={0} />
      </div>
    </>
  );
}
