import { memo, useLayoutEffect, useRef } from 'react';
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { Button } from '../widgets/Button.tsx';
import type { SaveState } from './AnswerSaveQueue.ts';
import styles from './StuTestDetailStrip.module.css';
import { isAnswer, stripColor } from './StuTestDetailRules.ts';

export interface StuTestDetailStripProps {
  questions: readonly StuErrorSubjectDetailBean[];
  canEdit: boolean;
  isShowAnswer: boolean;
  /** Where each question's latest answer stands; a ring marks one the server has not kept. */
  saveStateOf: (question: StuErrorSubjectDetailBean) => SaveState | undefined;
  /** The question shown above. */
  current: number;
  onJump: (index: number) => void;
}

interface CircleProps {
  index: number;
  color: string;
  answered: boolean;
  unsaved: boolean;
  current: boolean;
  onJump: (index: number) => void;
}

// Compared by its values, so a new answer or a swipe redraws only the circles it changes.
const StripCircle = memo(function StripCircle({
  index,
  color,
  answered,
  unsaved,
  current,
  onJump,
}: CircleProps) {
  return (
    <Button
      className={styles.circle}
      style={{ background: color }}
      aria-label={`第${index + 1}题，${answered ? '已答' : '未答'}${unsaved ? '，未保存' : ''}`}
      onTap={() => onJump(index)}
    >
      <span className={styles.number} data-unsaved={unsaved || undefined} data-current={current || undefined}>
        {index + 1}
      </span>
    </Button>
  );
});

/**
 * The answer strip at the bottom of the answering page: one numbered circle per question, coloured by
 * its answer, ringed in red while its latest answer is not saved; a tap jumps to its question.
 */
export function StuTestDetailStrip(props: StuTestDetailStripProps) {
  const { questions, canEdit, isShowAnswer, saveStateOf, current, onJump } = props;
  const list = useRef<HTMLDivElement>(null);

  // Keep the current question's circle in sight.
  useLayoutEffect(() => {
    const box = list.current;
    const circle = box?.children[current] as HTMLElement | undefined;
    if (!box || !circle) return;
    const left = circle.offsetLeft - (box.clientWidth - circle.offsetWidth) / 2;
    box.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [current]);

  return (
    <nav className={styles.strip} aria-label="答题卡">
      <div className={styles.list} ref={list}>
        {questions.map((question, index) => (
          <StripCircle
            // A paper's questions keep their order.
            // biome-ignore lint/suspicious/noArrayIndexKey: a circle is its question's position
            key={index}
            index={index}
            color={stripColor(question, { canEdit, isShowAnswer })}
            answered={isAnswer(question)}
            unsaved={canEdit && saveStateOf(question) === 'unsaved'}
            current={index === current}
            onJump={onJump}
          />
        ))}
      </div>
    </nav>
  );
}
