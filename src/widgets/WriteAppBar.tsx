import type { ReactNode } from 'react';
import { R } from '../core/res/R.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from './Button.tsx';
import styles from './WriteAppBar.module.css';

export interface WriteAppBarProps {
  title: string;
  /** Shown at the right, 20 from the edge. */
  action?: ReactNode;
  /** Runs instead of closing the page. */
  callback?: () => unknown;
}

/** The 53-high title bar of the editing and answering pages. */
export function WriteAppBar({ title, action, callback }: WriteAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <div className={styles.title}>{title}</div>
      <Button
        className={styles.back}
        padding={{ left: 20, top: 10, right: 10, bottom: 10 }}
        aria-label="返回"
        onTap={callback ?? (() => void navigator.pop())}
      >
        <img className={styles.backIcon} src={R.image.icon_back} alt="" />
      </Button>
      <div className={styles.action}>{action}</div>
    </header>
  );
}
