/*
 * Holds the state of the homework form and leaves the common parts to shared pieces:
 * `useActivityEditor` supplies the record, the route arguments and the closed flag, and
 * `ActivityEditorForm` draws the common fields around the rows given here as children. Each edit
 * is merged into one form object by `change`. On save, `filledRecord` joins that form with the
 * record and either refuses with a text to show or gives the record that `model.commit` sends. The
 * handlers that wait for something check `editor.closed` before they touch the page again.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import type { EditorArguments } from '../core/route/RouteTable.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import {
  ActivityEditorForm,
  EditorAction,
  EditorSettingRow,
  type EditorTexts,
  EditorTimeRow,
} from '../widgets/activityEditor/ActivityEditorForm.tsx';
import { useActivityEditor } from '../widgets/activityEditor/useActivityEditor.ts';
import { showDatePicker } from '../widgets/date/DatePickerSheet.tsx';
import { RadioGroup } from '../widgets/RadioGroup.tsx';
import { TeaEditHomeworkConsume } from './TeaEditHomeworkConsume.ts';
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

export type TeaEditHomeworkPageProps = EditorArguments;

const TEXTS: EditorTexts = {
  create: '创建作业',
  edit: '编辑作业',
  idPrefix: 'homework',
  name: '作业名称',
  content: '作业内容...',
};

/**
 * The teacher's homework form: name, text, an attachment, submission mode, handing in again,
 * arrangement and times. It creates a homework (`id` -1) or edits one, which it shows once loaded; a
 * course activity keeps its name, text and files. After a save it closes with true.
 */
export function TeaEditHomeworkPage(props: TeaEditHomeworkPageProps) {
  const model = useRead(TeaEditHomeworkConsume);
  const editor = useActivityEditor(model, props, {
    created: ({ classifyId, resId }) => newHomeworkRecord(classifyId, resId),
  });
  const { resId, planId, cid } = editor.args;
  const { navigator, record } = editor;
  // Read once at mount, so the blank form and the form filled from a loaded record are built from
  // the same moment, however often the page renders.
  const [opened] = useState(() => Date.now());
  const [form, setForm] = useState<HomeworkEditorForm>(() => newHomeworkForm(opened));

  // Merges into the state as it is when the update runs. `pickDay` calls this after a wait, and
  // spreading the `form` of its own render would undo whatever was typed meanwhile.
  const change = (fields: Partial<HomeworkEditorForm>) => setForm((current) => ({ ...current, ...fields }));

  const pickDay = async (which: 'start' | 'end') => {
    const day = await showDatePicker({ value: form[which], navigator });
    // A null day leaves the form as it was; the second test covers a page that closed while the
    // picker was open.
    if (day === null || editor.closed.current) return;
    change(which === 'start' ? { start: startOfDay(day) } : { end: endOfDay(day) });
  };

  const save = async () => {
    if (!record) return;
    // The time of the tap is passed here, not `opened`, because the form may have been open for
    // long.
    const check = filledRecord(record, form, resId, Date.now());
    if ('refused' in check) {
      Toast.show({ content: check.refused });
      return;
    }
    // The page's navigator stands for its context: the model shows its loading dialog there.
    const saved = await model.commit(planId, cid, editor.isCreate, navigator, check.record);
    // The commit has already run by now; a closed page only skips the messages and the second
    // close.
    if (editor.closed.current) return;
    if (!saved) {
      // Stored files stay stored; the file that failed is marked. Nothing else is said (no message).
      editor.keepStored();
      return;
    }
    Toast.show({ content: '创建成功' });
    editor.close();
  };

  // Without a record there is no button, so nothing can be saved before the record is there.
  const action = record ? (
    <EditorAction event="teaching-classroom-teach-add-works" onTap={save}>
      {editor.isCreate ? '创建' : '修改'}
    </EditorAction>
  ) : undefined;

  // The radio groups count from 0 while the form holds these choices from 1: `workType` 2 selects
  // index 1, and tapping index 0 stores 1. The start row appears only for the scheduled
  // arrangement; hiding it leaves `form.start` in the state, so switching back shows the same
  // time.
  return (
    <ActivityEditorForm
      editor={editor}
      texts={TEXTS}
      action={action}
      onLoaded={(loaded) => setForm(loadedHomeworkForm(loaded, opened))}
      name={form.name}
      onName={(text) => change({ name: text })}
      content={form.content}
      onContent={(text) => change({ content: text })}
      failedFile={editor.failedFile}
    >
      <EditorSettingRow label="作业提交方式">
        <RadioGroup
          label="作业提交方式"
          labels={WORK_TYPES}
          selectedIndex={form.workType - 1}
          onChanged={(index) => change({ workType: index + 1 })}
        />
      </EditorSettingRow>
      <EditorSettingRow label="是否允许重复提交">
        <RadioGroup
          label="是否允许重复提交"
          labels={REPEAT_CHOICES}
          selectedIndex={form.isRepeat - 1}
          onChanged={(index) => change({ isRepeat: index + 1 })}
        />
      </EditorSettingRow>
      <EditorSettingRow label="布置方式">
        <RadioGroup
          label="布置方式"
          labels={ARRANGEMENTS}
          selectedIndex={form.arrange - 1}
          onChanged={(index) => change({ arrange: index + 1 })}
        />
      </EditorSettingRow>
      {form.arrange === ARRANGE_SCHEDULED ? (
        <EditorTimeRow
          label="作业开始时间"
          text={formatHomeworkTime(form.start)}
          onTap={() => pickDay('start')}
        />
      ) : null}
      <EditorTimeRow label="作业截止时间" text={formatHomeworkTime(form.end)} onTap={() => pickDay('end')} />
    </ActivityEditorForm>
  );
}
