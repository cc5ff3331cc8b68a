import { useEffect } from 'react';
import { Baidubos } from '../../../../src/core/plugins/baidubos/Baidubos.ts';
import { TeaCourseController } from '../../../../src/teaching/TeaCourseController.ts';
import { TeaCourseDetailFragment } from '../../../../src/teaching/TeaCourseDetailFragment.tsx';
import { useController } from '../../../../src/toolkit/controllers/useController.ts';
import { useObservable } from '../../../../src/toolkit/controllers/useObservable.ts';
import styles from '../Gallery.module.css';

const SEED_TITLE = '网页设计基础（2024 秋 1 班）';
const SEED_COVER = '/mock/storage/media/classroom.jpg';

/**
 * The classroom settings tab as the teacher course page will hold it: classroom 801 of the stand-in
 * school, beside a registered course page controller whose title and cover a save changes.
 */
export function CourseSettingsSection() {
  const course = useController(() => new TeaCourseController(SEED_TITLE, SEED_COVER), { register: true });
  const title = useObservable(course.title);
  const cover = useObservable(course.img);
  // The module's first page does this at start; the cover upload needs it.
  useEffect(() => {
    new Baidubos().initBos().catch(() => {});
  }, []);
  return (
    <>
      <div className={styles.label}>classroom 801; the course page shows:</div>
      <div className={styles.row} data-testid="course-page">
        <img src={cover} alt="课程页封面" width={64} height={40} style={{ objectFit: 'cover' }} />
        <span>{title}</span>
      </div>
      <div className={styles.frame} style={{ height: 560 }}>
        <TeaCourseDetailFragment planId="801" />
      </div>
    </>
  );
}
