import { useState } from 'react';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { StuNotesFragment } from '../../../../src/homework/StuNotesFragment.tsx';
import { Button } from '../../../../src/widgets/Button.tsx';
import styles from '../Gallery.module.css';
import { isOffline, setOffline } from './offline.ts';

/**
 * The notes tab as the student course page will hold it: student 3001 over classroom 801 of the stand-in
 * school. "断网" then "重新打开" shows it started offline; its cards open the note editor.
 */
export function NotesTabSection() {
  useState(() => Object.assign(UserInfo, { uid: '3001', jid: '1001' }));
  const [offline, setOfflineShown] = useState(isOffline());
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <div className={styles.row}>
        <Button
          className={offline ? styles.chip : `${styles.chip} ${styles.chipGrey}`}
          onTap={() => {
            setOffline(!offline);
            setOfflineShown(!offline);
          }}
        >
          断网
        </Button>
        <Button className={styles.chip} onTap={() => setGeneration((n) => n + 1)}>
          重新打开
        </Button>
      </div>
      <div className={styles.label}>student 3001, classroom 801</div>
      <div className={styles.frame} style={{ height: 440 }}>
        <StuNotesFragment key={generation} pid="801" cid="501" />
      </div>
    </>
  );
}
