import type { ReactNode } from 'react';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { AppBarBackButton } from './AppBarBackButton.tsx';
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
  useDocumentTitle(title);
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
      <AppBarBackButton
        className={styles.back}
        iconClassName={styles.backIcon}
        padding={{ left: 20, top: 10, right: 10, bottom: 10 }}
        onBack={callback}
      />
      <div className={styles.action}>{action}</div>
    </header>
  );
}
