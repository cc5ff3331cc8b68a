import type { ReactNode } from 'react';
import type { FileBean } from '../../core/bean/FileBean.ts';
import { R } from '../../core/res/R.ts';
import { Button, type ButtonProps } from '../Button.tsx';
import { HomeworkFileTile } from '../homeworkFile/HomeworkFileRow.tsx';
import { PageLoadingView } from '../PageLoadingView.tsx';
import { TavroAppBar } from '../TavroAppBar.tsx';
import { useLimitedText } from '../useLimitedText.ts';
import styles from './ActivityEditorForm.module.css';
import type { EditedRecord } from './ActivityEditorModel.ts';
import type { ActivityEditor } from './useActivityEditor.ts';

const NAME_MAX = 20;
const CONTENT_MAX = 200;

/** An editor's own texts. */
export interface EditorTexts {
  /** The app bar's title when creating, and when editing. */
  create: string;
  edit: string;
  /** Starts the fields' ids: "homework" gives "homework-name", "homework-content", "homework-files-label". */
  idPrefix: string;
  /** The placeholders of the name and of the text. */
  name: string;
  content: string;
}

export interface ActivityEditorFormProps<R extends EditedRecord> {
  editor: ActivityEditor<R>;
  texts: EditorTexts;
  /** The app bar's action (an `EditorAction`); none shows none. */
  action?: ReactNode;
  /** Edit mode: fills the page's fields from the loaded record; the form shows once it has loaded. */
  onLoaded: (loaded: R) => void;
  name: string;
  onName: (text: string) => void;
  content: string;
  onContent: (text: string) => void;
  /** The tile to mark as failed. */
  failedFile?: FileBean | null;
  /** The setting rows under the files (`EditorSettingRow`, `EditorTimeRow`). */
  children: ReactNode;
}

/**
 * The teacher's activity form (homework, discussion): name (20 characters at most), text (200), one
 * attachment, and the editor's own setting rows, under an app bar with the save action. In edit mode it
 * shows once the record has loaded.
 */
export function ActivityEditorForm<R extends EditedRecord>(props: ActivityEditorFormProps<R>) {
  const { editor, texts, failedFile = null } = props;
  const { locked } = editor;
  const files = editor.record?.attachment ?? [];
  const name = useLimitedText(props.name, props.onName, NAME_MAX);
  const content = useLimitedText(props.content, props.onContent, CONTENT_MAX);
  const body = (
    <div className={styles.body}>
      <div className={styles.nameRow}>
        <label className={styles.label} htmlFor={`${texts.idPrefix}-name`}>
          名称
        </label>
        <input
          id={`${texts.idPrefix}-name`}
          className={locked ? `${styles.name} ${styles.locked}` : styles.name}
          placeholder={texts.name}
          disabled={locked}
          {...name}
        />
      </div>
      <label className={styles.label} htmlFor={`${texts.idPrefix}-content`}>
        内容
      </label>
      <textarea
        id={`${texts.idPrefix}-content`}
        className={locked ? `${styles.content} ${styles.locked}` : styles.content}
        placeholder={texts.content}
        disabled={locked}
        {...content}
      />
      <div className={styles.label} id={`${texts.idPrefix}-files-label`}>
        添加附件
      </div>
      <div className={styles.files} role="group" aria-labelledby={`${texts.idPrefix}-files-label`}>
        {files.map((file, index) => (
          <HomeworkFileTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be attached twice
            key={`${index}:${file.url}`}
            file={file}
            onRemove={locked ? undefined : editor.removeFile}
            failed={file === failedFile}
          />
        ))}
        {files.length === 0 && !locked ? (
          // The add tile shows while there is no file (and the activity is not the course's). Not awaited: a
          // chooser that never answers must not keep the button busy.
          <Button className={styles.add} aria-label="添加附件" onTap={() => void editor.addFile()}>
            <img className={styles.addIcon} src={R.image.icon_add_file} alt="" />
          </Button>
        ) : null}
      </div>
      <div className={styles.settings}>{props.children}</div>
    </div>
  );

  return (
    <div className={styles.page}>
      <TavroAppBar title={editor.isCreate ? texts.create : texts.edit} action={props.action} />
      {editor.isCreate ? (
        body
      ) : (
        <PageLoadingView loader={editor.loader(props.onLoaded)}>{body}</PageLoadingView>
      )}
    </div>
  );
}

/** The app bar's save action of an activity form. */
export function EditorAction(props: ButtonProps) {
  return <Button className={styles.action} {...props} />;
}

/** One setting of an activity form: its label and its control. */
export function EditorSettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.setting}>
      <span className={styles.settingLabel}>{label}</span>
      {children}
    </div>
  );
}

/** A setting whose value is a time, shown as `text`; a tap on it calls `onTap` (to pick another). */
export function EditorTimeRow({ label, text, onTap }: { label: string; text: string; onTap: () => unknown }) {
  return (
    <EditorSettingRow label={label}>
      <Button className={styles.time} aria-label={`${label} ${text}`} onTap={onTap}>
        {text}
      </Button>
    </EditorSettingRow>
  );
}
