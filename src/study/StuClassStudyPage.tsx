import { useEffect, useRef, useState } from 'react';
import type { AssestBean } from '../core/bean/ClassroomBeans.ts';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { SharedPreferenceUtil } from '../core/preferences/SharedPreferenceUtil.ts';
import { useFirstFrameDrawn } from '../toolkit/afterNextFrame.ts';
import { useListenable, useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useBackCloses, useNavigator, useRoute, useWillPop } from '../toolkit/navigator/hooks.ts';
import { PageRoute } from '../toolkit/navigator/Route.ts';
import { useBarSlide } from '../widgets/video/BarSlide.ts';
import { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';
import { StuClassStudyBars } from './StuClassStudyBars.tsx';
import { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import { StuClassStudyDrawer } from './StuClassStudyDrawer.tsx';
import styles from './StuClassStudyPage.module.css';
import { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import { StuClassStudyViewer } from './StuClassStudyViewer.tsx';
import { KIND_DOC } from './StudyAssests.ts';
import { useStudyActions } from './useStudyActions.ts';
import { useStudyBarPress } from './useStudyBarPress.ts';

/**
 * Everything is optional. The missing texts become empty strings, while partId stays undefined, so
 * the state object can tell that no part was asked for.
 */
export interface StuClassStudyPageProps {
  cid?: string;
  partId?: string;
  planId?: string;
  img?: string;
  title?: string;
}

/**
 * Over a document the web view takes every touch between the bars (a layer over it would take its
 * scrolling and its links too), so there the press lies on the bars' free space and, with the bars out,
 * on see-through strips this high at the top and bottom edges.
 */
const DOC_PRESS_STRIP = 24;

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

  const press = useStudyBarPress(state, bars.toggle);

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

  return (
    <div className={styles.page}>
      <div
        className={styles.stack}
        data-testid="study-stack"
        {...press}
        onContextMenu={(event) => event.preventDefault()}
      >
        <StuClassStudyViewer state={state} img={img} />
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
        <StuClassStudyBars
          state={state}
          title={title}
          planId={planId}
          cid={cid}
          navigator={navigator}
          bars={bars}
          frameDrawn={frameDrawn}
          onBack={close}
          onOpenDrawer={() => setDrawerOpen(true)}
        />
      </div>
      <StuClassStudyDrawer
        open={drawerOpen}
        frameDrawn={frameDrawn}
        state={state}
        model={model}
        navigator={navigator}
        planId={planId}
        onClose={() => setDrawerOpen(false)}
        onFaceSign={() => withActions((actions) => actions.faceSign())}
        onTapResource={tapResource}
      />
    </div>
  );
}
