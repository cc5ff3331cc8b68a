import { useEffect, useRef, useState } from 'react';
import type { ClassChapterBean } from '../core/bean/ClassroomBeans.ts';
import { ChapterFinishEvent, eventBus } from '../core/event/EventBus.ts';
import { R } from '../core/res/R.ts';
import { ChapterItem } from '../study/ChapterItem.tsx';
import { TeaClassAfterManagerConsume } from '../teaching/TeaClassAfterManagerConsume.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { ScreenUtil } from '../toolkit/screen/ScreenUtil.ts';
import { Button } from '../widgets/Button.tsx';
import { openAnchoredPopover } from './AnchoredPopover.tsx';
import { TeaTestManagerConsume } from './TeaTestManagerConsume.ts';
import { TeaTestManagertFragment } from './TeaTestManagertFragment.tsx';
import styles from './TeaAfterTestFragment.module.css';

export interface TeaAfterTestFragmentProps {
  cid: string;
  pid: string;
}

interface Selection {
  partId: number;
  title: string;
}

const NONE: Selection = { partId: -1, title: '' };

// The bar's height: the picker opens right under it.
const BAR_HEIGHT = 40;

/** The first part of the first chapter that has parts; undefined when no chapter has one. */
export function firstPart(chapters: readonly ClassChapterBean[]): Selection | undefined {
  const part = chapters.find((chapter) => chapter.part.length > 0)?.part[0];
  return part === undefined ? undefined : { partId: part.id ?? -1, title: part.cdetailtitle ?? '' };
}

/**
 * The after-class test tab: a bar naming the chosen part, which opens a picker of the classroom's chapters
 * and parts, over the test management view of that part. Each chapter-finished event chooses the first
 * part anew and loads its tests; so does a pick, the same part too.
 */
export function TeaAfterTestFragment({ cid, pid }: TeaAfterTestFragmentProps) {
  const after = useRead(TeaClassAfterManagerConsume);
  const tests = useRead(TeaTestManagerConsume);
  const navigator = useNavigator();
  const bar = useRef<HTMLDivElement>(null);
  const [chapters, setChapters] = useState<readonly ClassChapterBean[]>([]);
  const [selection, setSelection] = useState<Selection>(NONE);

  useEffect(() => {
    const onChapters = () => {
      const taken = [...after.chapterList];
      setChapters(taken);
      const first = firstPart(taken);
      if (first === undefined) return;
      setSelection(first);
      void tests.getTestList(cid, pid, first.partId);
    };
    return eventBus.on(ChapterFinishEvent, onChapters);
  }, [after, tests, cid, pid]);

  const pick = async () => {
    const top = (bar.current?.getBoundingClientRect().top ?? 0) + BAR_HEIGHT;
    const shown = chapters;
    const chosen = await openAnchoredPopover<Selection>(navigator, {
      name: 'ChapterPicker',
      top,
      label: '选择章节',
      panel: (close) =>
        shown.map((chapter, index) => (
          <ChapterItem
            // biome-ignore lint/suspicious/noArrayIndexKey: chapters may come without ids
            key={`${index}:${chapter.id}`}
            chapter={chapter}
            chapterFontSize={ScreenUtil.sp(13)}
            partFontSize={ScreenUtil.sp(12)}
            showTopLine={index > 0}
            img_none={R.image.tea_img_none}
            partSelectedColor="orange"
            selectedPartId={String(selection.partId)}
            onPartTap={(partIndex) => {
              const part = chapter.part[partIndex];
              close({ partId: part.id ?? -1, title: part.cdetailtitle ?? '' });
            }}
          />
        )),
    });
    if (chosen === undefined) return;
    setSelection(chosen);
    void tests.getTestList(cid, pid, chosen.partId);
  };

  return (
    <div className={styles.tab}>
      <div ref={bar}>
        <Button className={styles.bar} onTap={pick} aria-label={`${selection.title}，选择章节`}>
          <span className={styles.title}>{selection.title}</span>
        </Button>
      </div>
      <div className={styles.body}>
        <TeaTestManagertFragment cid={cid} pid={pid} id={-1} chaptersId={selection.partId} />
      </div>
    </div>
  );
}
