/*
 * Draws whatever the shared model holds and sends every request through it. With a homework id it
 * starts the load itself; with -1 the holder loads the model and the header opens a picker whose
 * choice goes to `changeHomework`. The selected tab decides which of the model's lists is shown,
 * whether a score appears and which status the grading page receives. After that page closes, the
 * submissions of the homework then held are loaded again.
 */
import { useRef, useState } from 'react';
import type { VitalBean } from '../core/bean/GradeBeans.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { ModalRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import { DefaultErrorView } from '../widgets/DefaultErrorView.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { useOnce } from '../widgets/useOnce.ts';
import { type ReviewedHomework, TeaHomeworkManagerConsume } from './TeaHomeworkManagerConsume.ts';
import styles from './TeaHomeworkManagerFragment.module.css';
import card from '../widgets/manager/ManagerCard.module.css';
import { ManagerBar, ManagerTabs, managerArrow } from '../widgets/manager/ManagerBar.tsx';

export interface TeaHomeworkManagerFragmentProps {
  cid?: string;
  pid?: string;
  /** The homework entry to show; -1 when the holder loads the model and the header opens a picker. */
  id?: number;
  /** Kept for the openers; never read. */
  category?: number;
}

/**
 * The order is tied to the array that picks `list` and to the status sent to the grading page;
 * index 1 must remain the reviewed tab, as the rows show scores only there.
 */
const TABS = ['未批阅', '已批阅', '已驳回'] as const;

// The picker comes and goes at once, over the page, so that the host's back closes it first.
class PickerRoute extends ModalRoute<number> {
  readonly kind = 'dialog';
  readonly transitionMs = 0;
}

function openPicker(navigator: NavigatorState, top: number, homework: TeaHomeworkManagerConsume) {
  // The type is written out because the builder refers to `route` inside its own initializer,
  // where TypeScript cannot infer it. The builder must not run before the assignment is done; the
  // push below comes after it.
  const route: PickerRoute = new PickerRoute({
    settings: { name: 'HomeworkPicker' },
    barrierColor: 'transparent',
    // A tap on the veil closes the route without a value, which `pick` reads as no choice; a row
    // closes it with the entry's id.
    builder: () => (
      <div className={styles.pickerVeil} style={{ top }} onClick={() => navigator.closeRoute(route)}>
        <div className={styles.pickerBox} role="listbox" aria-label="选择作业">
          {homework.homeworkList.map((entry, index) => (
            <Button
              // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
              key={`${index}:${entry.id}`}
              className={styles.pickerRow}
              onTap={() => navigator.closeRoute(route, entry.id)}
            >
              {entry.cdetailtitle ?? ''}
            </Button>
          ))}
        </div>
      </div>
    ),
  });
  return navigator.push(route);
}

/** The four facts the task detail page lists, labelled as the platform names them. */
export function homeworkFacts(info: ReviewedHomework): Record<string, string> {
  // The keys serve as labels and keep this order. The homework's times are in seconds, so
  // 1700000000 becomes 1700000000000 milliseconds; a missing time counts as 0, the start of 1970.
  return {
    作业提交方式: info.work_type === 1 ? '个人' : '小组',
    '是否允许重复提交:': info.is_repeat === 1 ? '允许' : '不允许',
    创建时间: ParseTImeUtil.parseTimeMinute((info.work_stime ?? 0) * 1000),
    结束时间: ParseTImeUtil.parseTimeMinute((info.work_etime ?? 0) * 1000),
  };
}

/**
 * The teacher's view of one homework: its header, task detail and statistics bars, and its submissions
 * awaiting review, reviewed and rejected; a row opens the grading page and the lists reload when it
 * closes. Reads the nearest `TeaHomeworkManagerConsume`; given a homework, it shows it at mount.
 */
