import type { ReactNode } from 'react';
import styles from './IconText.module.css';
import { type Insets, insetsToPadding } from './Insets.ts';

export interface IconTextProps {
  icon: ReactNode;
  text: ReactNode;
  /** Space around the text; 4 on every side unless given. */
  insets?: Insets;
  textDirection?: 'ltr' | 'rtl';
  direction?: 'horizontal' | 'vertical';
  className?: string;
}

/** An icon followed by a padded text, in one line only as long as its content. */
export function IconText({
  icon,
  text,
  insets = 4,
  textDirection = 'ltr',
  direction = 'horizontal',
  className,
}: IconTextProps) {
  const classes = [styles.iconText, direction === 'vertical' ? styles.vertical : '', className ?? ''];
  return (
    <div className={classes.join(' ').trim()} dir={textDirection}>
      {icon}
      <span className={styles.text} style={{ padding: insetsToPadding(insets) }}>
        {text}
      </span>
    </div>
  );
}
