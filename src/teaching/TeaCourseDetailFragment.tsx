import { DatePicker, Switch, Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { type ReactNode, useId, useState } from 'react';
import { BaiduBosUtil } from '../core/plugins/baidubos/BaiduBosUtil.ts';
import { R } from '../core/res/R.ts';
import { Controllers } from '../toolkit/controllers/Controllers.ts';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useBackCloses } from '../toolkit/navigator/hooks.ts';
import { FilePicker } from '../toolkit/platform/FilePicker.ts';
import { Button } from '../widgets/Button.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import { TeaCourseController } from './TeaCourseController.ts';
import styles from './TeaCourseDetailFragment.module.css';
import { TeaCourseFragmentController } from './TeaCourseFragmentController.ts';

export interface TeaCourseDetailFragmentProps {
  /** The classroom whose settings are shown. */
  planId: string;
}

/** The largest cover picture, in bytes (exactly this much is still taken). */
export const COVER_MAX_BYTES = 10_485_760;
/** Shown for a picture over `COVER_MAX_BYTES`. */
export const COVER_TOO_LARGE_MESSAGE = '文件大小不能大于10MB';

/** The days the date picker offers. */
export const FIRST_DAY = new Date(2017, 0, 1);
export const LAST_DAY = new Date(2040, 11, 31);

/** Today, moved into the picker's days. */
function pickerStart(): Date {
  const today = dayjs().startOf('day').toDate();
  if (today < FIRST_DAY) return FIRST_DAY;
  if (today > LAST_DAY) return LAST_DAY;
  return today;
}

/** The picker's columns in Chinese: "2025年", "3月", "7日". */
function dayLabel(type: string, data: number): string {
  const unit = { year: '年', month: '月', day: '日' }[type] ?? '';
  return `${data}${unit}`;
}

/** A record time (milliseconds) as the phone's local day, "2024-09-01". */
function formDay(ms: number | undefined): string {
  return dayjs(ms ?? 0).format('YYYY-MM-DD');
}

/**
 * Lets the teacher pick the new cover (pictures only) and uploads it through `controller`, not waiting
 * for it. A file that is not a picture counts as nothing picked; one over 10 MB is refused with a toast.
 */
export async function pickCover(controller: TeaCourseFragmentController): Promise<void> {
  const file = await FilePicker.pickFile({ accept: 'image/*' });
  if (!file?.type.startsWith('image/')) return;
  if (file.size > COVER_MAX_BYTES) {
    Toast.show({ content: COVER_TOO_LARGE_MESSAGE });
    return;
  }
  // The name after its last folder, so the key keeps its "bos_" prefix whatever the name holds.
  const name = file.name.split(/[\\/]/).pop() ?? '';
  if (name === '') return;
  void controller.uploadFile(name, file);
}

/**
 * Checks and saves the settings. On success the course page `course` (none in the view gallery) takes the
 * saved name and cover; a refusal keeps every edit in the form.
 */
export async function saveSettings(
  controller: TeaCourseFragmentController,
  course: TeaCourseController | null,
): Promise<void> {
  const detail = controller.classDetail;
  if (!detail) return;
  if (!detail.title) {
    Toast.show({ content: '课堂名称不能为空' });
    return;
  }
  if (detail.etime < detail.btime) {
    Toast.show({ content: '课堂结束时间不能小于课堂开始时间' });
    return;
  }
  if (detail.etime < Date.now()) {
    Toast.show({ content: '课堂结束时间不能小于当前时间' });
    return;
  }
  if (!(await controller.save())) {
    Toast.show({ content: '保存失败' });
    return;
  }
  Toast.show({ content: '保存成功' });
  if (course && !course.isClosed) {
    course.changeCourseInfo(detail.title, BaiduBosUtil.toStorageFrontUrl(detail.planimg ?? ''));
  }
}

/**
 * The course page this tab sits in: the newest registered one when the tab appears, since the page
 * registers its controller before its tabs. Taken then, a save that ends after another course page opened
 * over this one still goes to this tab's page. None in the view gallery.
 */
function useCoursePage(): TeaCourseController | null {
  const [course] = useState(() =>
    Controllers.isRegistered(TeaCourseController) ? Controllers.find(TeaCourseController) : null,
  );
  return course;
}

const SWITCHES = [
  { key: 'check_time_status', label: '开启资源防刷', hint: '开启后学生学习过程中会有弹框确认，防止刷课时。' },
  { key: 'open_face_sign', label: '开启人脸打卡', hint: '开启后学员即可在学习时人脸打卡，防止代打卡' },
  { key: 'open_auto_sign', label: '开启自动打卡', hint: '开启后学员每天学习就会产生打卡记录，每天一次。' },
  { key: 'is_show_time', label: '显示资源学时', hint: '显示后学员可查看资源学时和学习进度。' },
] as const;

type SwitchKey = 'weight' | (typeof SWITCHES)[number]['key'];

