import styles from './NotOpenView.module.css';

/** Holds the place of a view that is not open yet, saying so. */
export function NotOpenView() {
  return <div className={styles.view}>该页面尚未开放</div>;
}
