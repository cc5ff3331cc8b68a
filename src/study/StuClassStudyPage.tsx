import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { AssestBean } from '../core/bean/ClassroomBeans.ts';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { SharedPreferenceUtil } from '../core/preferences/SharedPreferenceUtil.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { useFirstFrameDrawn } from '../toolkit/afterNextFrame.ts';
import { useListenable, useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { reloadable } from '../toolkit/navigator/reloadable.tsx';
import { useBackCloses, useNavigator, useRoute, useWillPop } from '../toolkit/navigator/hooks.ts';
import { PageRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import { useBarSlide } from '../widgets/video/BarSlide.ts';
import { PauseIcon, PlayIcon } from '../widgets/video/MediaIcons.tsx';
import { VideoSlider } from '../widgets/video/VideoSlider.tsx';
import { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';
import styles from './StuClassStudyPage.module.css';
import { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import { useStudyActions } from './useStudyActions.ts';
import { KIND_DOC, KIND_IMAGE, KIND_VIDEO, NO_KIND, parseTime } from './StudyAssests.ts';

export interface StuClassStudyPageProps {
  cid?: string;
  partId?: string;
  planId?: string;
  img?: string;
  title?: string;
}

// The drawer's content follows the frame; the viewer layers, the guide and the strip load when first
// needed, so the page paints sooner.
const DrawerBody = reloadable(() =>
  import('./StuClassStudyDrawerBody.tsx').then((m) => m.StuClassStudyDrawerBody),
);
// A viewer's code that cannot be fetched (offline) reaches the route's failure view, whose "重新加载"
// fetches it again.
const ZoomableImage = reloadable(() =>
  import('../widgets/preview/ZoomableImage.tsx').then((m) => m.ZoomableImage),
);
const PlayerSurface = reloadable(() =>
  import('../widgets/video/PlayerSurface.tsx').then((m) => m.PlayerSurface),
);
const TavroWebView = reloadable(() => import('../widgets/web/TavroWebView.tsx').then((m) => m.TavroWebView));

/** How long a press between the bars must last to slide them. */
const LONG_PRESS_MS = 500;
const BAR = 56;
/**
 * Over a document the web view takes every touch between the bars (a layer over it would take its
 * scrolling and its links too), so there the press lies on the bars' free space and, with the bars out,
 * on see-through strips this high at the top and bottom edges.
 */
const DOC_PRESS_STRIP = 24;

/** Whether a press starts on something that takes taps of its own (a bar's buttons, the slider). */
function onControl(target: EventTarget): boolean {
  return (
    target instanceof Element && target.closest('[role="button"], button, input, [role="slider"]') !== null
  );
}

function FaceButton({ status, onTap }: { status: number; onTap: () => unknown }) {
  if (status === 200) {
    return (
      <div className={`${styles.face} ${styles.faceDone}`} aria-disabled="true">
        已签到
      </div>
    );
  }
  if (status !== 109 && status !== 110) return null;
  return (
    <Button className={styles.face} onTap={onTap}>
      人脸签到
    </Button>
  );
}

/**
 * The student's study screen of one classroom, in landscape: the open resource under two sliding bars,
 * the activity buttons, and a side drawer with the part's resources, the chapters and the mentor courses.
 */
export function StuClassStudyPage({
  cid = '',
  partId,
  planId = '',
  img = '',
  title = '',
}: StuClassStudyPageProps) {
  const model = useWatch(StuClassStudyConsume);
  const vital = useRead(AssestActiveVitalConsume);
  const navigator = useNavigator();
  const route = useRoute();
  useDocumentTitle(title);
  const [state] = useState(() => new StuClassStudyPageState({ cid, planId, partId, model, vital }));
  useListenable(state);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerRef = useRef(false);
  drawerRef.current = drawerOpen;
  const bars = useBarSlide();
  // The frame (bars, cover, drawer button) is drawn first; the start-up's work, the drawer's content and
  // the openers of its rows follow once it is on the screen.
  const frameDrawn = useFirstFrameDrawn();
  // Each SVG picture costs the browser a document of its own (about 10 ms on a phone): the bars paint
  // first, their icons a frame later.
  const icon = (src: string) => (frameDrawn ? src : undefined);
  const withActions = useStudyActions(
    {
      planId,
      cid,
      model,
      navigator,
      drawer: { isOpen: () => drawerRef.current, close: () => setDrawerOpen(false) },
    },
    frameDrawn,
  );

  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    if (!frameDrawn) return;
    APicloudChannel.sendEvent('student-classroom-study');
    void state.initData();
    // The first build's settings and the first-run guide.
    state.applyScreen();
    void SharedPreferenceUtil.getInstance().then((prefs) => {
      if (state.isClosed || (prefs.getString() ?? '') !== '') return;
      void prefs.setString();
      void import('./StuStudyGuidePage.tsx').then(({ StuStudyGuidePage }) => {
        if (state.isClosed) return;
        void navigator.push(
          new PageRoute({
            settings: { name: '/ui/page/StuStudyGuidePage' },
            builder: () => <StuStudyGuidePage />,
          }),
        );
      });
    });
  }, [frameDrawn, state, navigator]);

  const close = () => void state.close(() => navigator.closeRoute(route));
  // The host's back starts the same sequence; the sequence pops the page itself.
  useWillPop(() => {
    close();
    return false;
  });
  // An open drawer is on top of the page: the back closes it first.
  useBackCloses(drawerOpen, () => setDrawerOpen(false));

  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const y = event.clientY - rect.top;
    endPress();
    if (state.assestType === KIND_DOC) {
      // Only what the page owns reaches it here: the bars, the edge strips, the loading face.
      if (onControl(event.target)) return;
    } else if (y < BAR || y > rect.height - BAR) return;
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = null;
        bars.toggle();
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (start && (Math.abs(event.clientX - start.x) > 10 || Math.abs(event.clientY - start.y) > 10))
      endPress();
  };

  const tapResource = (item: AssestBean) => {
    state.pause();
    const part = state.selectedPart?.id ?? -1;
    switch (item.content_type) {
      case 'files':
        state.openFile(item);
        break;
      case 'tests':
        withActions((actions) => actions.openTests(part, item.id ?? -1, item.rid ?? -1));
        break;
      case 'works':
        withActions((actions) => actions.openWorks(item.rid ?? -1));
        setDrawerOpen(false);
        break;
      case 'sign':
        withActions((actions) => actions.openSign(item.rid ?? -1));
        setDrawerOpen(false);
        break;
      case 'discuss':
        withActions((actions) => actions.openTalk(item.rid ?? -1));
        setDrawerOpen(false);
        break;
    }
  };

  const open = (push: () => Promise<unknown>) => {
    state.pause();
    void push().catch((error: unknown) => console.warn('study page: could not open', error));
  };
  const chapter = state.selectedChapter;
  const part = state.selectedPart;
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
        if (!chapter) return;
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

  return (
    <div className={styles.page}>
      <div
        className={styles.stack}
        data-testid="study-stack"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        <Viewer state={state} img={img} />
        {state.assestType === KIND_DOC ? (
          <>
            <div
              className={styles.pressStrip}
              style={{ top: 0, height: DOC_PRESS_STRIP }}
              data-press-strip="top"
            />
            <div
              className={styles.pressStrip}
              style={{ bottom: 0, height: DOC_PRESS_STRIP }}
              data-press-strip="bottom"
            />
          </>
        ) : null}
        <div className={styles.topBar} style={bars.topStyle} data-phase={bars.phase}>
          <Button className={styles.iconButton} aria-label="返回" onTap={close}>
            <img src={icon(R.image.icon_back_fff)} alt="" width={22} height={22} />
          </Button>
          <h1 className={styles.title}>{title}</h1>
          <Button className={styles.iconButton} aria-label="打开章节目录" onTap={() => setDrawerOpen(true)}>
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
      </div>
      {drawerOpen ? (
        <div className={styles.barrier} onClick={() => setDrawerOpen(false)} data-testid="drawer-barrier" />
      ) : null}
      <aside
        className={styles.drawer}
        data-open={drawerOpen ? 'true' : 'false'}
        aria-label="章节目录"
        hidden={!drawerOpen}
      >
        {frameDrawn || drawerOpen ? (
          <>
            <div className={styles.drawerHead}>
              <FaceButton
                status={model.classSignFaceStatus}
                onTap={() => withActions((actions) => actions.faceSign())}
              />
              <span className={styles.spacer} />
              <Button className={styles.tab} aria-label="章节" onTap={() => state.setDrawerTab(0)}>
                <img
                  src={
                    state.drawerTab === 0
                      ? inlinePicture.icon_stu_nav_chapter_selected
                      : inlinePicture.icon_stu_nav_chapter
                  }
                  alt=""
                  width={21}
                  height={21}
                />
              </Button>
              <Button className={styles.tab} aria-label="企业课程" onTap={() => state.setDrawerTab(1)}>
                <img
                  src={
                    state.drawerTab === 1
                      ? inlinePicture.icon_stu_nav_qiye_selected
                      : inlinePicture.icon_stu_nav_qiye
                  }
                  alt=""
                  width={21}
                  height={21}
                />
              </Button>
            </div>
            <div className={styles.drawerBody}>
              <DrawerBody
                state={state}
                model={model}
                navigator={navigator}
                planId={planId}
                onTapResource={tapResource}
              />
            </div>
          </>
        ) : null}
      </aside>
    </div>
  );
}

function Viewer({ state, img }: { state: StuClassStudyPageState; img: string }) {
  switch (state.assestType) {
    case NO_KIND:
      return state.currentRid === -1 ? img ? <img className={styles.cover} src={img} alt="" /> : null : null;
    case KIND_IMAGE:
      return (
        <div className={styles.layer} data-testid="study-image">
          <ZoomableImage key={state.assestUrl} src={state.assestUrl || R.image.bg_black} />
        </div>
      );
    case KIND_VIDEO:
      return (
        <div className={styles.layer} data-testid="study-video">
          {state.playerController ? (
            <PlayerSurface controller={state.playerController} controls={null} />
          ) : null}
        </div>
      );
    case KIND_DOC:
      return (
        <div className={styles.layer} data-testid="study-doc">
          <TavroWebView url={state.assestUrl} />
        </div>
      );
    default:
      return null;
  }
}
