import { memo } from 'react';
import type { StuGradeBean } from '../core/bean/GradeBeans.ts';
import { PeopleAvatar } from '../widgets/image/PeopleAvatar.tsx';
import { gradeText } from './gradeEditRule.ts';
import styles from './TeaGradeStuItem.module.css';

export interface TeaGradeStuItemProps {
  row: StuGradeBean;
  /** The row's place in the shown list, from 0; shown from 1. */
  index: number;
}

/** One member's score: place, round avatar, name and the score with "分" ("--" alone when none). */
export const TeaGradeStuItem = memo(function TeaGradeStuItem({ row, index }: TeaGradeStuItemProps) {
  const score = gradeText(row.score);
  return (
    <div className={styles.row}>
      <span className={styles.index}>{index + 1}</span>
      <PeopleAvatar url={row.picurl} />
      <span className={styles.name}>{row.uname ?? ''}</span>
      <span className={styles.score}>{score === '--' ? score : `${score}分`}</span>
    </div>
  );
});
