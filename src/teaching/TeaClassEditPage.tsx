import { type CSSProperties, lazy, memo, Suspense, useEffect, useMemo, useState } from 'react';
import type { ClassChapterBean, ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { ClassActiveRefreshEvent, eventBus } from '../core/event/EventBus.ts';
import { bitmapOf } from '../core/res/Bitmaps.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { CompanyVideoItem } from '../widgets/CompanyVideoItem.tsx';
import { AssestActiveVitalConsume } from '../study/AssestActiveVitalConsume.ts';
import { ChapterItem } from '../widgets/chapter/ChapterItem.tsx';
import { useListenable, useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useBackCloses, useNavigator, useWillPop } from '../toolkit/navigator/hooks.ts';
import { ScreenUtil } from '../toolkit/screen/ScreenUtil.ts';
import { Button } from '../widgets/Button.tsx';
import { DefaultController } from '../widgets/DefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { ShowType } from '../widgets/ShowType.ts';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { initImageIcon, typeIcons } from './AssestKinds.ts';
import { ChapterAddMenu } from './ChapterAddMenu.tsx';
import { TeaClassEditConsume } from './TeaClassEditConsume.ts';
import styles from './TeaClassEditPage.module.css';
import { type ActiveRow, canDelete, statusLook, TeaClassEditPageState } from './TeaClassEditPageState.ts';

const TavroWebView = lazy(() =>
  import('../widgets/web/TavroWebView.tsx').then((m) => ({ default: m.TavroWebView })),
);

const PREVIEW_HEIGHT = 200;
/** The drawer's mark of the part on the page. */
const PICKED_PART_COLOR = 'orange';

/** Every picture the tree's rows may draw (type icons, status icons, the rows' controls) and the add button. */
function treeIcons(): string[] {
  return [
    R.image.icon_tool,
    ...typeIcons(),
    ...[0, 1, 2].map((status) => statusLook(status).icon),
    R.image.icon_active_setting,
    inlinePicture.icon_active_button_see,
    inlinePicture.icon_active_button_unsee,
  ].map(bitmapOf);
}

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
  const [frame] = useState(() => {
    const controller = new DefaultController();
    controller.onLoad = async () => {
      const named = state.partId !== undefined && state.partId !== '';
      const loaded = await model.loading(cid, planId, state.partId);
      if (state.isClosed) return;
      if (!loaded) {
        controller.showError();
        return;
      }
      if (!named) {
        state.partId = model.partId;
        state.chapterName = model.chapterName;
        state.partName = model.partName;
      }
      controller.showMain();
    };
    return controller;
  });

  useEffect(() => {
    // The row icons are read while the tree is asked for. Each picture is read once per page load, and
    // reading a dozen of them when the first rows come would hold up the tree's first paint.
    const icons = treeIcons().map((address) => {
      const image = new Image();
      image.src = address;
      return image;
    });
    return () => void icons.splice(0);
  }, []);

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
          {state.previewUrl !== '' ? (
            <Suspense fallback={null}>
              <TavroWebView url={state.previewUrl} />
            </Suspense>
          ) : null}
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
              <div className={styles.panel} role="tabpanel" aria-label="章节">
                {/* The part card rides as the first row, so the tree scrolls under it in one windowed list. */}
                <SuperListView
                  className={styles.scroll}
                  label="课程目录"
                  enablePullUp={false}
                  itemCount={rows.length + 1}
                  itemBuilder={(index) =>
                    index === 0 ? (
                      <div className={styles.partBox}>
                        <Button className={styles.partCard} onTap={() => state.setShowChapter(true)}>
                          <span className={styles.chapterName}>{state.chapterName}</span>
                          <span className={styles.partName}>{state.partName}</span>
                        </Button>
                      </div>
                    ) : (
                      <TreeRow
                        {...rows[index - 1]}
                        color={state.initResColor(rows[index - 1].node.content_type, rows[index - 1].node.id)}
                        state={state}
                      />
                    )
                  }
                />
              </div>
            ) : (
              <div className={styles.scroll} role="tabpanel" aria-label="企业课程">
                {model.companyVideoList.length === 0 ? (
                  <div className={styles.none}>
                    <img src={R.image.no_data} alt="" width={200} />
                    <span>暂无数据</span>
                  </div>
                ) : null}
                {model.companyVideoList.map((course) => (
                  <CompanyVideoItem
                    key={course.course_id}
                    bean={course}
                    height={200}
                    margin={{ left: 15, right: 15, top: 10 }}
                    onTap={() =>
                      void openRoute(navigator, '/ui/page/TeaCompanyVideoPage', {
                        cid: course.course_id ?? 0,
                        pid: planId,
                      })
                    }
                  />
                ))}
              </div>
            )}
          </DefaultLayout>
          {state.showChapter ? <ChapterDrawer state={state} chapters={model.chapterList} /> : null}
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
      {state.sheet ? <StatusSheet sheet={state.sheet} state={state} /> : null}
    </div>
  );
}

