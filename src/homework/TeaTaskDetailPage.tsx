import type { FileBean } from '../core/bean/FileBean.ts';
import { Settings } from '../core/Settings.ts';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { openHomeworkFile } from '../widgets/homeworkFile/HomeworkFileOpener.ts';
import { HomeworkFileTile } from '../widgets/homeworkFile/HomeworkFileRow.tsx';
import styles from './TeaTaskDetailPage.module.css';

export interface TeaTaskDetailPageProps {
  /** The task's text. */
  content?: string;
  /** The task's files, in their order. */
  files?: readonly FileBean[];
  /** Labelled facts, one row each in their order: the key is the label, shown exactly as given. */
  info?: Readonly<Record<string, string>>;
}

// The opener passes the task's published files. The document page turns back to portrait when it closes.
function openFile(file: FileBean): void {
  openHomeworkFile({ ...file, source: 'network' }, Settings.docPreviewUrl, { exitLandscape: false });
}

/** The file targets: one icon per file, which opens it by its kind. */
function initFiles(files: readonly FileBean[]) {
  return files.map((file, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be listed twice
    <HomeworkFileTile key={`${index}:${file.url}`} file={file} onOpen={openFile} />
  ));
}

/** The info rows: the label at the left, the fact at the right. */
function initInfos(info: Readonly<Record<string, string>>) {
  return Object.entries(info).map(([label, value]) => (
    <div key={label} className={styles.info}>
      <dt className={styles.infoLabel}>{label}</dt>
      <dd className={styles.infoValue}>{value}</dd>
    </div>
  ));
}

/**
 * What a classroom task asks, as its opener passes it: the text, the files (each opens in its viewer) and
 * a list of labelled facts. No requests, no result.
 */
export function TeaTaskDetailPage({ content = '', files = [], info = {} }: TeaTaskDetailPageProps) {
  return (
    <div className={styles.page}>
      <TavroAppBar title="任务详情" />
      <div className={styles.body}>
        <div className={styles.task}>
          <p className={styles.content}>{content}</p>
          {files.length > 0 ? (
            <div className={styles.files} role="group" aria-label="任务附件">
              {initFiles(files)}
            </div>
          ) : null}
        </div>
        <dl className={styles.infos}>{initInfos(info)}</dl>
      </div>
    </div>
  );
}
