import shared from './DefaultFace.module.css';
import styles from './DefaultLoadingView.module.css';

/** The loading face of the page frames: a looping animation over "加载中，请稍后...". */
export function DefaultLoadingView() {
  return (
    <div className={shared.surface}>
      <div className={shared.face} role="status">
        <svg className={styles.animation} viewBox="0 0 80 80" aria-hidden="true">
          <circle className={styles.track} cx="40" cy="40" r="28" />
          <circle className={styles.arc} cx="40" cy="40" r="28" />
        </svg>
        <span className={styles.text}>加载中，请稍后...</span>
      </div>
    </div>
  );
}
