/*
 * Places the error-book fragment in a small three-tab frame to show how it behaves when hidden and
 * shown again. Switching tabs changes the hidden attribute rather than unmounting, so a fragment
 * keeps its state once it has been mounted.
 */
import { useState } from 'react';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { StuErrorSubjectFragment } from '../../../../src/exam/StuErrorSubjectFragment.tsx';
import { StuNotesFragment } from '../../../../src/homework/StuNotesFragment.tsx';
import { Button } from '../../../../src/widgets/Button.tsx';
import styles from '../Gallery.module.css';

const TABS = ['章节', '笔记', '错题集'];

/**
 * The error-book tab as the student course page holds it, third of three tabs kept alive while
 * hidden: student 3001 over classroom 801 of the stand-in school. Its cards open the review.
 */
export function ErrorBookTabSection() {
  // The initializer runs during the first render, before the fragments below render, so they find
  // the student already set. An effect here would run after the children's effects.
  useState(() => Object.assign(UserInfo, { uid: '3001', jid: '1001' }));
  const [tab, setTab] = useState(2);
  // Remembers which tabs were opened. Only the notes tab is checked against it, so its fragment is
  // not mounted before the first visit.
  const [shown, setShown] = useState(() => new Set([2]));
  const show = (index: number) => {
    setTab(index);
    // Builds a new set because React skips an update with the same object: {2} becomes {2, 1}
    // after 笔记.
    setShown((before) => new Set([...before, index]));
  };
  return (
    <>
      <div className={styles.row}>
        {TABS.map((name, index) => (
          <Button
            key={name}
            className={index === tab ? styles.chip : `${styles.chip} ${styles.chipGrey}`}
            onTap={() => show(index)}
          >
            {name}
          </Button>
        ))}
      </div>
      <div className={styles.label}>student 3001, classroom 801</div>
      <div className={styles.frame} style={{ height: 440 }}>
        <div hidden={tab !== 0} style={{ padding: 12 }}>
          章节
        </div>
        {shown.has(1) && (
          <div hidden={tab !== 1} style={{ height: '100%' }}>
            <StuNotesFragment pid="801" cid="501" />
          </div>
        )}
        <div hidden={tab !== 2} style={{ height: '100%' }}>
          <StuErrorSubjectFragment planId="801" />
        </div>
      </div>
    </>
  );
}
