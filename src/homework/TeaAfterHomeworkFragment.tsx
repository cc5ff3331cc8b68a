import { useEffect, useRef, useState } from 'react';
import type { ClassChapterBean } from '../core/bean/ClassroomBeans.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { AfterClassModel } from '../widgets/afterClass/AfterClassModel.ts';
import { ChapterMapController } from '../widgets/afterClass/ChapterMapController.ts';
import { ChapterPopover } from '../widgets/chapter/ChapterPopover.tsx';
import styles from './TeaAfterHomeworkFragment.module.css';
import { TeaHomeworkManagerConsume } from './TeaHomeworkManagerConsume.ts';
import { TeaHomeworkManagerFragment } from './TeaHomeworkManagerFragment.tsx';

export interface TeaAfterHomeworkFragmentProps {
  cid: string;
  pid: string;
}

/** What the tab holds between draws; the popover reads it when it is drawn. */
interface AfterHomeworkState {
  partTitle: string;
  partId: number;
  chapters: readonly ClassChapterBean[];
}

/**
 * The after-class homework review: a header naming the chosen part, which opens the chapter popover,
 * over the homework manager of that part. It loads when the after-class page has its chapters, again on
 * each later announcement (the first part again), and on each part picked in the popover. A failed
 * chapter map shows the error view, whose retry loads the map again.
 */
export function TeaAfterHomeworkFragment({ cid, pid }: TeaAfterHomeworkFragmentProps) {
  const after = useRead(AfterClassModel);
  const homework = useRead(TeaHomeworkManagerConsume);
  const navigator = useNavigator();
  const [controller] = useState(() => new ChapterMapController(after, cid, pid));
  const [state, setState] = useState<AfterHomeworkState>({ partTitle: '', partId: -1, chapters: [] });
  const latest = useRef(state);
  latest.current = state;
  const header = useRef<HTMLDivElement>(null);
  const popover = useRef<ChapterPopover | null>(null);

  const pick = (chapterIndex: number, partIndex: number) => {
    const part = latest.current.chapters[chapterIndex]?.part[partIndex];
    if (!part) return;
    const partId = part.id ?? -1;
    setState((held) => ({ ...held, partId, partTitle: part.cdetailtitle ?? '' }));
    void homework.getHomeWorkList(cid, pid, partId);
    popover.current?.close();
  };

  // Listens before the page's chapter request can end; started after it ended, loads at once.
  useEffect(() => {
    let gone = false;
    const load = async () => {
      const chapters = [...after.chapterList];
      // A failed map is not a classroom without homework.
      if (after.chaptersFailed) {
        setState((held) => ({ ...held, chapters }));
        controller.showError();
        return;
      }
      const first = chapters.find((chapter) => chapter.part.length > 0)?.part[0];
      if (!first) {
        setState((held) => ({ ...held, chapters }));
        controller.showMain();
        return;
      }
      const partId = first.id ?? -1;
      setState({ chapters, partId, partTitle: first.cdetailtitle ?? '' });
      await homework.getHomeWorkList(cid, pid, partId);
      if (!gone) controller.showMain();
    };
    const cancel = after.whenChaptersFinish(() => void load());
    return () => {
      gone = true;
      cancel();
      popover.current?.dispose();
      popover.current = null;
    };
  }, [after, homework, controller, cid, pid]);

  // An open popover follows each draw of the tab (a load that came while it was open).
  useEffect(() => {
    popover.current?.refresh();
  });

  const openPopover = () => {
    popover.current ??= new ChapterPopover({
      chapters: () => latest.current.chapters,
      selectedPartId: () => latest.current.partId,
      onPartTap: pick,
    });
    void popover.current.open(navigator, header.current);
  };

  return (
    <DefaultLayout controller={controller}>
      <div className={styles.card}>
        <div ref={header}>
          <Button
            className={styles.header}
            onTap={openPopover}
            aria-label={state.partTitle === '' ? '选择任务' : `${state.partTitle}，选择任务`}
          >
            <span className={styles.title}>{state.partTitle}</span>
          </Button>
        </div>
        <div className={styles.body}>
          <TeaHomeworkManagerFragment cid={cid} pid={pid} id={-1} />
        </div>
      </div>
    </DefaultLayout>
  );
}
