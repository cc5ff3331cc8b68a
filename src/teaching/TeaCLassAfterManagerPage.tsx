/*
 * Ties together three holders of state: a tab controller with the chosen index, a watched model
 * with `isShow` and the grade weights, and a page state object that works on both. A bottom-bar
 * tap or a swipe moves the controller; its listener clears `isShow` when tab 0 is chosen and draws
 * the page again. Mounting registers that listener and starts the chapter load, which ends by
 * telling the model that loading is over, even after a failed request.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { inlinePicture } from '../core/res/inlinePictures.ts';
import { R } from '../core/res/R.ts';
import { TeaClassExamManagerFragment } from '../exam/TeaClassExamManagerFragment.tsx';
import { TeaClassGradeManagerFragment } from '../grades/TeaClassGradeManagerFragment.tsx';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDocumentTitle } from '../toolkit/navigator/documentTitle.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { TabController } from '../widgets/TabController.ts';
import { type TabPage, TabPages } from '../widgets/TabPages.tsx';
import styles from './TeaCLassAfterManagerPage.module.css';
import { TeaClassAfterManagerConsume } from './TeaClassAfterManagerConsume.ts';
import { TeaCLassAfterManagerPageState } from './TeaCLassAfterManagerPageState.ts';

export interface TeaCLassAfterManagerPageProps {
  planId?: string;
  cid?: string;
  /** Whether the classroom is an open one (the host's "1"). */
  isOpenClass: boolean;
}

const TITLE = '课后管理';

const BOTTOM_ITEMS = [
  {
    label: '考核管理',
    selected: inlinePicture.icon_exam_selected,
    unselected: inlinePicture.icon_exam_unselected,
  },
  {
    label: '成绩管理',
    selected: inlinePicture.icon_grade_selected,
    unselected: inlinePicture.icon_grade_unselected,
  },
] as const;

// Closes the keyboard.
function takeFocusAway(): void {
  // With nothing focused this is the body or null; the `instanceof` test covers null and narrows
  // the type so that `blur` can be called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The teacher's after-class page: the exam tab (kept alive) and the grade tab (built anew each time it
 * shows) chosen from a bottom bar or by a swipe, under a header whose "保存" saves the grade weights
 * while the grade tab's weight view asks for it.
 */
export function TeaCLassAfterManagerPage({
  planId = '',
  cid = '',
  isOpenClass,
}: TeaCLassAfterManagerPageProps) {
  const model = useWatch(TeaClassAfterManagerConsume);
  const navigator = useNavigator();
  // The tab index lives in the controller, outside React state, so a change of it draws nothing by
  // itself. Counting up gives React a new value each time and so forces the render that reads the
  // index again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tabController] = useState(() => new TabController(2));
  // Built once per mount, so the effect below keeps one listener target; `model`, `cid` and
  // `planId` are those of the first render.
  const [state] = useState(
    () =>
      new TeaCLassAfterManagerPageState({
        model,
        cid,
        planId,
        // Passed as a function because the listener needs the index at the time of the switch, not
        // the one at construction.
        selectedTab: () => tabController.index,
        rebuild,
      }),
  );
  useDocumentTitle(TITLE);

  // One arrow function serves both add and remove: it keeps `this` bound to `state`, and removal
  // needs the same reference that was added.
  useEffect(() => {
    APicloudChannel.sendEvent(UserEvent.teachingClassroomAfter);
    const updateNavigator = () => state.updateNavigator();
    tabController.addListener(updateNavigator);
    void state.initData();
    return () => tabController.removeListener(updateNavigator);
  }, [state, tabController]);

  const save = async () => {
    // A falsy result ends the save here with no toast from this page and with the keyboard left
    // open.
    if (!(await model.saveGradeWidget(planId))) return;
    takeFocusAway();
    Toast.show('保存成功');
  };

  const pages: TabPage[] = [
    {
      key: 'exam',
      keep: 'always',
      build: () => <TeaClassExamManagerFragment cid={cid} planId={planId} isOpenClass={isOpenClass} />,
    },
    {
      key: 'grade',
      keep: 'current',
      build: () => <TeaClassGradeManagerFragment planId={planId} cid={cid} />,
    },
  ];
  const current = tabController.index;

  return (
    <div className={styles.page}>
      <img className={styles.background} src={R.image.background_classafter} alt="" />
      <div className={styles.body}>
        <header className={styles.header}>
          <Button className={styles.back} aria-label="返回" onTap={() => void navigator.pop()}>
            <img src={R.image.icon_back_fff} alt="" width={20} height={20} />
          </Button>
          <h1 className={styles.title}>{TITLE}</h1>
          {model.isShow ? (
            <Button
              className={styles.save}
              event={UserEvent.teachingClassroomAfterScoreWeightSet}
              onTap={save}
            >
              保存
            </Button>
          ) : null}
        </header>
        <TabPages pages={pages} index={current} onSwipe={(index) => tabController.animateTo(index)} />
      </div>
      <nav className={styles.bottom} aria-label="课后管理">
        {BOTTOM_ITEMS.map((item, index) => (
          <Button
            key={item.label}
            className={styles.item}
            onTap={() => {
              // The blur runs before the switch, while the tab being left is still mounted.
              takeFocusAway();
              tabController.animateTo(index);
            }}
          >
            <img
              src={index === current ? item.selected : item.unselected}
              alt=""
              width={27}
              height={27}
              data-current={index === current}
            />
            <span className={index === current ? `${styles.label} ${styles.current}` : styles.label}>
              {item.label}
            </span>
          </Button>
        ))}
      </nav>
    </div>
  );
}
