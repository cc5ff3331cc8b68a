import type { StuHomeWorkAppraiseBean } from '../core/bean/HomeworkBeans.ts';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import styles from './StuHomeworkAppraisal.module.css';

/**
 * The pinned "点评" bar over the appraisal: 45 high with an appraisal, nothing without one. It stays at the
 * top of the scroll view while the appraisal below it scrolls.
 */
export function StuHomeWorkSliverHeader({ hasAppraisal }: { hasAppraisal: boolean }) {
  if (!hasAppraisal) return null;
  return (
    <div className={styles.header}>
      <h2 className={styles.tag}>点评</h2>
    </div>
  );
}

/** The teacher's appraisal: the round picture, the name and under it the comment. */
export function StuHomeworkAppraisal({ teacher }: { teacher: StuHomeWorkAppraiseBean }) {
  return (
    <div className={styles.appraisal}>
      <span className={styles.picture}>
        <CacheImage width={51} height={51} url={teacher.picurl ?? ''} />
      </span>
      <div className={styles.words}>
        <div className={styles.name}>{teacher.uname ?? ''}</div>
        <div className={styles.review}>{teacher.review ?? ''}</div>
      </div>
    </div>
  );
}
