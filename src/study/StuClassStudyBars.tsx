/*
 * Renders the top and bottom bars of the study page from a page state object and ready-made slide
 * styles, keeping no state of its own. The video controls call straight into the page state, and
 * the activity buttons share one helper that pauses playback before it pushes a route. Nothing
 * here subscribes to the state, so the bars show a change only when they are rendered again from
 * outside.
 */
import type { CSSProperties } from 'react';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { Button } from '../widgets/Button.tsx';
import type { BarPhase } from '../widgets/video/BarSlide.ts';
import { PauseIcon, PlayIcon } from '../widgets/video/MediaIcons.tsx';
import { VideoSlider } from '../widgets/video/VideoSlider.tsx';
import styles from './StuClassStudyPage.module.css';
import type { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import { KIND_VIDEO, parseTime } from './StudyAssests.ts';

export interface StuClassStudyBarsProps {
  state: StuClassStudyPageState;
  title: string;
  /**
   * Goes to each of the five routes, under the key `pid` for the note page; `cid` goes to
   * homework, test and note only.
   */
  planId: string;
  cid: string;
  navigator: NavigatorState;
  /** Where the bars stand in their slide. */
  bars: { phase: BarPhase; topStyle: CSSProperties; bottomStyle: CSSProperties };
  /** Set once the page's first frame is drawn: the bars' pictures come then. */
  frameDrawn: boolean;
  onBack: () => void;
  onOpenDrawer: () => void;
}

/**
 * The study page's two sliding bars: the back button, the title and the drawer button on top; below,
 * the open video's controls and the buttons of the classroom's activities and of a new note.
 */
export function StuClassStudyBars({
  state,
  title,
  planId,
  cid,
  navigator,
  bars,
  frameDrawn,
  onBack,
  onOpenDrawer,
}: StuClassStudyBarsProps) {
  // Each SVG picture costs the browser a document of its own (about 10 ms on a phone): the bars paint
  // first, their icons a frame later.
  const icon = (src: string) => (frameDrawn ? src : undefined);
  // Takes a function rather than a promise, so that the pause comes before the route starts to
  // open.
  const open = (push: () => Promise<unknown>) => {
    state.pause();
    // The tap doesn't wait for the page to close again. A push that rejects ends as a warning in
    // the console instead of an unhandled rejection.
    void push().catch((error: unknown) => console.warn('study page: could not open', error));
  };
  // Read once per render, so a tap on the note button uses the chapter and part that were selected
  // when the bars were last drawn.
  const chapter = state.selectedChapter;
  const part = state.selectedPart;
  // The labels double as React keys below, so two buttons must not share one.
  const buttons = [
    {
      label: '签到',
      icon: R.image.icon_stu_sign,
      tap: () => open(() => openRoute(navigator, '/ui/page/stuSignPage', { planId })),
    },
    {
      label: '作业',
      icon: R.image.icon_stu_homework,
      tap: () => open(() => openRoute(navigator, '/ui/page/stuHomeworkPage', { planId, cid })),
    },
    {
      label: '测验',
      icon: R.image.icon_stu_test,
      tap: () => open(() => openRoute(navigator, '/ui/page/StuTestPage', { planId, cid })),
    },
    {
      label: '讨论',
      icon: R.image.icon_stu_talk,
      tap: () => open(() => openRoute(navigator, '/ui/page/stuTalkPage', { planId })),
    },
    {
      label: '笔记',
      icon: R.image.icon_stu_biji,
      tap: () => {
        // A note needs a chapter. This check stands before `open`, so a tap without one leaves the
        // video playing.
        if (!chapter) return;
        // The part is optional: part 701 is sent as partid "701", no part as an empty text rather
        // than the word "undefined".
        open(() =>
          openRoute(navigator, '/ui/page/studentNoteDetailPage', {
            cid,
            pid: planId,
            chapterId: chapter.id,
            chapterName: chapter.cdetailtitle,
            partName: part?.cdetailtitle,
            partid: String(part?.id ?? ''),
            isCreate: true,
          }),
        );
      },
    },
  ];

  // The slider reports a drag as seekStart, seekChange with each value, then seekEnd. The page
  // state holds the position, so the slider shows whatever `videoPosition` says at the next
  // render. The controls' box stays in place, empty, when the open resource is not a video.
  return (
    <>
      <div className={styles.topBar} style={bars.topStyle} data-phase={bars.phase}>
        <Button className={styles.iconButton} aria-label="返回" onTap={onBack}>
          <img src={icon(R.image.icon_back_fff)} alt="" width={22} height={22} />
        </Button>
        <h1 className={styles.title}>{title}</h1>
        <Button className={styles.iconButton} aria-label="打开章节目录" onTap={onOpenDrawer}>
          <span className={styles.more} aria-hidden="true">
            •••
          </span>
        </Button>
      </div>
      <div className={styles.bottomBar} style={bars.bottomStyle}>
        <div className={styles.controls}>
          {state.assestType === KIND_VIDEO ? (
            <>
              <Button
                className={styles.iconButton}
                aria-label={state.isPlaying ? '暂停' : '播放'}
                onTap={() => state.togglePlay()}
              >
                {state.isPlaying ? <PauseIcon size={26} /> : <PlayIcon size={26} />}
              </Button>
              <div className={styles.slider}>
                <VideoSlider
                  value={state.videoPosition}
                  max={state.videoDuration}
                  onChangeStart={() => state.seekStart()}
                  onChanged={(value) => state.seekChange(value)}
                  onChangeEnd={() => state.seekEnd()}
                />
              </div>
              <span className={styles.time}>
                {parseTime(state.videoPosition)}/{parseTime(state.videoDuration)}
              </span>
            </>
          ) : null}
        </div>
        {buttons.map((button) => (
          <Button key={button.label} className={styles.barButton} onTap={button.tap}>
            <img src={icon(button.icon)} alt="" width={34} height={34} />
            <span>{button.label}</span>
          </Button>
        ))}
      </div>
    </>
  );
}
