import dayjs from 'dayjs';
import type { EditHomeworkInfoBean } from '../core/bean/HomeworkBeans.ts';

/** Submission mode: 1 individual, 2 group. */
export const WORK_TYPES = ['个人', '小组    '] as const;
/** Handing in again: 1 allowed, 2 not. */
export const REPEAT_CHOICES = ['允许', '不允许'] as const;
/** Arrangement: 1 scheduled (a start is given), 2 manual (start 0), 3 immediate (start at saving). */
export const ARRANGEMENTS = ['定时', '手动', '立即    '] as const;

/** Arrangement 1: the homework starts at its start time. */
export const ARRANGE_SCHEDULED = 1;
/** Arrangement 3: the homework starts when it is saved. */
export const ARRANGE_NOW = 3;

/** What the editor's fields hold; times in milliseconds since the epoch, local time. */
export interface HomeworkEditorForm {
  name: string;
  content: string;
  workType: number;
  isRepeat: number;
  arrange: number;
  start: number;
  end: number;
}

/** The last second of the local day of `ms` (23:59:59). */
export function endOfDay(ms: number | Date): number {
  return dayjs(ms).hour(23).minute(59).second(59).millisecond(0).valueOf();
}

/** The first second of the local day of `ms` (00:00:00). */
export function startOfDay(ms: number | Date): number {
  return dayjs(ms).startOf('day').valueOf();
}

/** A time as the editor's rows show it: "2024.05.03 15时42分". */
export function formatHomeworkTime(ms: number): string {
  return dayjs(ms).format('YYYY.MM.DD HH时mm分');
}

/** Whole seconds of a time in milliseconds, the nearest one (half a second goes up). */
export function toSeconds(ms: number): number {
  return Math.floor(ms / 1000 + 0.5);
}

/** A new homework's form: start at the moment of opening, end today at 23:59:59, 个人, 不允许, 手动. */
export function newHomeworkForm(now: number): HomeworkEditorForm {
  return { name: '', content: '', workType: 1, isRepeat: 2, arrange: 2, start: now, end: endOfDay(now) };
}

/** A new homework's record: in category node `classifyId`, for the selected file node `resId`. */
export function newHomeworkRecord(classifyId: number, resId: string): EditHomeworkInfoBean {
  return { id: -1, attachment: [], work_stime: 0, chapters_id: classifyId, res_chapters_id: resId };
}

/**
 * The form of a loaded homework. A missing choice keeps the new form's; a missing time, and the start 0
 * of a manual homework, keep the moment of opening, so choosing 定时 does not offer 1970.
 */
export function loadedHomeworkForm(record: EditHomeworkInfoBean, now: number): HomeworkEditorForm {
  const blank = newHomeworkForm(now);
  const time = (seconds: number | undefined) => (seconds ? seconds * 1000 : now);
  return {
    name: record.work_name ?? '',
    content: record.work_content ?? '',
    workType: record.work_type ?? blank.workType,
    isRepeat: record.is_repeat ?? blank.isRepeat,
    arrange: record.arrange ?? blank.arrange,
    start: time(record.work_stime),
    end: time(record.work_etime),
  };
}

/** The record a save hands over, or the toast that stops it. */
export type HomeworkSaveCheck = { refused: string } | { record: EditHomeworkInfoBean };

/**
 * Checks the form and fills a copy of `record` for saving at `now`: trimmed name and content (each must
 * be left with something), the three choices, the start by arrangement (its time, 0, or `now`) and the
 * end, in whole seconds, and `res_chapters_id` = `resId`.
 */
export function filledRecord(
  record: EditHomeworkInfoBean,
  form: HomeworkEditorForm,
  resId: string,
  now: number,
): HomeworkSaveCheck {
  const name = form.name.trim();
  if (name === '') return { refused: '名称不能为空' };
  const content = form.content.trim();
  if (content === '') return { refused: '内容不能为空' };
  const start =
    form.arrange === ARRANGE_SCHEDULED
      ? toSeconds(form.start)
      : form.arrange === ARRANGE_NOW
        ? toSeconds(now)
        : 0;
  return {
    record: {
      ...record,
      work_name: name,
      work_content: content,
      work_type: form.workType,
      is_repeat: form.isRepeat,
      arrange: form.arrange,
      work_stime: start,
      work_etime: toSeconds(form.end),
      res_chapters_id: resId,
    },
  };
}
