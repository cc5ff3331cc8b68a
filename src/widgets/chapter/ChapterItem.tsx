import type { ClassChapterBean, PartBean } from '../../core/bean/ClassroomBeans.ts';
import { inlinePicture } from '../../core/res/inlinePictures.ts';
import { R } from '../../core/res/R.ts';
import { ScreenUtil } from '../../toolkit/screen/ScreenUtil.ts';
import { Button } from '../Button.tsx';
import styles from './ChapterItem.module.css';

/** The timeline's colour unless a holder gives its own. */
const LINE_GREY = '#9e9e9e';

export interface ChapterItemProps {
  chapter: ClassChapterBean;
  /** The chapter title's size, already scaled; 0 gives 14 sp. */
  chapterFontSize: number;
  /** Called with the tapped part's index in `chapter.part`. */
  onPartTap: (index: number) => void;
  /** The part titles' size, already scaled; 0 gives 13 sp. */
  partFontSize: number;
  /** The chapter title's colour unless the chapter is studied. */
  chapterColor?: string | null;
  /** The icon of a chapter or part not started. */
  img_none?: string | null;
  lineBottomColor?: string;
  lineTopColor?: string;
  /** A part title's colour when it is neither marked nor studied. */
  partColor?: string | null;
  partSelectedColor?: string | null;
  /** The part to mark, compared with each part's id as decimal text (so a number marks nothing). */
  selectedPartId?: unknown;
  /** Whether the chapter row draws the upper half of its timeline. */
  showTopLine?: boolean;
}

type ChapterState = 'none' | 'ing' | 'end';

// A part sent without a state counts as not started.
const statusOf = (part: PartBean) => part.study_status ?? 0;

/** The chapter's state from the sum of its parts' states alone; a chapter without parts is studied. */
function chapterState(parts: readonly PartBean[]): ChapterState {
  const sum = parts.reduce((total, part) => total + statusOf(part), 0);
  if (sum === 3 * parts.length) return 'end';
  return sum !== 0 ? 'ing' : 'none';
}

const STATE_TEXT: Record<ChapterState | 'marked', string> = {
  none: '未开始',
  ing: '学习中',
  end: '已学完',
  marked: '当前任务',
};

function Timeline({ top, bottom }: { top: string; bottom: string }) {
  return (
    <>
      <span className={styles.lineTop} style={{ background: top }} />
      <span className={styles.lineBottom} style={{ background: bottom }} />
    </>
  );
}

/**
 * One chapter: its title row, then one row per part, on a thin timeline with a state icon on each row.
 * It keeps no state: a holder marks another part by drawing it with another `selectedPartId`.
 */
export function ChapterItem({
  chapter,
  chapterFontSize,
  onPartTap,
  partFontSize,
  chapterColor,
  img_none,
  lineBottomColor = LINE_GREY,
  lineTopColor = LINE_GREY,
  partColor,
  partSelectedColor,
  selectedPartId,
  showTopLine = true,
}: ChapterItemProps) {
  const noneIcon = img_none ?? R.image.chapter_none;
  const icons: Record<ChapterState, string> = {
    none: noneIcon,
    ing: R.image.chapter_ing,
    end: R.image.chapter_end,
  };
  const state = chapterState(chapter.part);
  const chapterSize = chapterFontSize === 0 ? ScreenUtil.sp(14) : chapterFontSize;
  const partSize = partFontSize === 0 ? ScreenUtil.sp(13) : partFontSize;
  const plainPart = partColor ?? R.color.grey_ACACAC;
  const markedPart = partSelectedColor ?? R.color.grey_ACACAC;

  return (
    <div className={styles.chapter}>
      <div className={styles.chapterRow}>
        <Timeline top={showTopLine ? lineTopColor : 'transparent'} bottom={lineBottomColor} />
        <div className={styles.content}>
          <span className={styles.slot}>
            <img className={styles.chapterIcon} src={icons[state]} alt={STATE_TEXT[state]} />
          </span>
          <span
            className={styles.title}
            style={{
              fontSize: chapterSize,
              color: state === 'end' ? R.color.blue : (chapterColor ?? R.color.black_333),
            }}
          >
            {chapter.cdetailtitle}
          </span>
        </div>
      </div>
      {chapter.part.map((part, index) => {
        const marked = selectedPartId === String(part.id);
        const status = statusOf(part);
        const icon = marked ? 'marked' : status === 0 ? 'none' : status === 2 ? 'ing' : 'end';
        const color = marked ? markedPart : status === 3 ? R.color.blue : plainPart;
        return (
          <Button
            // A row stands for a position (the tap reports it); ids may be missing or repeated.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={styles.partRow}
            onTap={() => {
              // Returns at once: the holder's work must not keep the row busy for the next tap.
              onPartTap(index);
            }}
          >
            <Timeline top={lineTopColor} bottom={lineBottomColor} />
            <div className={styles.content}>
              <span className={styles.slot}>
                <img
                  className={styles.partIcon}
                  src={icon === 'marked' ? inlinePicture.chapter_orange : icons[icon]}
                  alt={STATE_TEXT[icon]}
                />
              </span>
              <span className={styles.title} style={{ fontSize: partSize, color }}>
                {part.cdetailtitle}
              </span>
            </div>
          </Button>
        );
      })}
    </div>
  );
}
