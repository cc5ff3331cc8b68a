import type { KeyboardEvent } from 'react';
import type { CompanyVideoBean } from '../core/bean/GradeBeans.ts';
import { type Insets, insetsToPadding } from './Insets.ts';
import styles from './CompanyVideoItem.module.css';

export interface CompanyVideoItemProps {
  bean: CompanyVideoBean;
  onTap: () => void;
  height: number;
  margin?: Insets;
}

/**
 * An enterprise-mentor course card: the cover filling the card with rounded corners, the course name and
 * the mentor on a dark band along the bottom. Every tap calls `onTap`, also while an earlier one runs.
 */
export function CompanyVideoItem({ bean, onTap, height, margin }: CompanyVideoItemProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ height, margin: margin === undefined ? undefined : insetsToPadding(margin) }}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {bean.coverimages ? <img className={styles.cover} src={bean.coverimages} alt="" /> : null}
      <div className={styles.band}>
        <span className={styles.name}>{bean.course_name}</span>
        <span className={styles.teacher}>{bean.teacher}</span>
      </div>
    </div>
  );
}
