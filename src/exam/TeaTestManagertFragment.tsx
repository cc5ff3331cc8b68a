import { useEffect, useRef, useState } from 'react';
import type { VitalBean } from '../core/bean/GradeBeans.ts';
import type { TestSettingInfoBean } from '../core/bean/TestBeans.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { useOnce } from '../widgets/useOnce.ts';
import { ChapterPopover } from '../widgets/chapter/ChapterPopover.tsx';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { DefaultErrorView } from '../widgets/DefaultErrorView.tsx';
import { DefaultLoadingView } from '../widgets/DefaultLoadingView.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TeaTestManagerConsume } from './TeaTestManagerConsume.ts';
import { TeaTestSubmissionItem } from './TeaTestSubmissionItem.tsx';
import styles from './TeaTestManagertFragment.module.css';
import card from '../widgets/manager/ManagerCard.module.css';
import { ManagerBar, ManagerTabs, managerArrow } from '../widgets/manager/ManagerBar.tsx';

export interface TeaTestManagertFragmentProps {
  cid?: string;
  pid?: string;
  /** The test to show; -1 when the holder loads the model and the test row opens a picker. */
  id?: number;
  /** The test's course tree node when `id` is given; the holder's part otherwise (its retry reloads it). */
  chaptersId?: number;
}

const TABS = ['未批阅', '已批阅'] as const;

// The picker's panel starts this far below the test row's top.
const PICKER_OFFSET = 56;

// A JSON value as text: a number or a text as it stands, a list or an object as JSON, nothing as "".
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The facts the task detail page lists, in the platform's order and words ("创建时间" is the start). */
export function testFacts(info: TestSettingInfoBean): Record<string, string> {
  return {
    测验总分: `${textForm(info.total_score)}分`,
    '通过分:': `${info.pass_score ?? ''}分`,
    最大测验次数: `${info.test_max_num ?? 0}次`,
    创建时间: ParseTImeUtil.parseTimeMinute((info.start_time ?? 0) * 1000),
    结束时间: ParseTImeUtil.parseTimeMinute((info.end_time ?? 0) * 1000),
  };
}

/**
 * The teacher's view of one test: its name, task detail and statistics rows, and its submissions awaiting
 * review and reviewed; a row opens the marking page and a marking reloads the submissions. Reads the
 * nearest `TeaTestManagerConsume`; given a test, it loads it at its first show, else it shows what its
 * holder loads and its test row picks another test of the part.
 */
export function TeaTestManagertFragment({
  cid = '',
  pid = '',
  id = -1,
  chaptersId = -1,
}: TeaTestManagertFragmentProps) {
  const model = useWatch(TeaTestManagerConsume);
  const navigator = useNavigator();
  const [tabIndex, setTabIndex] = useState(0);
  const testRow = useRef<HTMLDivElement>(null);
  const picker = useRef<ChapterPopover | null>(null);
  const fixed = id !== -1;

  useOnce(() => {
    if (fixed) void model.changeTest(pid, cid, chaptersId, id);
  });

  // The picker goes with the view; while open it follows each draw (the part's list loaded again).
  useEffect(() => () => picker.current?.dispose(), []);
  useEffect(() => {
    picker.current?.refresh();
  });

  const retry = () => {
    if (fixed) return model.changeTest(pid, cid, chaptersId, id);
    const current = model.currentTestId;
    if (current === undefined) return model.getTestList(cid, pid, chaptersId);
    const entry = model.testList.find((test) => test.id === current);
    return model.changeTest(pid, cid, entry?.chapters_id ?? 0, current);
  };

  const state = model.state;
  const info = model.testSettingInfo;
  // A fixed test is about to load on the first draw: no empty state meanwhile.
  const starting = fixed && model.currentTestId === undefined;
  if ((state === 'loading' || starting) && info === undefined) return <DefaultLoadingView />;
  if (state === 'failed') return <DefaultErrorView onRetry={retry} />;
  if (info === undefined) {
    return (
      <div className={card.empty}>
        <img src={R.image.icon_empty_data} width={270} height={207} alt="" />
        <span>该章节下没有测验</span>
      </div>
    );
  }

  const list = tabIndex === 0 ? model.notapprovedList : model.approvedList;

  const showSelectedTest = () => {
    if (fixed) return;
    picker.current ??= new ChapterPopover({
      label: '选择测验',
      rows: () =>
        model.testList.map((entry, index) => (
          <Button
            // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
            key={`${index}:${entry.id}`}
            className={styles.pickerRow}
            onTap={() => {
              picker.current?.close();
              if (entry.id !== undefined) void model.changeTest(pid, cid, entry.chapters_id ?? 0, entry.id);
            }}
          >
            {entry.cdetailtitle ?? ''}
          </Button>
        )),
    });
    // Under the row where it is now: the exam tab's header may have scrolled away since the last time.
    const top = (testRow.current?.getBoundingClientRect().top ?? 0) + PICKER_OFFSET;
    void picker.current.open(navigator, top);
  };

  const openTask = () =>
    void openRoute(navigator, '/ui/page/TeaTaskDetailPage', {
      content: info.test_name ?? '',
      info: testFacts(info),
    });

  const openCensus = () =>
    void openRoute(navigator, '/ui/page/TeaHomeworkCensusPage', {
      notsubmitList: model.notsubmitList,
      submitList: model.submitList,
      maxScore: String(model.maxScore),
      minScore: String(model.minScore),
      avgScore: model.avgScore,
    });

  const openSubmission = async (bean: VitalBean) => {
    const result = await openRoute(navigator, '/ui/page/TeaTestDetailPage', {
      pid,
      cid,
      id: bean.id ?? -1,
    }).catch((error: unknown) => console.warn('could not open the marking page', error));
    // The test shown now, which a pick may have changed while the marking page was open.
    const current = model.currentTestId;
    if (result !== undefined && result !== null && current !== undefined)
      void model.getTestVital(pid, cid, current);
  };

  return (
    <div className={card.tab}>
      <div ref={testRow}>
        {fixed ? (
          <div className={card.bar}>
            <span className={card.barTitle}>{info.test_name ?? ''}</span>
          </div>
        ) : (
          <ManagerBar onTap={showSelectedTest} label={`${info.test_name ?? ''}，选择测验`}>
            <span className={card.barTitle}>{info.test_name ?? ''}</span>
            {managerArrow}
          </ManagerBar>
        )}
      </div>
      <ManagerBar onTap={openTask} event="teaching-classroom-after-test-detail">
        <span className={card.barTitle}>任务详情</span>
        {managerArrow}
      </ManagerBar>
      <ManagerBar onTap={openCensus}>
        <span className={card.barTitle}>统计</span>
        <span className={card.barNote}>
          {`已提交${model.submitList.length}人  未提交 ${model.notsubmitList.length}人`}
        </span>
        {managerArrow}
      </ManagerBar>
      <ManagerTabs labels={TABS} index={tabIndex} onPick={setTabIndex} />
      <div className={card.list}>
        <SuperListView
          key={tabIndex}
          itemCount={list.length}
          itemBuilder={(index) => (
            <TeaTestSubmissionItem bean={list[index]} onTap={() => openSubmission(list[index])} />
          )}
          enablePullUp={false}
          label={TABS[tabIndex]}
        />
      </div>
    </div>
  );
}
