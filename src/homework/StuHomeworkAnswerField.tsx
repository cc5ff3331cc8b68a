import { type ChangeEvent, useLayoutEffect, useRef } from 'react';
import styles from './StuHomeworkAnswerField.module.css';

/** The most characters an answer takes. */
export const MAX_ANSWER_CHARACTERS = 200;
const MAX_LINES = 10;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of characters as a reader sees them: an emoji, even one made of several code points, is one. */
export function countCharacters(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

function firstCharacters(text: string, count: number): string {
  let out = '';
  let taken = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (taken === count) break;
    out += segment;
    taken++;
  }
  return out;
}

/**
 * The text after an edit from `previous` to `next` under a limit of `max` characters. An edit that stays
 * within the limit, or does not make the text longer, is taken as it is, so a stored answer that is already
 * longer shows whole and can still be shortened. An edit that grows past the limit keeps only as much of
 * what it inserted as fits; with no room at all it is refused.
 */
export function limitAnswerText(previous: string, next: string, max: number = MAX_ANSWER_CHARACTERS): string {
  const length = countCharacters(next);
  if (length <= max || length <= countCharacters(previous)) return next;
  let head = 0;
  while (head < previous.length && head < next.length && previous[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < previous.length - head &&
    tail < next.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  )
    tail++;
  const before = next.slice(0, head);
  const after = next.slice(next.length - tail);
  const room = max - countCharacters(before + after);
  if (room <= 0) return previous;
  const limited = before + firstCharacters(next.slice(head, next.length - tail), room) + after;
  return countCharacters(limited) <= max ? limited : previous;
}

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
  const composing = useRef<string | null>(null);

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

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.currentTarget.value;
    onChange(composing.current === null ? limitAnswerText(value, next) : next);
  };

  return (
    <div className={styles.box}>
      <textarea
        id={id}
        ref={field}
        className={enabled ? `${styles.field} ${styles.enabled}` : styles.field}
        rows={1}
        value={value}
        disabled={!enabled}
        placeholder={enabled ? '请输入...' : undefined}
        onChange={change}
        onCompositionStart={() => {
          composing.current = value;
        }}
        onCompositionEnd={(event) => {
          const before = composing.current ?? value;
          composing.current = null;
          onChange(limitAnswerText(before, event.currentTarget.value));
        }}
      />
      <div className={styles.counter}>{`${countCharacters(value)}/${MAX_ANSWER_CHARACTERS}      `}</div>
    </div>
  );
}
