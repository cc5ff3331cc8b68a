import { lazy, type PointerEvent, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { AssestBean, PartAssestBean } from '../core/bean/ClassroomBeans.ts';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { SharedPreferenceUtil } from '../core/preferences/SharedPreferenceUtil.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { CompanyVideoItem } from '../widgets/CompanyVideoItem.tsx';
import { useListenable, useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useBackCloses, useNavigator, useRoute, useWillPop } from '../toolkit/navigator/hooks.ts';
import { PageRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import { DefaultErrorView } from '../widgets/DefaultErrorView.tsx';
import { DefaultLoadingView } from '../widgets/DefaultLoadingView.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { useBarSlide } from '../widgets/video/BarSlide.ts';
import { PauseIcon, PlayIcon } from '../widgets/video/MediaIcons.tsx';
import { VideoSlider } from '../widgets/video/VideoSlider.tsx';
import { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';
import { ChapterItem } from '../widgets/chapter/ChapterItem.tsx';
import styles from './StuClassStudyPage.module.css';
import { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import { StuClassStudyPageActions } from './StuClassStudyPageActions.ts';
import { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import {
  initImageIcon,
  KIND_DOC,
  KIND_IMAGE,
  KIND_VIDEO,
  NO_KIND,
  parseTime,
  studyBadge,
} from './StudyAssests.ts';

export interface StuClassStudyPageProps {
  cid?: string;
  partId?: string;
  planId?: string;
  img?: string;
  title?: string;
}

// The viewer layers, the guide and the strip load when first needed, so the page paints sooner.
const ZoomableImage = lazy(() =>
  import('../widgets/preview/ZoomableImage.tsx').then((m) => ({ default: m.ZoomableImage })),
);
const PlayerSurface = lazy(() =>
  import('../widgets/video/PlayerSurface.tsx').then((m) => ({ default: m.PlayerSurface })),
);
const TavroWebView = lazy(() =>
  import('../widgets/web/TavroWebView.tsx').then((m) => ({ default: m.TavroWebView })),
);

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

function NoData() {
  return (
    <div className={styles.noData}>
      <img src={R.image.no_data} alt="" width={200} />
      <span>暂无数据</span>
    </div>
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

function ResourceBlock({
  category,
  currentRid,
  onTap,
}: {
  category: PartAssestBean;
  currentRid: number;
  onTap: (item: AssestBean) => void;
}) {
  return (
    <div className={styles.block}>
      <div className={styles.category}>{category.cdetailtitle}</div>
      {category.child.map((item) => {
        const badge =
          item.content_type === 'files' || item.content_type === 'tests'
            ? studyBadge(item.study_status)
            : null;
        return (
          <Button key={item.id} className={styles.row} onTap={() => onTap(item)}>
            <img src={initImageIcon(item)} alt="" width={15} height={15} />
            <span
              className={styles.rowTitle}
              style={{ color: item.rid === currentRid ? 'orange' : '#fff' }}
              data-current={item.rid === currentRid ? 'true' : undefined}
            >
              {item.cdetailtitle}
            </span>
            {item.content_type === 'files' ? (
              <span className={styles.studyTime}>{item.study_time}</span>
            ) : null}
            {badge ? (
              <span className={styles.badge} style={{ background: badge.color }}>
                {badge.label}
              </span>
            ) : null}
          </Button>
        );
      })}
    </div>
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
  const actions = useMemo(
    () =>
      new StuClassStudyPageActions({
        planId,
        cid,
        model,
        navigator,
        drawer: { isOpen: () => drawerRef.current, close: () => setDrawerOpen(false) },
      }),
    [planId, cid, model, navigator],
  );
  const bars = useBarSlide();

  useEffect(() => {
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
    return () => {
      actions.dispose();
      state.dispose();
    };
  }, [state, actions, navigator]);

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
        void actions.openTests(part, item.id ?? -1, item.rid ?? -1);
        break;
      case 'works':
        void actions.openWorks(item.rid ?? -1);
        setDrawerOpen(false);
        break;
      case 'sign':
        void actions.openSign(item.rid ?? -1);
        setDrawerOpen(false);
        break;
      case 'discuss':
        void actions.openTalk(item.rid ?? -1);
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
            <img src={R.image.icon_back_fff} alt="" width={22} height={22} />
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
              <img src={button.icon} alt="" width={34} height={34} />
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
        <div className={styles.drawerHead}>
          <FaceButton status={model.classSignFaceStatus} onTap={() => actions.faceSign()} />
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
          {state.drawerTab === 1 ? (
            <div className={styles.list}>
              {model.companyVideoList.length === 0 ? <NoData /> : null}
              {model.companyVideoList.map((course) => (
                <CompanyVideoItem
                  key={course.course_id}
                  bean={course}
                  height={120}
                  margin={{ right: 10, bottom: 10 }}
                  onTap={() =>
                    void import('./CompanyVideoStrip.tsx').then(({ showCompanyVideoStrip }) =>
                      showCompanyVideoStrip({
                        navigator,
                        model,
                        cid: course.course_id ?? 0,
                        planId,
                        pause: () => state.pause(),
                      }),
                    )
                  }
                />
              ))}
            </div>
          ) : model.chapterLoad === 'failed' ? (
            <DefaultErrorView onRetry={() => state.retryChapters()} />
          ) : model.chapterLoad === 'loading' ? (
            <DefaultLoadingView />
          ) : state.chapterTabView === 0 ? (
            <>
              <div className={styles.list}>
                {model.assestLoad === 'failed' ? (
                  <DefaultErrorView onRetry={() => state.retryAssests()} />
                ) : model.assestList.length > 0 ? null : model.assestLoad === 'loading' ? (
                  <DefaultLoadingView />
                ) : (
                  <NoData />
                )}
                {model.assestList.map((category) => (
                  <ResourceBlock
                    key={category.cdetailtitle}
                    category={category}
                    currentRid={state.currentRid}
                    onTap={tapResource}
                  />
                ))}
              </div>
              <Button className={styles.switch} onTap={() => state.setChapterTabView(1)}>
                <img src={R.image.icon_change_chapter} alt="" width={16} height={16} />
                <span>切换章节</span>
              </Button>
            </>
          ) : (
            <SuperListView
              className={styles.list}
              label="章节列表"
              enablePullUp={false}
              itemCount={model.chapterList.length}
              noDataView={<NoData />}
              itemBuilder={(index) => {
                const item = model.chapterList[index];
                return (
                  <ChapterItem
                    chapter={item}
                    chapterFontSize={12}
                    partFontSize={12}
                    lineTopColor="#fff"
                    lineBottomColor="#fff"
                    showTopLine={index > 0}
                    chapterColor={R.color.grey_ACACAC}
                    partColor="#fff"
                    partSelectedColor="orange"
                    selectedPartId={part ? String(part.id) : undefined}
                    onPartTap={(partIndex) => void state.getPartAssest(item, item.part[partIndex])}
                  />
                );
              }}
            />
          )}
        </div>
      </aside>
    </div>
  );
}

function Viewer({ state, img }: { state: StuClassStudyPageState; img: string }) {
  return (
    <Suspense fallback={null}>
      <ViewerLayer state={state} img={img} />
    </Suspense>
  );
}

function ViewerLayer({ state, img }: { state: StuClassStudyPageState; img: string }) {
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
