import { Toast } from 'antd-mobile';
import { useState } from 'react';
import type { TeaEditTalkBean } from '../core/bean/ActivityBeans.ts';
import type { EditorArguments } from '../core/route/RouteTable.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import {
  ActivityEditorForm,
  EditorAction,
  EditorSettingRow,
  type EditorTexts,
} from '../widgets/activityEditor/ActivityEditorForm.tsx';
import { useActivityEditor } from '../widgets/activityEditor/useActivityEditor.ts';
import { RadioGroup } from '../widgets/RadioGroup.tsx';
import { TeaEditTalkConsume } from './TeaEditTalkConsume.ts';

const ARRANGEMENTS = ['立即', '手动    '];
const TEXTS: EditorTexts = {
  create: '创建讨论',
  edit: '编辑讨论',
  idPrefix: 'talk',
  name: '讨论名称',
  content: '讨论内容...',
};
/** Shown when a picked file could not be stored and the plugin said nothing of why. */
export const UPLOAD_FAILED = '附件上传失败，请重试';

/** `id` -1 creates a topic; `category` 1 is a course's topic, whose name, text and attachment stay. */
export type TeaEditTalkPageProps = EditorArguments;

/**
 * The teacher's discussion form: name, text, one attachment and the arrangement. It creates a topic
 * (`id` -1) or edits one, shown once loaded; after a save it closes with true.
 */
export function TeaEditTalkPage(props: TeaEditTalkPageProps) {
  const model = useRead(TeaEditTalkConsume);
  const editor = useActivityEditor(model, props, {
    created: ({ classifyId, resId }): TeaEditTalkBean => ({
      dis_type: 1,
      chapters_id: classifyId,
      resId,
      attachment: [],
    }),
    // The attachment's size is not checked.
    anySize: true,
  });
  const { planId, cid } = editor.args;
  const topic = editor.record;
  const [nameText, setNameText] = useState('');
  const [contentText, setContentText] = useState('');
  const [arrange, setArrange] = useState(1);

  const save = async () => {
    if (!topic) return;
    const filled = { ...topic, dis_name: nameText.trim(), dis_content: contentText.trim(), arrange };
    const outcome = await model.saveTalk(planId, cid, editor.isCreate, filled);
    if (editor.closed.current) return;
    // Stored files stay stored, so a second try does not send them again.
    editor.keepStored();
    if (outcome === 'upload') Toast.show({ content: model.uploadFailure || UPLOAD_FAILED });
    if (outcome !== 'saved') return;
    Toast.show({ content: `${editor.isCreate ? '创建' : '修改'}讨论成功` });
    editor.close();
  };

  const action = (
    <EditorAction event="teaching-classroom-teach-add-discuss" onTap={topic ? save : undefined}>
      完成
    </EditorAction>
  );

  return (
    <ActivityEditorForm
      editor={editor}
      texts={TEXTS}
      action={action}
      onLoaded={(loaded) => {
        setNameText(loaded.dis_name ?? '');
        setContentText(loaded.dis_content ?? '');
        setArrange(loaded.arrange ?? 1);
      }}
      name={nameText}
      onName={setNameText}
      content={contentText}
      onContent={setContentText}
    >
      <EditorSettingRow label="布置方式">
        <RadioGroup
          label="布置方式"
          labels={ARRANGEMENTS}
          selectedIndex={arrange - 1}
          onChanged={(index) => setArrange(index + 1)}
        />
      </EditorSettingRow>
    </ActivityEditorForm>
  );
}
