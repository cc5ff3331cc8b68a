import { useEffect, useRef } from 'react';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { ChapterPopover } from '../widgets/chapter/ChapterPopover.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultErrorView } from '../widgets/DefaultErrorView.tsx';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { DefaultLoadingView } from '../widgets/DefaultLoadingView.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TeaGradeStuItem } from './TeaGradeStuItem.tsx';
import styles from './TeaGradeTabs.module.css';
import { TeaGradeTaskFragmentConsume } from './TeaGradeTaskFragmentConsume.ts';

export interface TeaGradeTaskFragmentProps {
  planId: string;
  cid: string;
  /** Builds the rows; the holder turns it on once the tab is first shown. */
  showRows?: boolean;
}

/** The popover's list height. */
const POPOVER_HEIGHT = 300;

/**
 * "任务成绩": the picked chapter and part, whose row opens the chapter popover, over every member's score
 * in that part. A failed chapter map gives the tab's error view; a failed score list gives an error view
 * in the rows' place, with the picker still usable.
 */
export function TeaGradeTaskFragment({ planId, cid, showRows = true }: TeaGradeTaskFragmentProps) {
  const model = useWatch(TeaGradeTaskFragmentConsume);
  const navigator = useNavigator();
  const anchor = useRef<HTMLDivElement>(null);
  const popover = useRef<ChapterPopover | null>(null);
  const frame = useDefaultController(async () => {
    await model.loading(planId, cid);
    return !model.chaptersFailed;
  });

  useEffect(
    () => () => {
      popover.current?.dispose();
      popover.current = null;
    },
    [],
  );
  // An open popover follows each draw of the tab.
  useEffect(() => {
    popover.current?.refresh();
  });

  const openPopover = () => {
    popover.current ??= new ChapterPopover({
      chapters: () => model.chapterList,
      selectedPartId: () => -1,
      listHeight: POPOVER_HEIGHT,
      showTopLines: false,
      onPartTap: (chapterIndex, partIndex) => {
        const chapter = model.chapterList[chapterIndex];
        popover.current?.close();
        if (chapter) void model.select(planId, cid, chapter, partIndex);
      },
    });
    void popover.current.open(navigator, anchor.current);
  };

  const chapterTitle = model.selectedChapter?.cdetailtitle ?? '';
  const partTitle = model.selectedPart?.cdetailtitle ?? '';
  const retry = () => {
    const part = model.selectedPart;
    if (part) void model.getTaskList(planId, cid, part.id ?? -1);
  };
  const rowsView = () => {
    if (model.rowsFailed) return <DefaultErrorView onRetry={retry} />;
    if (model.rowsLoading) return <DefaultLoadingView />;
    if (!showRows) return null;
    return (
      <SuperListView
        label="任务成绩"
        itemCount={model.rows.length}
        enablePullUp={false}
        itemBuilder={(index) => <TeaGradeStuItem row={model.rows[index]} index={index} />}
      />
    );
  };
  return (
    <DefaultLayout controller={frame}>
      <div ref={anchor}>
        <Button
          className={styles.picker}
          onTap={openPopover}
          aria-label={partTitle === '' ? '选择任务' : `${chapterTitle} ${partTitle}，选择任务`}
        >
          <span className={styles.chapterTitle}>{chapterTitle}</span>
          <span className={styles.partTitle}>{partTitle}</span>
        </Button>
      </div>
      <div className={styles.rows}>{rowsView()}</div>
    </DefaultLayout>
  );
}
