/*
 * Draws one tappable row of the student's homework list. The row keeps no state and does not read
 * the clock: the caller passes in the time state, while icon, status text and colour are looked up
 * in StuHomeworkStatus.ts. Missing bean fields fall back to an empty name, 0 hand-ins and time 0,
 * and the deadline, held in seconds, is multiplied by 1000 before formatting.
 */
import type { StuHomeworkBean } from '../core/bean/HomeworkBeans.ts';
import { R } from '../core/res/R.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './StuHomeworkItem.module.css';
import {
  listStatusColor,
  listStatusText,
  rowIcon,
  TIME_STATES,
  type WorkTimeState,
} from './StuHomeworkStatus.ts';

export interface StuHomeworkItemProps {
  work: StuHomeworkBean;
  /** The row's position from 0, which picks its icon. */
  index: number;
  timeState: WorkTimeState;
  onTap: () => unknown;
}

/** One homework of the student's list: name, time state, hand-ins, deadline and the student's status. */
export function StuHomeworkItem({ work, index, timeState, onTap }: StuHomeworkItemProps) {
  const state = TIME_STATES[timeState];
  // Undefined outside the colour table, in which case the span gets no inline style: status 5
  // reads 已驳回 but without the red of status 3.
  const color = listStatusColor(work.status);
  return (
    <Button className={styles.row} onTap={onTap}>
      <span className={styles.name}>
        <img className={styles.rowIcon} src={R.image[rowIcon(index)]} alt="" />
        <span className={styles.nameText}>{work.work_name ?? ''}</span>
      </span>
      <span className={`${styles.middle} ${styles.timeState}`}>
        <img className={styles.stateIcon} src={R.image[state.icon]} alt="" />
        {state.text}
      </span>
      <span className={`${styles.middle} ${styles.joined}`}>{`${work.joinPersonNum ?? 0}人提交`}</span>
      <span className={`${styles.middle} ${styles.deadline}`}>
        {ParseTImeUtil.parseTimeDayDots((work.work_etime ?? 0) * 1000)}
      </span>
      <span className={styles.status} style={color ? { color } : undefined}>
        {listStatusText(work.status)}
      </span>
    </Button>
  );
}
