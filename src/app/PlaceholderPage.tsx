// Not read from `R`: the picture table would come into start-up with this page.
import backIcon from '../core/res/images/icon_back.svg?url';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import styles from './PlaceholderPage.module.css';

/**
 * Stands in for a page that is not built yet, so its route can already be opened and closed; with
 * `notice`, the page of a route that could not open. Its back arrow pops it (closing the module over "/").
 */
export function PlaceholderPage({ name, notice = '该页面尚未开放' }: { name: string; notice?: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <button type="button" className={styles.back} onClick={() => navigator.pop()} aria-label="返回">
        <img src={backIcon} alt="" width={22} height={22} />
      </button>
      <div className={styles.body}>
        <div className={styles.notice}>{notice}</div>
        <div className={styles.name}>{name}</div>
      </div>
    </div>
  );
}
