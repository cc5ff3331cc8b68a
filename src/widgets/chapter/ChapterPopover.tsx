import type { ReactNode } from 'react';
import type { ClassChapterBean } from '../../core/bean/ClassroomBeans.ts';
import { R } from '../../core/res/R.ts';
import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import { useListenable } from '../../toolkit/models/Provider.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { ModalRoute } from '../../toolkit/navigator/Route.ts';
import { ScreenUtil } from '../../toolkit/screen/ScreenUtil.ts';
import { ChapterItem } from './ChapterItem.tsx';
import styles from './ChapterPopover.module.css';

/** The mark of the picked part in the popover's rows. */
const PICKED_COLOR = 'orange';

export interface ChapterPopoverSource {
  /** The chapters to list, read each time the popover is drawn. */
  chapters: () => readonly ClassChapterBean[];
  /** The id of the part to mark; -1 marks none. */
  selectedPartId: () => number;
  /** A part row was tapped: the chapter's index in the list and the part's in the chapter. */
  onPartTap: (chapterIndex: number, partIndex: number) => void;
  /** What a screen reader calls the panel. */
  label?: string;
  /** The list's height; 178 unless given. */
  listHeight?: number;
  /** Whether the chapters after the first draw the line above them; true unless given. */
  showTopLines?: boolean;
}

/** What the popover lists instead of chapters: rows of the holder's own (the test picker's titles). */
export interface PopoverRowsSource {
  /** The rows, drawn each time the popover is drawn. */
  rows: () => ReactNode;
  /** What a screen reader calls the panel. */
  label: string;
}

// Comes and goes at once, over the page, so the host's back closes it before the page.
class ChapterPopoverRoute extends ModalRoute<void> {
  readonly kind = 'dialog';
  readonly transitionMs = 0;
}

/**
 * A chapter-and-part picker that drops down from a bar: from a given height to the bottom of the screen,
 * a white list of `ChapterItem`s 178 high on a light veil; a tap on the veil closes it. Made once by its
 * holder and opened again at each tap, each time at the bar's position of that moment.
 */
export class ChapterPopover extends ChangeNotifier {
  private route: ChapterPopoverRoute | undefined;
  private navigator: NavigatorState | undefined;
  private top = 0;

  constructor(private readonly source: ChapterPopoverSource | PopoverRowsSource) {
    super();
  }

  /** Whether it is on screen. */
  get isOpen(): boolean {
    return this.route !== undefined;
  }

  /**
   * Shows it on `navigator`, its top at `anchor`: a height on the screen, or the bottom edge of an
   * element. Settles when it closes. Opening it while open only moves it.
   */
  open(navigator: NavigatorState, anchor: number | Element | null): Promise<void> {
    this.top = typeof anchor === 'number' ? anchor : (anchor?.getBoundingClientRect().bottom ?? 0);
    if (this.route) {
      this.notifyListeners();
      return this.route.popped.then(() => {});
    }
    const route: ChapterPopoverRoute = new ChapterPopoverRoute({
      settings: { name: 'ChapterPopover' },
      barrierColor: 'transparent',
      builder: () => <ChapterPopoverPanel popover={this} />,
    });
    this.route = route;
    this.navigator = navigator;
    return navigator.push(route).then(() => {
      if (this.route === route) this.route = undefined;
    });
  }

  /** Takes it off the screen; nothing when it is closed. */
  close(): void {
    const route = this.route;
    this.route = undefined;
    if (route) this.navigator?.closeRoute(route);
  }

  /** Draws it again, when open, with what its source now says. */
  refresh(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }

  /** Where its top is on the screen, and what it lists: read by its panel. */
  get panel(): { top: number; source: ChapterPopoverSource | PopoverRowsSource } {
    return { top: this.top, source: this.source };
  }
}

function ChapterPopoverPanel({ popover }: { popover: ChapterPopover }) {
  useListenable(popover);
  const { top, source } = popover.panel;
  return (
    <div className={styles.veil} style={{ top }}>
      <div
        className={styles.list}
        style={
          'listHeight' in source && source.listHeight !== undefined
            ? { height: source.listHeight }
            : undefined
        }
        role="dialog"
        aria-label={source.label ?? '选择任务'}
      >
        {'rows' in source ? source.rows() : <ChapterRows source={source} />}
      </div>
      <div className={styles.rest} onClick={() => popover.close()} data-testid="chapter-popover-veil" />
    </div>
  );
}

function ChapterRows({ source }: { source: ChapterPopoverSource }) {
  const chapters = source.chapters();
  const selected = String(source.selectedPartId());
  return (
    <>
      {chapters.map((chapter, chapterIndex) => (
        <ChapterItem
          // biome-ignore lint/suspicious/noArrayIndexKey: chapter ids may repeat or be missing
          key={chapterIndex}
          chapter={chapter}
          chapterFontSize={ScreenUtil.sp(13)}
          partFontSize={ScreenUtil.sp(12)}
          onPartTap={(partIndex) => source.onPartTap(chapterIndex, partIndex)}
          showTopLine={(source.showTopLines ?? true) && chapterIndex !== 0}
          img_none={R.image.tea_img_none}
          partSelectedColor={PICKED_COLOR}
          selectedPartId={selected}
        />
      ))}
    </>
  );
}
