import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { TeaEditTalkBean } from '../core/bean/ActivityBeans.ts';
import type { FileBean } from '../core/bean/FileBean.ts';
import { R } from '../core/res/R.ts';
import { TAVRO_FILE_TYPE, TavroFileUtil } from '../core/util/TavroFileUtil.ts';
import { FILE_KIND_MESSAGE } from '../core/homeworkFile/HomeworkFilePicker.ts';
import { HomeworkFileTile } from '../widgets/homeworkFile/HomeworkFileRow.tsx';
import { useLimitedText } from '../widgets/useLimitedText.ts';
import { useRead } from '../toolkit/models/Provider.tsx';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { FilePicker } from '../toolkit/platform/FilePicker.ts';
import { Button } from '../widgets/Button.tsx';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import type { PageViewController } from '../widgets/PageViewController.ts';
import { RadioGroup } from '../widgets/RadioGroup.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import styles from '../homework/TeaEditHomeworkPage.module.css';
import { TeaEditTalkConsume } from './TeaEditTalkConsume.ts';

const NAME_MAX = 20;
const CONTENT_MAX = 200;
const COURSE_TOPIC = 1;
const ARRANGEMENTS = ['立即', '手动    '];
/** Shown when a picked file could not be stored and the plugin said nothing of why. */
export const UPLOAD_FAILED = '附件上传失败，请重试';

export interface TeaEditTalkPageProps {
  resId?: string;
  classifyId?: number;
  /** The topic to edit; -1 creates one. */
  id?: number;
  planId?: string;
  cid?: string;
  /** 1 for a course's topic: name, text and attachment stay as they are. */
  category?: number;
}

/**
 * The teacher's discussion form: name, text, one attachment and the arrangement. It creates a topic
 * (`id` -1) or edits one, shown once loaded; after a save it closes with true.
 */
export function TeaEditTalkPage({
  resId = '',
  classifyId = -1,
  id = -1,
  planId = '',
  cid = '',
  category = 0,
}: TeaEditTalkPageProps) {
  const model = useRead(TeaEditTalkConsume);
  const navigator = useNavigator();
  const route = useRoute();
  const isCreate = id === -1;
  const locked = category === COURSE_TOPIC;
  // Edit mode has no topic until the load has brought one: nothing can be added or saved before.
  const [topic, setTopic] = useState<TeaEditTalkBean | null>(() =>
    isCreate ? { dis_type: 1, chapters_id: classifyId, resId, attachment: [] } : null,
  );
  const [nameText, setNameText] = useState('');
  const [contentText, setContentText] = useState('');
  const [arrange, setArrange] = useState(1);
  const closed = useRef(false);
  useEffect(() => {
    void route.popped.then(() => {
      closed.current = true;
    });
  }, [route]);
  const name = useLimitedText(nameText, setNameText, NAME_MAX);
  const content = useLimitedText(contentText, setContentText, CONTENT_MAX);

  const loader = async (page: PageViewController) => {
    const loaded = await model.loading(planId, id, category);
    if (closed.current) return;
    const loadedTopic = model.topic;
    if (!loaded || !loadedTopic) {
      page.showError();
      return;
    }
    setTopic(loadedTopic);
    setNameText(loadedTopic.dis_name ?? '');
    setContentText(loadedTopic.dis_content ?? '');
    setArrange(loadedTopic.arrange ?? 1);
    page.showMain();
  };

  const addFile = async () => {
    const file = await FilePicker.pickFile();
    if (!file || file.name === '' || closed.current) return;
    const ext = file.name.slice(file.name.lastIndexOf('.') + 1);
    const kind = TavroFileUtil.getFileType(ext);
    if (kind !== TAVRO_FILE_TYPE.IMAGE && kind !== TAVRO_FILE_TYPE.WORD) {
      Toast.show({ content: FILE_KIND_MESSAGE });
      return;
    }
    const bean = model.pickedFile(file, ext);
    setTopic((current) => current && { ...current, attachment: [...current.attachment, bean] });
  };

  // A badge removes its own file only.
  const removeFile = (file: FileBean) => {
    model.releaseFile(file);
    setTopic(
      (current) =>
        current && { ...current, attachment: current.attachment.filter((entry) => entry !== file) },
    );
  };

  const save = async () => {
    if (!topic) return;
    const filled = { ...topic, dis_name: nameText.trim(), dis_content: contentText.trim(), arrange };
    const outcome = await model.saveTalk(planId, cid, isCreate, filled);
    if (closed.current) return;
    // Stored files stay stored, so a second try does not send them again.
    if (model.topic) setTopic(model.topic);
    if (outcome === 'upload') Toast.show({ content: model.uploadFailure || UPLOAD_FAILED });
    if (outcome !== 'saved') return;
    Toast.show({ content: `${isCreate ? '创建' : '修改'}讨论成功` });
    navigator.closeRoute(route, true);
  };

  const action = (
    <Button
      className={styles.action}
      event="teaching-classroom-teach-add-discuss"
      onTap={topic ? save : undefined}
      aria-disabled={!topic}
    >
      完成
    </Button>
  );

  const files = topic?.attachment ?? [];
  const body = (
    <div className={styles.body}>
      <div className={styles.nameRow}>
        <label className={styles.label} htmlFor="talk-name">
          名称
        </label>
        <input
          id="talk-name"
          className={locked ? `${styles.name} ${styles.locked}` : styles.name}
          placeholder="讨论名称"
          disabled={locked}
          {...name}
        />
      </div>
      <label className={styles.label} htmlFor="talk-content">
        内容
      </label>
      <textarea
        id="talk-content"
        className={locked ? `${styles.content} ${styles.locked}` : styles.content}
        placeholder="讨论内容..."
        disabled={locked}
        {...content}
      />
      <div className={styles.label} id="talk-files-label">
        添加附件
      </div>
      <div className={styles.files} role="group" aria-labelledby="talk-files-label">
        {files.map((file, index) => (
          <HomeworkFileTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be attached twice
            key={`${index}:${file.url}`}
            file={file}
            onRemove={locked ? undefined : removeFile}
          />
        ))}
        {files.length === 0 && !locked && topic ? (
          <Button className={styles.add} aria-label="添加附件" onTap={() => void addFile()}>
            <img className={styles.addIcon} src={R.image.icon_add_file} alt="" />
          </Button>
        ) : null}
      </div>
      <div className={styles.settings}>
        <div className={styles.setting}>
          <span className={styles.settingLabel}>布置方式</span>
          <RadioGroup
            label="布置方式"
            labels={ARRANGEMENTS}
            selectedIndex={arrange - 1}
            onChanged={(index) => setArrange(index + 1)}
          />
        </div>
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      <TavroAppBar title={isCreate ? '创建讨论' : '编辑讨论'} action={action} />
      {isCreate ? body : <PageLoadingView loader={loader}>{body}</PageLoadingView>}
    </div>
  );
}
