import { Toast } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { FileBean } from '../core/bean/FileBean.ts';
import type { EditHomeworkInfoBean } from '../core/bean/HomeworkBeans.ts';
import { R } from '../core/res/R.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { showDatePicker } from '../widgets/date/DatePickerSheet.tsx';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import type { PageViewController } from '../widgets/PageViewController.ts';
import { RadioGroup } from '../widgets/RadioGroup.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { pickHomeworkFile } from '../core/homeworkFile/HomeworkFilePicker.ts';
import { HomeworkFileTile } from '../widgets/homeworkFile/HomeworkFileRow.tsx';
import { useLimitedText } from '../widgets/useLimitedText.ts';
import { TeaEditHomeworkConsume } from './TeaEditHomeworkConsume.ts';
import styles from './TeaEditHomeworkPage.module.css';
import {
  ARRANGE_SCHEDULED,
  ARRANGEMENTS,
  endOfDay,
  filledRecord,
  formatHomeworkTime,
  type HomeworkEditorForm,
  loadedHomeworkForm,
  newHomeworkForm,
  newHomeworkRecord,
  REPEAT_CHOICES,
  startOfDay,
  WORK_TYPES,
} from './TeaEditHomeworkForm.ts';

const NAME_MAX = 20;
const CONTENT_MAX = 200;
/** The category of a homework that the course defines: its name, text and files stay as they are. */
const COURSE_ACTIVITY = 1;

export interface TeaEditHomeworkPageProps {
  /** The selected file node; sent as "res_chapters_id" when a homework is created. */
  resId?: string;
  /** The selected category node; sent as "chapters_id" when a homework is created. */
  classifyId?: number;
  /** The course tree node of the homework to edit; -1 creates one. */
  id?: number;
  planId?: string;
  cid?: string;
  /** 0 made in the classroom, 1 defined by the course. */
  category?: number;
}

/**
 * The teacher's homework form: name, text, an attachment, submission mode, handing in again,
 * arrangement and times. It creates a homework (`id` -1) or edits one, which it shows once loaded; a
 * course activity keeps its name, text and files. After a save it closes with true.
 */
