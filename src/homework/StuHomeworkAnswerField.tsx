import { useLayoutEffect, useRef } from 'react';
import { countCharacters } from '../core/util/TextLimit.ts';
import { useLimitedText } from '../widgets/useLimitedText.ts';
import styles from './StuHomeworkAnswerField.module.css';

/** The most characters an answer takes. */
export const MAX_ANSWER_CHARACTERS = 200;
const MAX_LINES = 10;

export interface StuHomeworkAnswerFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  /** Editable; otherwise the text is shown without hint or background. */
  enabled: boolean;
}

/**
 * The answer's text: one line high when empty, growing to ten, at most 200 characters typed (an input
 * method's composition is limited once it ends), with its counter "n/200" below at the right.
 */
export function StuHomeworkAnswerField({ id, value, onChange, enabled }: StuHomeworkAnswerFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Measured again whenever the text or the padding of the enabled state changes.
    void value;
    void enabled;
    element.style.height = 'auto';
    const style = getComputedStyle(element);
    const line = Number.parseFloat(style.lineHeight) || 20;
    const padding =
      (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    const tallest = line * MAX_LINES + padding;
    element.style.height = `${Math.min(Math.max(element.scrollHeight, line + padding), tallest)}px`;
    element.style.overflowY = element.scrollHeight > tallest ? 'auto' : 'hidden';
  }, [value, enabled]);

  const limited = useLimitedText(value, onChange, MAX_ANSWER_CHARACTERS);

  return (
    <div className={styles.box}>
      <textarea
        id={id}
        ref={field}
        className={enabled ? `${styles.field} ${styles.enabled}` : styles.field}
        rows={1}
        disabled={!enabled}
        placeholder={enabled ? '请输入...' : undefined}
        {...limited}
      />
      <div className={styles.counter}>{`${countCharacters(value)}/${MAX_ANSWER_CHARACTERS}      `}</div>
    </div>
  );
}
