import { TextArea } from 'antd-mobile';
import { useId, useRef, useState } from 'react';
import type { TestAnswerValue } from '../core/api/TestApi.ts';
import type { PendingTextChecks } from './PendingTextChecks.ts';
import styles from './TestItem.module.css';
import { blankCount, plainText, textAnswer } from './TestQuestionTable.ts';
import { useTypedChecks } from './useTypedChecks.ts';

interface TypedProps {
  uanswer: unknown;
  editable: boolean;
  callBack?: (answer: TestAnswerValue) => void;
  pending?: PendingTextChecks;
}

/** The answer field of a text question: up to five lines, made once from the stored answer. */
export function TestItemText({ uanswer, editable, callBack, pending }: TypedProps) {
  const id = useId();
  // Made once: what the student types survives the owner's redraws.
  const [typed, setTyped] = useState(() => plainText(uanswer));
  const lastTyped = useRef('');
  const initial = useRef(textAnswer(plainText(uanswer)));
  const changed = useTypedChecks({
    read: () => lastTyped.current,
    initial: initial.current,
    report: callBack,
    pending,
    editable,
  });

  const onChange = (value: string) => {
    setTyped(value);
    const trimmed = textAnswer(value);
    lastTyped.current = trimmed;
    changed(() => lastTyped.current === trimmed);
  };

  return (
    <div className={styles.textArea}>
      <label htmlFor={id} className={styles.hiddenLabel}>
        答案
      </label>
      <TextArea
        id={id}
        value={typed}
        onChange={onChange}
        disabled={!editable}
        autoSize={{ minRows: 3, maxRows: 5 }}
        style={{ '--font-size': 'calc(14px * var(--sp, 1))' }}
      />
    </div>
  );
}

/**
 * The blanks of a fill question, edited in place: the stored list when there is one, otherwise a list of
 * the card's own (one blank per part of the key) kept across redraws until the first save stores it.
 */
export function TestItemBlanks({
  uanswer,
  qdaan,
  editable,
  callBack,
  pending,
}: TypedProps & { qdaan: string }) {
  const own = useRef<string[] | null>(null);
  if (!Array.isArray(uanswer)) own.current ??= Array.from({ length: blankCount(qdaan) }, () => '');
  const blanks: unknown[] = Array.isArray(uanswer) ? uanswer : (own.current ?? []);
  const current = useRef(blanks);
  current.current = blanks;
  const initial = useRef(blanks.map(plainText));
  // What each field shows as typed; the list holds the trimmed texts.
  const [typed, setTyped] = useState<Record<number, string>>({});

  // The list itself is reported, so the owner stores the very list the card goes on editing.
  const read = () => current.current as string[];
  const changed = useTypedChecks({ read, initial: initial.current, report: callBack, pending, editable });

  const onChange = (index: number, value: string) => {
    setTyped((before) => ({ ...before, [index]: value }));
    const trimmed = textAnswer(value);
    current.current[index] = trimmed;
    changed(() => current.current[index] === trimmed);
  };

  return (
    <div className={styles.blanks}>
      {blanks.map((blank, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a blank is its position
        <div key={index} className={styles.blank}>
          <span className={styles.blankNumber}>{index + 1}.</span>
          <input
            className={styles.blankInput}
            aria-label={`第${index + 1}空`}
            value={typed[index] ?? plainText(blank)}
            disabled={!editable}
            onChange={(event) => onChange(index, event.target.value)}
          />
        </div>
      ))}
    </div>
  );
}