export function TeaEditHomeworkPage({
  resId = '',
  classifyId = -1,
  id = -1,
  planId = '',
  cid = '',
  category = 0,
}: TeaEditHomeworkPageProps) {
  const model = useRead(TeaEditHomeworkConsume);
  const navigator = useNavigator();
  const route = useRoute();
  const isCreate = id === -1;
  const isCourseActivity = category === COURSE_ACTIVITY;
  const [opened] = useState(() => Date.now());
  const [form, setForm] = useState<HomeworkEditorForm>(() => newHomeworkForm(opened));
  // Edit mode has no record until the load has brought one: nothing can be added or saved before.
  const [record, setRecord] = useState<EditHomeworkInfoBean | null>(() =>
    isCreate ? newHomeworkRecord(classifyId, resId) : null,
  );
  const [failedFile, setFailedFile] = useState<FileBean | null>(null);
  // Once the route has left the stack nothing that arrives late may touch the page.
  const closed = useRef(false);
  useEffect(() => {
    void route.popped.then(() => {
      closed.current = true;
    });
  }, [route]);

  const change = (fields: Partial<HomeworkEditorForm>) => setForm((current) => ({ ...current, ...fields }));
  const name = useLimitedText(form.name, (text) => change({ name: text }), NAME_MAX);
  const content = useLimitedText(form.content, (text) => change({ content: text }), CONTENT_MAX);

  const loader = async (page: PageViewController) => {
    const loaded = await model.loading(planId, id, category);
    if (closed.current) return;
    const loadedRecord = model.record;
    if (!loaded || !loadedRecord) {
      page.showError();
      return;
    }
    setRecord(loadedRecord);
    setForm(loadedHomeworkForm(loadedRecord, opened));
    page.showMain();
  };

  const addFile = async () => {
    const pick = await pickHomeworkFile();
    if (pick === null || closed.current) return;
    if ('refused' in pick) {
      Toast.show({ content: pick.refused });
      return;
    }
    const file = model.pickedFile(pick.file, pick.ext);
    setRecord((current) => current && { ...current, attachment: [...current.attachment, file] });
  };

  const removeFile = (file: FileBean) => {
    model.releaseFile(file);
    if (failedFile === file) setFailedFile(null);
    setRecord(
      (current) =>
        current && { ...current, attachment: current.attachment.filter((entry) => entry !== file) },
    );
  };

  const pickDay = async (which: 'start' | 'end') => {
    const day = await showDatePicker({ value: form[which], navigator });
    if (day === null || closed.current) return;
    change(which === 'start' ? { start: startOfDay(day) } : { end: endOfDay(day) });
  };

  const save = async () => {
    if (!record) return;
    const check = filledRecord(record, form, resId, Date.now());
    if ('refused' in check) {
      Toast.show({ content: check.refused });
      return;
    }
    // The page's navigator stands for its context: the model shows its loading dialog there.
    const saved = await model.commit(planId, cid, isCreate, navigator, check.record);
    if (closed.current) return;
    if (!saved) {
      // Stored files stay stored; the file that failed is marked. Nothing else is said (no message).
      if (model.record) setRecord(model.record);
      setFailedFile(model.failedFile);
      return;
    }
    Toast.show({ content: '创建成功' });
    navigator.closeRoute(route, true);
  };

  const action = record ? (
    <Button className={styles.action} event="teaching-classroom-teach-add-works" onTap={save}>
      {isCreate ? '创建' : '修改'}
    </Button>
  ) : undefined;

  const files = record?.attachment ?? [];
  const body = (
    <div className={styles.body}>
      <div className={styles.nameRow}>
        <label className={styles.label} htmlFor="homework-name">
          名称
        </label>
        <input
          id="homework-name"
          className={isCourseActivity ? `${styles.name} ${styles.locked}` : styles.name}
          placeholder="作业名称"
          disabled={isCourseActivity}
          {...name}
        />
      </div>
      <label className={styles.label} htmlFor="homework-content">
        内容
      </label>
      <textarea
        id="homework-content"
        className={isCourseActivity ? `${styles.content} ${styles.locked}` : styles.content}
        placeholder="作业内容..."
        disabled={isCourseActivity}
        {...content}
      />
      <div className={styles.label} id="homework-files-label">
        添加附件
      </div>
      <div className={styles.files} role="group" aria-labelledby="homework-files-label">
        {files.map((file, index) => (
          <HomeworkFileTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be attached twice
            key={`${index}:${file.url}`}
            file={file}
            onRemove={isCourseActivity ? undefined : removeFile}
            failed={file === failedFile}
          />
        ))}
        {files.length === 0 && !isCourseActivity ? (
          // Not awaited: a chooser that never answers must not keep the button busy.
          <Button className={styles.add} aria-label="添加附件" onTap={() => void addFile()}>
            <img className={styles.addIcon} src={R.image.icon_add_file} alt="" />
          </Button>
        ) : null}
      </div>
      <div className={styles.settings}>
        <SettingRow label="作业提交方式">
          <RadioGroup
            label="作业提交方式"
            labels={WORK_TYPES}
            selectedIndex={form.workType - 1}
            onChanged={(index) => change({ workType: index + 1 })}
          />
        </SettingRow>
        <SettingRow label="是否允许重复提交">
          <RadioGroup
            label="是否允许重复提交"
            labels={REPEAT_CHOICES}
            selectedIndex={form.isRepeat - 1}
            onChanged={(index) => change({ isRepeat: index + 1 })}
          />
        </SettingRow>
        <SettingRow label="布置方式">
          <RadioGroup
            label="布置方式"
            labels={ARRANGEMENTS}
            selectedIndex={form.arrange - 1}
            onChanged={(index) => change({ arrange: index + 1 })}
          />
        </SettingRow>
        {form.arrange === ARRANGE_SCHEDULED ? (
          <TimeRow label="作业开始时间" time={form.start} onTap={() => pickDay('start')} />
        ) : null}
        <TimeRow label="作业截止时间" time={form.end} onTap={() => pickDay('end')} />
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      <TavroAppBar title={isCreate ? '创建作业' : '编辑作业'} action={action} />
      {isCreate ? body : <PageLoadingView loader={loader}>{body}</PageLoadingView>}
    </div>
  );
}

function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.setting}>
      <span className={styles.settingLabel}>{label}</span>
      {children}
    </div>
  );
}

function TimeRow({ label, time, onTap }: { label: string; time: number; onTap: () => unknown }) {
  const text = formatHomeworkTime(time);
  return (
    <div className={styles.setting}>
      <span className={styles.settingLabel}>{label}</span>
      <Button className={styles.time} aria-label={`${label} ${text}`} onTap={onTap}>
        {text}
      </Button>
    </div>
  );
}
