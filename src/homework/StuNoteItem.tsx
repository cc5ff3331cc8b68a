import type { StuNoteDetailBean } from '../core/bean/HomeworkBeans.ts';
import { R } from '../core/res/R.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './StuNoteItem.module.css';

export interface StuNoteItemProps {
  note: StuNoteDetailBean;
  /** Opens the note; the card takes no further tap until it has settled. */
  onTap: () => unknown;
}

/** The portrait note card of the notes page and the notes tab: chapter, part, two lines of text, date. */
export function StuNoteItem({ note, onTap }: StuNoteItemProps) {
  return (
    <Button
      className={styles.card}
      style={{ backgroundImage: `url("${R.image.stu_note_bg}")` }}
      onTap={onTap}
    >
      <div className={`${styles.line} ${styles.chapter}`}>章节：{note.chapterName}</div>
      <div className={`${styles.line} ${styles.part}`}>任务：{note.partName}</div>
      <div className={styles.contents}>{note.contents}</div>
      <div className={styles.date}>{note.date}</div>
    </Button>
  );
}

/** The bordered card of the landscape notes grid, with the date on a badge in the bottom right corner. */
export function StuNoteGridItem({ note, onTap }: StuNoteItemProps) {
  return (
    <Button className={styles.gridCard} onTap={onTap}>
      <div className={`${styles.gridLine} ${styles.gridChapter}`}>章节: {note.chapterName}</div>
      <div className={`${styles.gridLine} ${styles.gridPart}`}>目录: {note.partName}</div>
      <div className={styles.gridContents}>{note.contents}</div>
      <div className={styles.badge}>{note.date}</div>
    </Button>
  );
}