/**
 * The part picker over the tab content (the preview and the tab bar stay in reach): a white list of the
 * chapters 200 high on a dark veil; a tap on the veil closes it, a part tap closes it once its tree came.
 */
function ChapterDrawer({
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

type TreeRowProps = ActiveRow & { color: string; state: TeaClassEditPageState };

/** A CSS image of a picture, for the row's drawn icons: its bitmap copy, far cheaper to paint row by row. */
const picture = (address: string) => `url("${bitmapOf(address)}")`;

// A row is drawn with as few elements as it can: its icons are backgrounds, not pictures, and it is built
// again only when its node or its title colour changed, not on every change of the console's state.
const TreeRow = memo(function TreeRow({
  node,
  depth,
  indent,
  icon,
  titleSize,
  showStatus,
  showSetting,
  showVisibility,
  color,
  state,
}: TreeRowProps) {
  const category = icon === null;
  const look = statusLook(node.status);
  const visible = node.is_visible !== 0;
  // Inside the frame's 1 px border.
  const style = (
    category ? { paddingLeft: indent } : { paddingLeft: indent + 1, '--icon': picture(icon) }
  ) as CSSProperties;
  return (
    <div
      className={category ? styles.catesRow : styles.row}
      style={style}
      data-depth={depth}
      data-testid="tree-row"
    >
      <Button
        className={styles.rowTitle}
        event={UserEvent.teachingClassroomTeachViewResource}
        style={{ fontSize: titleSize, color }}
        onTap={() => state.openNode(node)}
      >
        {node.cdetailtitle}
      </Button>
      {showStatus ? (
        <Button
          className={showSetting ? `${styles.status} ${styles.withSetting}` : styles.status}
          style={
            {
              color: look.color,
              '--status-icon': picture(look.icon),
              '--setting-icon': picture(R.image.icon_active_setting),
            } as CSSProperties
          }
          aria-label={`${node.cdetailtitle ?? ''} 状态设置`}
          onTap={() => state.tapStatus(node)}
        >
          {look.label}
        </Button>
      ) : null}
      {showVisibility ? (
        <Button
          className={styles.see}
          style={
            {
              '--see-icon': picture(
                visible ? inlinePicture.icon_active_button_see : inlinePicture.icon_active_button_unsee,
              ),
            } as CSSProperties
          }
          aria-label={visible ? '对学生隐藏' : '对学生显示'}
          onTap={() => state.toggleVisible(node)}
        />
      ) : null}
    </div>
  );
});

function StatusSheet({
  sheet,
  state,
}: {
  sheet: { node: ClassResourceBean; editable: boolean };
  state: TeaClassEditPageState;
}) {
  const { node, editable } = sheet;
  const status = node.status ?? 0;
  const buttons = [
    {
      label: status === 0 ? '开始' : '结束',
      icon:
        status === 0
          ? R.image.icon_active_button_begin
          : status === 1
            ? R.image.icon_active_button_stop
            : R.image.icon_active_button_unbegin,
      run: () => state.toggleState(node),
    },
    ...(canDelete(node)
      ? [{ label: '删除', icon: R.image.icon_avtive_button_delete, run: () => state.deleteNode(node) }]
      : []),
    {
      label: '编辑',
      icon: editable ? R.image.icon_active_button_edit : R.image.icon_active_button_unedit,
      run: () => state.editNode(node, editable),
    },
  ];
  return (
    <>
      <div className={styles.sheetMask} data-testid="sheet-mask" onClick={() => state.closeSheet()} />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={node.cdetailtitle ?? ''}>
        <div className={styles.sheetTitle}>{node.cdetailtitle}</div>
        <Button className={styles.sheetCancel} onTap={() => state.closeSheet()}>
          取消
        </Button>
        <div className={styles.sheetDivider} />
        <div className={styles.sheetButtons}>
          {buttons.map((button) => (
            <Button key={button.label} className={styles.sheetButton} onTap={button.run}>
              <img src={button.icon} alt="" width={39} height={39} />
              <span>{button.label}</span>
            </Button>
          ))}
        </div>
      </div>
    </>
  );
}
