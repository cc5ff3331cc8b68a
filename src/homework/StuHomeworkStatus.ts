import type { StuHomeworkBean } from '../core/bean/HomeworkBeans.ts';
import type { ImageName } from '../core/res/R.ts';

/** Where a homework stands in time, by `checkWorkStatus`. */
export const WorkTimeState = { NOT_STARTED: 0, RUNNING: 1, ENDED: 2 } as const;
export type WorkTimeState = (typeof WorkTimeState)[keyof typeof WorkTimeState];

/**
 * The time state of a homework at `nowMs` (the phone's clock): not started when its start is 0 (a manual
 * homework nobody started) or still ahead, ended once the end second has passed, running in between with
 * both ends included. A missing time counts as 0.
 */
export function checkWorkStatus(
  work: Pick<StuHomeworkBean, 'work_stime' | 'work_etime'>,
  nowMs: number = Date.now(),
): WorkTimeState {
  const now = nowMs / 1000;
  const start = work.work_stime ?? 0;
  const end = work.work_etime ?? 0;
  if (start === 0 || now < start) return WorkTimeState.NOT_STARTED;
  if (now > end) return WorkTimeState.ENDED;
  return WorkTimeState.RUNNING;
}

/** The text and picture of each time state. */
export const TIME_STATES: Readonly<Record<WorkTimeState, { text: string; icon: ImageName }>> = {
  0: { text: '未开始', icon: 'icon_active_nostart' },
  1: { text: '进行中', icon: 'icon_active_ing' },
  2: { text: '已结束', icon: 'icon_active_stop' },
};

/** The list's text of a submission status: any unknown status reads as rejected. */
export function listStatusText(status: number | undefined): string {
  if (status === 0) return '待提交';
  if (status === 1 || status === 4) return '待批阅';
  if (status === 2) return '已批阅';
  return '已驳回';
}

// The platform's status colours: 0 blue, 1 and 4 amber, 2 green, 3 red.
const STATUS_COLORS: Readonly<Record<number, string>> = {
  0: '#00a5ff',
  1: '#ffc053',
  2: '#63c65e',
  3: '#f35d5b',
  4: '#ffc053',
};

/** The colour of a submission status in the list; undefined (the default text colour) for an unknown one. */
export function listStatusColor(status: number | undefined): string | undefined {
  return status === undefined ? undefined : STATUS_COLORS[status];
}

const ROW_ICONS: readonly ImageName[] = [
  'icon_active_left_1',
  'icon_active_left_2',
  'icon_active_left_3',
  'icon_active_left_4',
];

/** The icon of the list row at `index` (from 0): the four icons in turn. */
export function rowIcon(index: number): ImageName {
  return ROW_ICONS[index % ROW_ICONS.length];
}

const ANSWER_STATUS: Readonly<Record<number, string>> = {
  0: '待提交',
  1: '待批阅',
  2: '已批阅',
  3: '已驳回',
  4: '待批阅',
};

/** The answer page's text of a submission status (a missing one counts as 0); "" outside the table. */
export function answerStatusText(status: number | undefined): string {
  return ANSWER_STATUS[status ?? 0] ?? '';
}
