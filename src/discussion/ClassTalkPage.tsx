import { Button as RaisedButton } from 'antd-mobile';
import { useRef, useState } from 'react';
import { Button } from '../widgets/Button.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { useOverflows } from '../widgets/useOverflows.ts';
import styles from './ClassTalkPage.module.css';

/** The sample text: the numbers 1 to 10, one a line. */
const SAMPLE = Array.from({ length: 10 }, (_, index) => `${index + 1}\n`).join('');

/**
 * A sample page of a discussion's result: the text cut to five lines, with "阅读全文" to expand it while
 * the text needs more than five lines at the page's width.
 */
export function ClassTalkPage() {
  const [expanded, setExpanded] = useState(false);
  // A hidden copy always cut to five lines tells whether the text needs more, at every width.
  const probe = useRef<HTMLDivElement>(null);
  const overflows = useOverflows(probe, 'vertical');
  return (
    <div className={styles.page}>
      <TavroAppBar title="讨论结果" />
      <div className={styles.body}>
        <div className={styles.strip}>这是讨论名字</div>
        <div className={styles.textBox}>
          <div ref={probe} className={`${styles.text} ${styles.clamped} ${styles.probe}`} aria-hidden="true">
            {SAMPLE}
          </div>
          <div
            className={expanded ? styles.text : `${styles.text} ${styles.clamped}`}
            data-testid="talk-text"
          >
            {SAMPLE}
          </div>
        </div>
        {overflows && (
          <Button className={styles.more} onTap={() => setExpanded((open) => !open)}>
            阅读全文
          </Button>
        )}
        <RaisedButton className={styles.raised} color="primary">
          是否截断
        </RaisedButton>
      </div>
    </div>
  );
}
