import type { ReactNode } from 'react';
import type { FileBean } from '../../core/bean/FileBean.ts';
import { R } from '../../core/res/R.ts';
import { Button } from '../Button.tsx';
import { initImageIcon } from '../../core/homeworkFile/HomeworkFileIcon.ts';
import { HOMEWORK_MAX_FILES } from '../../core/homeworkFile/HomeworkFilePicker.ts';
import styles from './HomeworkFileRow.module.css';

/** How a file's tile reads to a screen reader: its name, or its extension when it has none. */
function fileLabel(file: FileBean): string {
  return file.original_file || file.ext || '附件';
}

export interface HomeworkFileTileProps {
  file: FileBean;
  /** A tap on the icon; without it the icon is only shown. */
  onOpen?: (file: FileBean) => unknown;
  /** Given, the tile shows its delete badge, which calls this. */
  onRemove?: (file: FileBean) => unknown;
  /** Marks the tile whose upload failed. */
  failed?: boolean;
}

/** One attachment: its kind's icon (`initImageIcon`), without its name; in an editable row a delete badge. */
export function HomeworkFileTile({ file, onOpen, onRemove, failed = false }: HomeworkFileTileProps) {
  const label = fileLabel(file);
  const name = failed ? `${label}（上传失败）` : label;
  const icon = <img className={styles.icon} src={R.image[initImageIcon(file.ext)]} alt="" />;
  return (
    <div className={failed ? `${styles.tile} ${styles.failed}` : styles.tile} data-testid="homework-file">
      {onOpen ? (
        <Button className={styles.open} aria-label={name} onTap={() => onOpen(file)}>
          {icon}
        </Button>
      ) : (
        <span className={styles.open} role="img" aria-label={name}>
          {icon}
        </span>
      )}
      {onRemove ? (
        <Button className={styles.remove} aria-label={`删除 ${label}`} onTap={() => onRemove(file)}>
          <span className={styles.badge} />
        </Button>
      ) : null}
    </div>
  );
}

/** The tile that adds a file. */
export function HomeworkAddFileTile({ onAdd }: { onAdd: () => unknown }) {
  return (
    <Button className={styles.add} aria-label="添加附件" onTap={onAdd}>
      <img className={styles.addIcon} src={R.image.icon_add_file} alt="" />
    </Button>
  );
}

/** What a file row shows and does. */
export interface HomeworkFileRowOptions {
  /** Adds the add tile while there are fewer than five files. */
  isShowAddFile?: boolean;
  onOpen: (file: FileBean) => unknown;
  /** Given, every tile has a delete badge. */
  onRemove?: (file: FileBean) => unknown;
  /** Needed with `isShowAddFile`. */
  onAdd?: () => unknown;
  /** The tile to mark as failed. */
  failedFile?: FileBean | null;
}

/**
 * The tiles of one file row: a tile per file in list order and, when asked and with fewer than five
 * files, the add tile at the end. No list gives no tiles at all.
 */
export function initHomeWorkFile(
  files: readonly FileBean[] | null | undefined,
  { isShowAddFile = false, onOpen, onRemove, onAdd, failedFile = null }: HomeworkFileRowOptions,
): ReactNode[] {
  if (!files) return [];
  const tiles: ReactNode[] = files.map((file, index) => (
    <HomeworkFileTile
      // Files carry no id of their own; the address tells two files apart, the place two copies of one.
      // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be attached twice
      key={`${index}:${file.url}`}
      file={file}
      onOpen={onOpen}
      onRemove={onRemove}
      failed={file === failedFile}
    />
  ));
  if (isShowAddFile && onAdd && files.length < HOMEWORK_MAX_FILES)
    tiles.push(<HomeworkAddFileTile key="add" onAdd={onAdd} />);
  return tiles;
}

/** A row of attachment tiles (`initHomeWorkFile`), side by side from the left margin, named by `label`. */
export function HomeworkFileRow(
  props: { files: readonly FileBean[] | null | undefined; label: string } & HomeworkFileRowOptions,
) {
  const { files, label, ...options } = props;
  return (
    <div className={styles.row} role="group" aria-label={label}>
      {initHomeWorkFile(files, options)}
    </div>
  );
}
