import { useEffect, useMemo, useState } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { ClassActiveRefreshEvent, eventBus } from '../core/event/EventBus.ts';
import { R } from '../core/res/R.ts';
import { AssestActiveVitalConsume } from '../study/AssestActiveVitalConsume.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useListenable, useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { useBackCloses, useNavigator, useWillPop } from '../toolkit/navigator/hooks.ts';
import { reloadable } from '../toolkit/navigator/reloadable.tsx';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { ShowType } from '../widgets/ShowType.ts';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { initImageIcon } from './AssestKinds.ts';
import { ChapterAddMenu } from './ChapterAddMenu.tsx';
import { TeaClassEditConsume } from './TeaClassEditConsume.ts';
import { TeaClassEditCourses } from './TeaClassEditCourses.tsx';
import { TeaClassEditDrawer } from './TeaClassEditDrawer.tsx';
import styles from './TeaClassEditPage.module.css';
import { TeaClassEditPageState } from './TeaClassEditPageState.ts';
import { TeaClassEditSheet } from './TeaClassEditSheet.tsx';
import { TeaClassEditTree, useTreeIconsRead } from './TeaClassEditTree.tsx';

// A preview's code that cannot be fetched (offline) reaches the route's failure view, whose "重新加载"
// fetches it again.
const TavroWebView = reloadable(() => import('../widgets/web/TavroWebView.tsx').then((m) => m.TavroWebView));

const PREVIEW_HEIGHT = 200;

/**
 * Every field is optional. The page fills in empty strings for most of them but leaves partId,
 * chapterName and partName undefined; the load treats an undefined and an empty partId alike, as
 * "no part named".
 */
export interface TeaClassEditPageProps {
  cid?: string;
  partId?: string;
  planId?: string;
  title?: string;
  chapterName?: string;
  partName?: string;
  img?: string;
}

/**
 * The teacher's in-class console of one part: the preview under the cover, the course tree with its
 * activity controls, the enterprise courses, the chapter drawer and the floating tools.
 */
export function TeaClassEditPage({
  cid = '',
  partId,
  planId = '',
  title = '',
  chapterName,
  partName,
  img = '',
}: TeaClassEditPageProps) {
  const model = useWatch(TeaClassEditConsume);
  const vital = useRead(AssestActiveVitalConsume);
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new TeaClassEditPageState({
        cid,
        planId,
        partId,
        chapterName,
        partName,
        model,
        vital,
        navigator,
        iconOf: initImageIcon,
      }),
  );
  useListenable(state);
  const [tab, setTab] = useState(0);
  const frame = useDefaultController(async () => {
    const named = state.partId !== undefined && state.partId !== '';
    const loaded = await model.loading(cid, planId, state.partId);
    // A console closed meanwhile leaves its frame as it is.
    if (state.isClosed) return undefined;
    if (loaded && !named) {
      state.partId = model.partId;
      state.chapterName = model.chapterName;
      state.partName = model.partName;
    }
    return loaded;
  });

  useTreeIconsRead();

  useEffect(() => {
    APicloudChannel.sendEvent(UserEvent.teachingClassroomTeach);
    const cancel = eventBus.on(ClassActiveRefreshEvent, () => void state.reload());
    return cancel;
  }, [state]);

  const close = () => state._dispose();
  // The host's back closes what is on top first: the sheet, the drawer, the menu (each asks while it is
  // open, the one opened last first); with none open it runs the same close, which pops the page itself.
  useWillPop(() => {
    close();
    return false;
  });
  useBackCloses(state.sheet !== null, () => state.closeSheet());
  useBackCloses(state.showChapter, () => state.setShowChapter(false));
  // The tools belong to the content: not over the loading or error view.
  const loaded = useObservable(frame.showType) === ShowType.MAIN;

  const coverShown = state.resId === '' || state.previewUrl === '';
  // The rows of 500 nodes are worked out once per tree, not on each change of the console's state.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is refilled in place; its version tells a new tree
  const rows = useMemo(
    () => state.initActiveList(model.resourceList, 0),
    [state, model.resourceList, model.treeVersion],
  );

  return (
    <div className={styles.page}>
      <TavroAppBar title={title} onBack={close} />
      <div className={styles.content}>
        <div className={styles.preview} style={{ height: PREVIEW_HEIGHT }}>
          {state.previewUrl !== '' ? <TavroWebView url={state.previewUrl} /> : null}
          {coverShown ? (
            <img className={styles.cover} src={img || R.image.bg_black} alt="" data-testid="console-cover" />
          ) : null}
        </div>
        <div className={styles.tabs} role="tablist">
          {['章节', '企业课程'].map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={styles.tab}
              data-selected={tab === index ? 'true' : undefined}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.body}>
          <DefaultLayout controller={frame}>
            {tab === 0 ? (
              <TeaClassEditTree state={state} rows={rows} />
            ) : (
              <TeaClassEditCourses courses={model.companyVideoList} planId={planId} navigator={navigator} />
            )}
          </DefaultLayout>
          {state.showChapter ? <TeaClassEditDrawer state={state} chapters={model.chapterList} /> : null}
        </div>
        {loaded ? (
          <ChapterAddMenu
            holdWhileOpening
            actions={{
              talk: () => state.editTalk(),
              sign: () => state.createSign(),
              homework: () => state.editHomeWork(),
            }}
          />
        ) : null}
      </div>
      {state.sheet ? <TeaClassEditSheet sheet={state.sheet} state={state} /> : null}
    </div>
  );
}
