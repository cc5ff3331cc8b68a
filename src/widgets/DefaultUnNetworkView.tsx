import { R } from '../core/res/R.ts';
import { Button } from './Button.tsx';
import shared from './DefaultFace.module.css';
import styles from './DefaultUnNetworkView.module.css';

/** The no-network face of `DefaultLayout`; only its text takes taps, which run `onRetry` (not awaited). */
export function DefaultUnNetworkView({ onRetry }: { onRetry: () => unknown }) {
  return (
    <div className={shared.surface}>
      <div className={`${shared.face} ${styles.face}`}>
        <img className={`${styles.picture} ${shared.shrinks}`} src={R.image.unnetwork} alt="" />
        <Button className={styles.text} onTap={() => void onRetry()}>
          {'您的网络被外星人劫持了\n马上刷新试试吧'}
        </Button>
      </div>
    </div>
  );
}
