import type { ReactNode } from 'react';
import { R } from '../core/res/R.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from './Button.tsx';
import styles from './TavroAppBar.module.css';

export interface TavroAppBarProps {
  title: string;
  /** Shown at the right. */
  action?: ReactNode;
  /** Accepted for the callers' sake; the bar is always white. */
  backgroundColor?: string;
  /** Runs instead of closing the page. */
  onBack?: () => unknown;
}

/** The white title bar of most pages: 56 high below the status bar, back at the left, title centred. */
export function TavroAppBar({ title, action, onBack }: TavroAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <Button
          className={styles.back}
          padding={15}
          aria-label="返回"
          onTap={onBack ?? (() => void navigator.pop())}
        >
          <img className={styles.backIcon} src={R.image.icon_back} alt="" />
        </Button>
        <div className={styles.title}>{title}</div>
        <div className={styles.action}>{action}</div>
      </div>
    </header>
  );
}
