import type { ReactNode } from 'react';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { AppBarBackButton } from './AppBarBackButton.tsx';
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
  useDocumentTitle(title);
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <AppBarBackButton
          className={styles.back}
          iconClassName={styles.backIcon}
          padding={15}
          onBack={onBack}
        />
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.action}>{action}</div>
      </div>
    </header>
  );
}
