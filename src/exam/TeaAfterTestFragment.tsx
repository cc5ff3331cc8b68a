import { useEffect, useRef, useState } from 'react';
import type { ClassChapterBean } from '../core/bean/ClassroomBeans.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { AfterClassModel } from '../widgets/afterClass/AfterClassModel.ts';
import { ChapterMapController } from '../widgets/afterClass/ChapterMapController.ts';
import { ChapterPopover } from '../widgets/chapter/ChapterPopover.tsx';
import styles from './TeaAfterTestFragment.module.css';
import { TeaTestManagerConsume } from './TeaTestManagerConsume.ts';
import { TeaTestManagertFragment } from './TeaTestManagertFragment.tsx';

export interface TeaAfterTestFragmentProps {
  cid: string;
  pid: string;
}

interface Selection {
  partId: number;
  title: string;
}

const NONE: Selection = { partId: -1, title: '' };

/** The first part of the first chapter that has parts; undefined when no chapter has one. */
export function firstPart(chapters: readonly ClassChapterBean[]): Selection | undefined {
  const part = chapters.find((chapter) => chapter.part.length > 0)?.part[0];
  return part === undefined ? undefined : { partId: part.id ?? -1, title: part.cdetailtitle ?? '' };
}

/**
 * The after-class test tab: a bar naming the chosen part, which opens a picker of the classroom's chapters
 * and parts, over the test management view of that part. Each chapter-finished event chooses the first
 * part anew and loads its tests; so does a pick, the same part too. A failed chapter map shows the error
 * face, whose retry loads the map again.
 */
export function TeaAfterTestFragment({ cid, pid }: TeaAfterTestFragmentProps) {
  const after = useRead(AfterClassModel);
  const tests = useRead(TeaTestManagerConsume);
  const navigator = useNavigator();
  const bar = useRef<HTMLDivElement>(null);
  const [chapters, setChapters] = useState<readonly ClassChapterBean[]>([]);
  const [selection, setSelection] = useState<Selection>(NONE);
  // A failed chapter map is not a classroom without tests: the tab shows the error face instead.
  const [mapFailed, setMapFailed] = useState(false);
  const [mapFrame] = useState(() => new ChapterMapController(after, cid, pid));
  // What the picker reads when it is drawn.
  const latest = useRef({ chapters, selection });
  latest.current = { chapters, selection };
  const picker = useRef<ChapterPopover | null>(null);

  const choose = (chosen: Selection) => {
    setSelection(chosen);
    void tests.getTestList(cid, pid, chosen.partId);
  };

  // Each end of the page's chapter load, also one that came before this tab started.
  useEffect(() => {
    const cancel = after.whenChaptersFinish(() => {
      const taken = [...after.chapterList];
      setChapters(taken);
      setMapFailed(after.chaptersFailed);
      if (after.chaptersFailed) {
        mapFrame.showError();
        return;
      }
      const first = firstPart(taken);
      if (first === undefined) return;
      setSelection(first);
      void tests.getTestList(cid, pid, first.partId);
    });
    return () => {
      cancel();
      picker.current?.dispose();
      picker.current = null;
    };
  }, [after, tests, mapFrame, cid, pid]);

  // An open picker follows each draw of the tab (an event that came while it was open).
  useEffect(() => {
    picker.current?.refresh();
  });

  const openPicker = () => {
    picker.current ??= new ChapterPopover({
      label: '选择章节',
      chapters: () => latest.current.chapters,
      selectedPartId: () => latest.current.selection.partId,
      onPartTap: (chapterIndex, partIndex) => {
        const part = latest.current.chapters[chapterIndex]?.part[partIndex];
        if (part === undefined) return;
        choose({ partId: part.id ?? -1, title: part.cdetailtitle ?? '' });
        picker.current?.close();
      },
    });
    // Right under the bar where it is now.
    void picker.current.open(navigator, bar.current);
  };

  if (mapFailed)
    return (
      <div className={styles.tab}>
        <DefaultLayout controller={mapFrame} />
      </div>
    );
  return (
    <div className={styles.tab}>
      <div ref={bar}>
        <Button className={styles.bar} onTap={openPicker} aria-label={`${selection.title}，选择章节`}>
          <span className={styles.title}>{selection.title}</span>
        </Button>
      </div>
      <div className={styles.body}>
        <TeaTestManagertFragment cid={cid} pid={pid} id={-1} chaptersId={selection.partId} />
      </div>
    </div>
  );
}
