import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import styles from './TeaTestAnswerCard.module.css';
import { markerNumberColor, togicColor } from './TeaTestDetailMarkers.ts';

export interface TeaTestAnswerCardProps {
  questions: readonly StuErrorSubjectDetailBean[];
  isYuejuan: number;
  scoreMap: ReadonlyMap<number, string>;
  /** The question shown, counted from 0. */
  current: number;
  /** A tap on a cell, with its question's index. */
  onJump: (index: number) => void;
}

/** The answer card: seven columns of numbered circles, one per question, coloured by its state. */
export function TeaTestAnswerCard({
  questions,
  isYuejuan,
  scoreMap,
  current,
  onJump,
}: TeaTestAnswerCardProps) {
  return (
    <div className={styles.grid}>
      {questions.map((question, index) => (
        <button
          // The paper's questions are fixed in number and order while the page is open.
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its question's position
          key={index}
          type="button"
          className={styles.cell}
          style={{
            background: togicColor(question, isYuejuan, scoreMap),
            color: markerNumberColor(question, scoreMap),
          }}
          aria-label={`第${index + 1}题`}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => onJump(index)}
        >
          {index + 1}
        </button>
      ))}
    </div>
  );
}
