/*
 * Requests the chapter map for one of three fixed students and draws the result in two lists of
 * `ChapterItem`, one with the drawer's sizes and colours and one with nearly all defaults. Tapping
 * a name changes `uid`, which reruns the effect; the outcome lands in one `Load` value that both
 * lists and the status lines read. The tapped part is shared state too, so a tap in either list
 * selects it in both.
 */
import { useEffect, useState } from 'react';
import { callEndpoint } from '../../../../src/core/api/callEndpoint.ts';
import { chaptersMap } from '../../../../src/core/api/StudyApi.ts';
import type { ClassChapterBean } from '../../../../src/core/bean/ClassroomBeans.ts';
import { R } from '../../../../src/core/res/R.ts';
import { ChapterItem } from '../../../../src/widgets/chapter/ChapterItem.tsx';
import { Button } from '../../../../src/widgets/Button.tsx';
import styles from '../Gallery.module.css';

// The stand-in's running classroom and three students who have got differently far.
const STUDENTS = [
  { uid: '3001', name: '李明轩' },
  { uid: '3002', name: '王雨涵' },
  { uid: '3003', name: '张子豪' },
];

/**
 * `chapters` exists only under 'ok' and `message` only under 'failed', so `state` has to be
 * checked before either is read.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ok'; chapters: ClassChapterBean[] };

/** The seeded chapters as a student has studied them, drawn as the study drawer and as a plain picker. */
export function ChapterItemSection() {
  const [uid, setUid] = useState(STUDENTS[0].uid);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [selected, setSelected] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect alone. If 3002 is tapped while 3001 is still loading, the
    // cleanup clears the flag of 3001's run, and its late reply cannot overwrite 3002's chapters.
    let current = true;
    setLoad({ state: 'loading' });
    void callEndpoint(chaptersMap, { planid: '801', jid: '1001', cid: '501', uid, identity: 1 }).then(
      (result) => {
        if (!current) return;
        setLoad(
          result.success
            ? { state: 'ok', chapters: result.data }
            : { state: 'failed', message: result.message ?? '' },
        );
      },
    );
    return () => {
      current = false;
    };
  }, [uid]);

  // `onPartTap` hands back an index into `chapter.part`, which is turned into the part's id as a
  // string to match `selected`. The first chapter (index 0) gets no top line, having nothing above
  // it to join.
  const rows = (drawer: boolean) =>
    load.state === 'ok'
      ? load.chapters.map((chapter, index) => (
          <ChapterItem
            key={chapter.id}
            chapter={chapter}
            chapterFontSize={drawer ? 12 : 0}
            partFontSize={drawer ? 12 : 0}
            onPartTap={(part) => setSelected(String(chapter.part[part].id))}
            selectedPartId={selected}
            showTopLine={index > 0}
            {...(drawer
              ? {
                  chapterColor: R.color.grey_ACACAC,
                  partColor: '#ffffff',
                  partSelectedColor: 'orange',
                  lineTopColor: '#ffffff',
                  lineBottomColor: '#ffffff',
                }
              : { partSelectedColor: 'orange' })}
          />
        ))
      : null;

  // Both frames stay in place while loading or after a failure, only empty, because `rows` then
  // gives null.
  return (
    <>
      <div className={styles.row}>
        {STUDENTS.map((student) => (
          <Button
            key={student.uid}
            className={student.uid === uid ? styles.chip : `${styles.chip} ${styles.chipGrey}`}
            onTap={() => setUid(student.uid)}
          >
            {student.name}
          </Button>
        ))}
      </div>
      {load.state === 'loading' ? <div className={styles.label}>loading the chapter map…</div> : null}
      {load.state === 'failed' ? (
        <div className={styles.label}>the chapter map failed: {load.message}</div>
      ) : null}
      <div className={styles.label}>
        the study page's drawer: 12 sp, white lines, the tapped part in orange
      </div>
      <div
        className={styles.frame}
        style={{ background: 'rgba(0, 0, 0, 0.8)', width: 330, padding: '8px 0' }}
      >
        {rows(true)}
      </div>
      <div className={styles.label}>the defaults (0 font sizes: 14 sp and 13 sp)</div>
      <div className={styles.frame} style={{ padding: '8px 0' }}>
        {rows(false)}
      </div>
    </>
  );
}
