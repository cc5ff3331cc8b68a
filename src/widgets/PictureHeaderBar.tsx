import { R } from '../core/res/R.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from './Button.tsx';
import styles from './PictureHeaderBar.module.css';

/** The bar at the top of a page's header picture: a white back arrow and the white title. */
export function PictureHeaderBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.bar}>
      <Button className={styles.back} padding={15} aria-label="返回" onTap={() => navigator.pop()}>
        <img className={styles.backIcon} src={R.image.icon_back_fff} alt="" />
      </Button>
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
