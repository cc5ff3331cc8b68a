import { ClassPeopleForTeacherFragment } from './ClassPeopleForTeacherFragment.tsx';
import styles from './TeaPeopleManagerPage.module.css';

export interface TeaPeopleManagerFragmentProps {
  planId: string;
  /** Passed by the course page and not read: the tab always offers the buttons and the swipe. */
  isOpenClass?: boolean;
}

/**
 * The course page's "学员" tab: the members view without a title bar, over the course page's own members
 * model. It starts (its event, its load) when first shown; the course page keeps it mounted afterwards.
 */
export function TeaPeopleManagerFragment({ planId }: TeaPeopleManagerFragmentProps) {
  return (
    <div className={styles.page}>
      <ClassPeopleForTeacherFragment planId={planId} readOnly={false} />
    </div>
  );
}
