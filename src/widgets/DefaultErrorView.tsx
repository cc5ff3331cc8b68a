import { R } from '../core/res/R.ts';
import { Button } from './Button.tsx';
import shared from './DefaultFace.module.css';
import styles from './DefaultErrorView.module.css';

/**
 * The error face of the page frames; its "重新加载" box runs `onRetry`. The retry is not awaited: a second
 * tap while the first connection test runs starts another one.
 */
export function DefaultErrorView({ onRetry }: { onRetry: () => unknown }) {
  return (
    <div className={shared.surface}>
      <div className={shared.face}>
        <img className={`${styles.picture} ${shared.shrinks}`} src={R.image.unnetwork} alt="" />
        <span className={styles.text}>网络开小差了，请稍后重试</span>
        <Button className={styles.retry} onTap={() => void onRetry()}>
          重新加载
        </Button>
      </div>
    </div>
  );
}