function changeSwitch(controller: TeaCourseFragmentController, key: SwitchKey, on: boolean): void {
  const setters: Record<SwitchKey, (value: boolean) => void> = {
    weight: (value) => controller.change_weight_status(value),
    check_time_status: (value) => controller.change_check_time_status(value),
    open_face_sign: (value) => controller.change_open_face_sign_status(value),
    open_auto_sign: (value) => controller.change_open_auto_sign_status(value),
    is_show_time: (value) => controller.change_is_show_time(value),
  };
  setters[key](on);
}

/**
 * The "课堂详情" tab of the teacher's course page: the settings of one classroom as a form, saved with one
 * request. Each tab has a controller of its own, so a course page stacked over another never shows or
 * saves the other's classroom.
 */
export function TeaCourseDetailFragment({ planId }: TeaCourseDetailFragmentProps) {
  const controller = useController(() => new TeaCourseFragmentController(), { register: true });
  const course = useCoursePage();
  useObservable(controller.redraws);
  return (
    <PageLoadingView
      loader={async (view) => {
        if (await controller.getClassInfo(planId)) view.showMain();
        else view.showError();
      }}
    >
      <SettingsForm controller={controller} course={course} />
    </PageLoadingView>
  );
}

function SettingsForm({
  controller,
  course,
}: {
  controller: TeaCourseFragmentController;
  course: TeaCourseController | null;
}) {
  const nameId = useId();
  const [picking, setPicking] = useState<'begin' | 'end' | null>(null);
  // A new picker for each opening, so it always starts at today.
  const [openings, setOpenings] = useState(0);
  // The host's back cancels the picker, as "取消" does, and leaves the page and its edits alone.
  useBackCloses(picking !== null, () => setPicking(null));
  const detail = controller.classDetail;
  if (!detail) return null;
  const beginLocked = (controller.loadedBtime ?? 0) < Date.now();

  const openPicker = (which: 'begin' | 'end') => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    setPicking(which);
    setOpenings((count) => count + 1);
  };
  const onPicked = (day: Date) => {
    const [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()];
    if (picking === 'begin') controller.change_btime(new Date(year, month, date).getTime());
    else if (picking === 'end') controller.change_etime(new Date(year, month, date, 23, 59, 59).getTime());
  };

  const beginValue = (
    <span className={beginLocked ? `${styles.value} ${styles.light}` : styles.value}>
      {formDay(detail.btime)}
    </span>
  );

  return (
    <div className={styles.form}>
      <div className={styles.row}>
        <label className={styles.label} htmlFor={nameId}>
          课堂名称
        </label>
        <input
          id={nameId}
          className={styles.nameField}
          defaultValue={detail.title ?? ''}
          onChange={(event) => controller.change_title(event.target.value)}
        />
      </div>
      {beginLocked ? (
        <div className={styles.row}>
          <span className={styles.label}>课堂开始时间</span>
          {beginValue}
        </div>
      ) : (
        <Button className={styles.row} onTap={() => openPicker('begin')}>
          <span className={styles.label}>课堂开始时间</span>
          {beginValue}
        </Button>
      )}
      <Button className={styles.row} onTap={() => openPicker('end')}>
        <span className={styles.label}>课堂结束时间</span>
        <span className={styles.value}>{formDay(detail.etime)}</span>
      </Button>
      <div className={styles.row}>
        <span className={styles.label}>课程名称</span>
        <span className={`${styles.value} ${styles.light}`}>{detail.course_name ?? ''}</span>
      </div>
      <Button className={`${styles.row} ${styles.coverRow}`} onTap={() => pickCover(controller)}>
        <span className={styles.label}>课堂封面</span>
        <CacheImage width={100} height={80} url={BaiduBosUtil.toStorageFrontUrl(detail.planimg ?? '')} />
      </Button>
      <SwitchRow
        label="是否置顶课堂"
        checked={detail.weight}
        onChange={(on) => changeSwitch(controller, 'weight', on)}
      />
      {SWITCHES.map((entry) => (
        <SwitchRow
          key={entry.key}
          label={entry.label}
          hint={entry.hint}
          checked={detail[entry.key]}
          onChange={(on) => changeSwitch(controller, entry.key, on)}
        />
      ))}
      <div className={styles.buttons}>
        <Button className={styles.save} onTap={() => saveSettings(controller, course)}>
          保存
        </Button>
        {/* The platform has no request to delete a classroom. */}
        <Button className={styles.delete}>删除课堂</Button>
      </div>
      <DatePicker
        key={openings}
        visible={picking !== null}
        precision="day"
        min={FIRST_DAY}
        max={LAST_DAY}
        defaultValue={pickerStart()}
        renderLabel={dayLabel}
        onConfirm={onPicked}
        onClose={() => setPicking(null)}
        destroyOnClose
      />
    </div>
  );
}

function SwitchRow({
  label,
  hint,
  checked,
  onChange,
}: {
  label: string;
  hint?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{hint ? `${label}    ` : label}</span>
      {hint ? <span className={styles.hint}>{hint}</span> : <span className={styles.fill} />}
      <Switch
        aria-label={label}
        checked={checked}
        onChange={onChange}
        style={{ '--checked-color': R.color.primary }}
      />
    </div>
  );
}
