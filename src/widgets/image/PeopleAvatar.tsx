import type { ImageName } from '../../core/res/R.ts';
import { CacheImage } from './CacheImage.tsx';
import styles from './PeopleAvatar.module.css';

/** A student's round avatar, 51 by 51, with the page's own picture for one that cannot be loaded. */
export function PeopleAvatar({ url, fallback }: { url: string | undefined; fallback?: ImageName }) {
  return (
    <span className={styles.round}>
      <CacheImage width={51} height={51} url={url ?? ''} fallback={fallback} />
    </span>
  );
}
