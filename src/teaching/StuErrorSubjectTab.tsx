import styles from './StuCourseDetailPage.module.css';

/**
 * The student course page's "错题集" tab. Until the error-subject book's tab is built it says the page is
 * not open yet; the course page keeps it mounted, as that tab asks to be kept.
 */
export function StuErrorSubjectTab(_props: { planId?: string }) {
  return <div className={styles.notOpen}>该页面尚未开放</div>;
}