export function TeaHomeworkManagerFragment({ cid = '', pid = '', id = -1 }: TeaHomeworkManagerFragmentProps) {
  const model = useWatch(TeaHomeworkManagerConsume);
  const quiet = useRead(TeaHomeworkManagerConsume);
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const header = useRef<HTMLDivElement>(null);

  useOnce(() => {
    // `changeHomework` handles a failed request itself through `loadFailed`, so the promise is not
    // awaited here.
    if (id !== -1) void quiet.changeHomework(pid, cid, id);
  });

  // Without a homework, `loadFailed` separates a failed request, which gets a retry, from a part
  // that has none. The empty view also stands while a first load is still running. All hooks come
  // before these early returns, as React needs the same hooks in each render.
  const info = model.homeworkInfo;
  if (info === undefined) {
    if (model.loadFailed) return <DefaultErrorView onRetry={() => model.retry()} />;
    return (
      <div className={card.empty}>
        <img src={R.image.icon_empty_data} width={270} height={207} alt="" />
        <span>该章节下没有作业</span>
      </div>
    );
  }

  // Any type other than 1, a missing one included, counts as group homework. The model filters its
  // entries by the same test, so the two must change together.
  const group = info.work_type !== 1;
  const unit = group ? '组' : '人';
  // The model refills these arrays in place, so the same array object may have new contents; the
  // rows must be built from it again after each notification.
  const list = [model.notapprovedList, model.approvedList, model.rejectList][tab];

  const pick = async () => {
    if (id !== -1) return;
    // Measured at the tap, since the header's place depends on where the holder puts this view;
    // without an element the top counts as 0.
    const top = (header.current?.getBoundingClientRect().top ?? 0) + 56;
    const chosen = await openPicker(navigator, top, model);
    // Undefined means the picker was closed without a choice, or that the entry has no id; the
    // homework shown then stays.
    if (chosen !== undefined) void model.changeHomework(pid, cid, chosen);
  };

  const openTask = () =>
    void openRoute(navigator, '/ui/page/TeaTaskDetailPage', {
      content: info.work_content ?? '',
      files: info.attachment,
      info: homeworkFacts(info),
    });

  // Hands over the model's own arrays, not copies made here, and the figures as strings.
  const openCensus = () =>
    void openRoute(navigator, '/ui/page/TeaHomeworkCensusPage', {
      notsubmitList: model.notsubmitList,
      submitList: model.submitList,
      maxScore: String(model.maxScore),
      minScore: String(model.minScore),
      avgScore: String(model.avgScore),
      work_type: info.work_type,
    });

  const openWork = async (bean: VitalBean) => {
    // The wait lasts until the grading page closes. A failure to open is only logged, so the
    // reload below runs in either case. Tabs 0, 1 and 2 are sent as status 1, 2 and 3.
    await openRoute(navigator, '/ui/page/TeaRemarkStuHomeworkPage', {
      pid,
      cid,
      name: (group ? bean.tname : bean.uname) ?? '',
      img: bean.picurl ?? '',
      id: bean.id ?? -1,
      status: tab + 1,
    }).catch((error: unknown) => console.warn('could not open the grading page', error));
    // Read from the model again instead of from `info`, which belongs to the render of the tap;
    // the homework may have changed while the grading page was open.
    const shown = model.homeworkInfo?.id;
    if (shown !== undefined) void model.getHomeworkVital(pid, cid, shown);
  };

  const row = (index: number) => {
    const bean = list[index];
    return (
      <Button className={styles.row} onTap={() => openWork(bean)}>
        <div className={styles.avatar}>
          <CacheImage width={51} height={51} url={bean.picurl ?? ''} />
        </div>
        <div className={styles.who}>
          <span className={styles.name}>{bean.uname ?? ''}</span>
          {group ? <span className={styles.chip}>{bean.tname ?? ''}</span> : null}
        </div>
        <span className={styles.score}>{tab === 1 ? `${bean.score ?? ''}分` : ''}</span>
        <span className={styles.time}>
          {ParseTImeUtil.parseTime((bean.create_time ?? 0) * 1000, ['mm', '.', 'dd', '  ', 'HH', ':', 'nn'])}
        </span>
      </Button>
    );
  };

  // The `key` on the list makes React build a new one for each tab, so no scroll position or other
  // inner state carries over. The tab itself is kept in this component and survives a reload of
  // the lists.
  return (
    <div className={card.tab}>
      <div ref={header}>
        <ManagerBar onTap={pick} label={id === -1 ? `${info.work_name ?? ''}，选择作业` : undefined}>
          <span className={card.barTitle}>{info.work_name ?? ''}</span>
          <span className={card.barNote}>{info.is_repeat === 1 ? '允许重复提交' : '不允许重复提交'}</span>
          {id === -1 ? managerArrow : null}
        </ManagerBar>
      </div>
      <ManagerBar onTap={openTask} event="teaching-classroom-after-works-detail">
        <span className={card.barTitle}>任务详情</span>
        {managerArrow}
      </ManagerBar>
      <ManagerBar onTap={openCensus}>
        <span className={card.barTitle}>统计</span>
        <span className={card.barNote}>
          {`已提交${model.submitList.length}${unit}  未提交 ${model.notsubmitList.length}${unit}`}
        </span>
        {managerArrow}
      </ManagerBar>
      <ManagerTabs labels={TABS} index={tab} onPick={setTab} />
      <div className={card.list}>
        <SuperListView
          key={tab}
          itemCount={list.length}
          itemBuilder={row}
          enablePullUp={false}
          label={TABS[tab]}
        />
      </div>
    </div>
  );
}
