/*
 * Draws one tappable card of the error-subject book and formats its date; missing names show as
 * empty text and a missing count as 0.
 */
import type { StuErrorSubjectBean } from '../core/bean/TestBeans.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './StuErrorSubjectItem.module.css';

/**
 * Pads to two digits: 3 gives "03", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "2026.03.07": a moment (seconds) as its local date. */
export function errorBookDate(seconds: number): string {
  // Date takes milliseconds, hence the factor of 1000. Months count from zero, so March is 2 and
  // needs the added 1. The day follows the device's time zone.
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

export interface StuErrorSubjectItemProps {
  entry: StuErrorSubjectBean;
  onTap: () => unknown;
}

/** One test of the error-subject book: module, task, test, the number of wrong questions and the date. */
export function StuErrorSubjectItem({ entry, onTap }: StuErrorSubjectItemProps) {
  return (
    <div className={styles.slot}>
      <Button className={styles.card} onTap={onTap}>
        <span className={styles.date}>{errorBookDate(entry.createtime ?? 0)}</span>
        <span className={styles.line}>{`模块:${entry.mokuaiName ?? ''}`}</span>
        <span className={styles.line}>{`任务:${entry.renwuName ?? ''}`}</span>
        <span className={styles.line}>{`测验:${entry.cdetailtitle ?? ''}`}</span>
        <span className={styles.wrong}>
          {'错题:   '}
          <span className={styles.count}>{entry.cuoti ?? 0}</span>
        </span>
      </Button>
    </div>
  );
}
