import { R } from '../core/res/R.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import styles from './PlaceholderPage.module.css';

/** Stands in for a page that is not built yet, so its route can already be opened and closed. */
export function PlaceholderPage({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <button type="button" className={styles.back} onClick={() => navigator.pop()} aria-label="返回">
        <img src={R.image.icon_back} alt="" width={22} height={22} />
      </button>
      <div className={styles.body}>
        <div className={styles.notice}>该页面尚未开放</div>
        <div className={styles.name}>{name}</div>
      </div>
    </div>
  );
}
