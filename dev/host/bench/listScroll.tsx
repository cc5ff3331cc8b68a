/*
 * Mounts a SuperListView with a fixed number of generated rows and pull-up turned off, so the list
 * length stays constant while it is scrolled.
 */
import { createRoot } from 'react-dom/client';
import '../../../src/app/global.css';
import { installColorVariables, R } from '../../../src/core/res/R.ts';
import { SuperListView } from '../../../src/widgets/SuperListView.tsx';
import styles from './listScroll.module.css';

// A page of 1,000 rows shaped like the module's member and submission rows, for the scroll benchmark.
const ROWS = 1000;

/**
 * All content derives from the index, so every run renders the same rows: index 30 gives chapter
 * 7, day 03 and score 8 (210 % 101). Days stay within 1 to 28 and scores within 0 to 100.
 */
function Row({ index }: { index: number }) {
  return (
    <div className={styles.row}>
      <img className={styles.avatar} src={index % 2 ? R.image.icon_boy : R.image.icon_gril} alt="" />
      <div className={styles.text}>
        <div className={styles.name}>学生 {index + 1}</div>
        <div className={styles.detail}>
          第 {(index % 12) + 1} 章 · 2024-09-{String((index % 28) + 1).padStart(2, '0')} 提交
        </div>
      </div>
      <span className={styles.score}>{(index * 7) % 101}分</span>
    </div>
  );
}

installColorVariables(document.documentElement);
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <div className={styles.page}>
      <SuperListView itemCount={ROWS} enablePullUp={false} itemBuilder={(i) => <Row index={i} />} />
    </div>,
  );
}
