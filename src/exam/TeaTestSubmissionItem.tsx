import type { VitalBean } from '../core/bean/GradeBeans.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Button } from '../widgets/Button.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { isDecimal, roundHalfAway } from './TestMarks.ts';
import styles from './TeaTestSubmissionItem.module.css';

const NUMERALS = ['零', '一', '二', '三', '四', '五'];

/** "第一次提交" for attempts 0 to 5; an attempt number past the numerals reads in digits ("第6次提交"). */
export function attemptText(num: number | undefined): string {
  const n = num ?? 0;
  return `第${NUMERALS[n] ?? String(n)}次提交`;
}

/** The score rounded, halves away from zero, with "分"; a score that is no decimal number reads "--". */
export function scoreText(score: string | undefined): string {
  if (!isDecimal(score)) return '--';
  return `${roundHalfAway(Number(score))}分`;
}

export interface TeaTestSubmissionItemProps {
  bean: VitalBean;
  /** Opens the submission; the row takes no other tap until it settles. */
  onTap: () => unknown;
}

/** One submission of a test: the student, the rounded score, the attempt and when it was handed in. */
export function TeaTestSubmissionItem({ bean, onTap }: TeaTestSubmissionItemProps) {
  return (
    <Button className={styles.row} onTap={onTap}>
      <div className={styles.avatar}>
        <CacheImage width={51} height={51} url={bean.picurl ?? ''} />
      </div>
      <span className={styles.name}>{bean.uname ?? ''}</span>
      <span className={styles.score}>{scoreText(bean.score)}</span>
      <span className={styles.when}>
        <span>{attemptText(bean.num)}</span>
        <span className={styles.time}>
          {ParseTImeUtil.parseTime((bean.create_time ?? 0) * 1000, ['mm', '.', 'dd', '  ', 'HH', ':', 'nn'])}
        </span>
      </span>
    </Button>
  );
}
