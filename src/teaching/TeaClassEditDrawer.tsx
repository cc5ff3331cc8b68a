import type { ClassChapterBean } from '../core/bean/ClassroomBeans.ts';
import { R } from '../core/res/R.ts';
import { ScreenUtil } from '../toolkit/screen/ScreenUtil.ts';
import { ChapterItem } from '../widgets/chapter/ChapterItem.tsx';
import styles from './TeaClassEditPage.module.css';
import type { TeaClassEditPageState } from './TeaClassEditPageState.ts';

/** The drawer's mark of the part on the page. */
const PICKED_PART_COLOR = 'orange';

/**
 * The console's part picker over the tab content (the preview and the tab bar stay in reach): a white list
 * of the chapters 200 high on a dark veil; a tap on the veil closes it, a part tap closes it once its tree
 * came.
 */
export function TeaClassEditDrawer({
  state,
  chapters,
}: {
  state: TeaClassEditPageState;
  chapters: readonly ClassChapterBean[];
}) {
  return (
    <>
      <aside className={styles.drawer} aria-label="章节目录">
        {chapters.length === 0 ? (
          <div className={styles.none}>
            <img src={R.image.tea_img_none} alt="" width={160} />
            <span>暂无数据</span>
          </div>
        ) : (
          chapters.map((chapter, index) => (
            <ChapterItem
              // biome-ignore lint/suspicious/noArrayIndexKey: chapter ids may repeat or be missing
              key={index}
              chapter={chapter}
              chapterFontSize={ScreenUtil.sp(13)}
              partFontSize={ScreenUtil.sp(12)}
              chapterColor={R.color.textDark}
              lineTopColor={R.color.hint}
              lineBottomColor={R.color.hint}
              img_none={R.image.tea_img_none}
              partSelectedColor={PICKED_PART_COLOR}
              selectedPartId={state.partId}
              showTopLine={index > 0}
              onPartTap={(partIndex) => {
                const part = chapter.part[partIndex];
                void state.choosePart(chapter.cdetailtitle ?? '', part.cdetailtitle ?? '', part.id ?? -1);
              }}
            />
          ))
        )}
      </aside>
      <div className={styles.shade} data-testid="chapter-shade" onClick={() => state.setShowChapter(false)} />
    </>
  );
}
