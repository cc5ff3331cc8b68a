import type { ReactNode } from 'react';
import { R } from '../../core/res/R.ts';
import { useDocumentTitle } from '../../toolkit/navigator/documentTitle.ts';
import { AppBarBackButton } from '../AppBarBackButton.tsx';
import styles from './PictureCardPage.module.css';

/**
 * A page of one manager card on the after-class picture, under a white title and back arrow. The picture
 * is stretched to `pictureHeight` when given, else drawn at full width in its own proportions.
 */
export function PictureCardPage({
  title,
  pictureHeight,
  children,
}: {
  title: string;
  pictureHeight?: number;
  children: ReactNode;
}) {
  useDocumentTitle(title);
  return (
    <div
      className={styles.page}
      style={{
        backgroundImage: `url(${R.image.background_classafter})`,
        backgroundSize: pictureHeight === undefined ? '100% auto' : `100% ${pictureHeight}px`,
      }}
    >
      <header className={styles.bar}>
        <AppBarBackButton
          className={styles.back}
          iconClassName={styles.backIcon}
          padding={{ left: 15, right: 15, top: 0, bottom: 0 }}
        />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.card}>{children}</div>
    </div>
  );
}
