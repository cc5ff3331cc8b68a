import { type ChangeEvent, useLayoutEffect, useRef, useState } from 'react';
import { R } from '../core/res/R.ts';
import { editWeight, gradeText } from './gradeEditRule.ts';
import styles from './GradeTypeItem.module.css';

/** The item's kind as the row draws it: 0 homework ("works"), 1 test ("tests"), 2 anything else. */
export type GradeTypeCode = 0 | 1 | 2;

/** The type code of a content type. */
export function gradeTypeCode(contentType: string | undefined): GradeTypeCode {
  if (contentType === 'works') return 0;
  return contentType === 'tests' ? 1 : 2;
}

export interface GradeTypeItemProps {
  /** An editable row takes a typed weight; a read-only one shows its value as it is. */
  isEdit: boolean;
  title: string;
  type: GradeTypeCode;
  /** The weight or the score to show. */
  value: unknown;
  /** Called once per change of an editable field, with the corrected text. */
  onChanged?: (text: string) => void;
}

/**
 * One weighted item: its kind, its title and its number. The field shows `value` again each time the row
 * is built by its holder; what is typed lives until then. Editable fields keep to the weight rule.
 */
export function GradeTypeItem(props: GradeTypeItemProps) {
  const { isEdit, title, type, value, onChanged } = props;
  // Typed text holds only while the holder has not built the row again: a new build brings new props.
  const [typed, setTyped] = useState<{ text: string; props: GradeTypeItemProps } | null>(null);
  const text = isEdit && typed?.props === props ? typed.text : gradeText(value);
  const field = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (cursor.current === undefined || !field.current) return;
    field.current.setSelectionRange(cursor.current, cursor.current);
    cursor.current = undefined;
  });

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const edited = editWeight(event.target.value);
    cursor.current = edited.cursor;
    setTyped({ text: edited.text, props });
    onChanged?.(edited.text);
  };

  const isWork = type === 0;
  const label = isWork ? '作业' : '测验:';
  return (
    <div className={styles.row}>
      <span className={styles.kind}>
        <img className={styles.icon} src={isWork ? R.image.icon_homework : R.image.icon_test} alt="" />
        <span>{label}</span>
      </span>
      <span className={styles.title}>{title}</span>
      <input
        ref={field}
        className={isEdit ? styles.edit : styles.read}
        value={text}
        onChange={change}
        disabled={!isEdit}
        inputMode="numeric"
        aria-label={`${label.replace(':', '')} ${title}`}
      />
    </div>
  );
}
