/*
 * Draws one question of a test read-only for the teacher marking it. The question goes first to
 * the card with its marks on, then to the answer rows in the third person, and its type decides
 * what closes the page: the class's right-answer figures, or a button that shows the score. It
 * holds no state of its own, so a new score appears only when the owner passes a new `score` text
 * after `onScore`.
 */
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { R } from '../core/res/R.ts';
import { Button } from '../widgets/Button.tsx';
import { PieChart } from '../widgets/chart/PieChart.tsx';
import { rightAnswerSlices, WRONG_SLICE_COLOR } from './TeaTestDetailMarkers.ts';
import styles from './TeaTestQuestionItem.module.css';
import { TestAnswerItem } from './TestAnswerItem.tsx';
import { TestItem } from './TestItem.tsx';
import { rightRate } from './TestMarks.ts';
import { isChoiceStyle, isObjective, testTypeOf } from './TestQuestionTable.ts';

export interface TeaTestQuestionItemProps {
  question: StuErrorSubjectDetailBean;
  /** Counted from 0. */
  index: number;
  /**
   * Total shown in the badge after the slash: index 0 with count 5 reads "1/5".
   */
  count: number;
  /** The score text of the question, "" while it has none. */
  score: string;
  /** A tap on the score button. */
  onScore: () => unknown;
}

/**
 * One question of the marking pager: its position, the card with marks, the key and (for choices) the
 * student's answer, then the score button of a teacher-marked question or the right-answer card.
 */
export function TeaTestQuestionItem({ question, index, count, score, onScore }: TeaTestQuestionItemProps) {
  // The type checks below get -1 for a question without a type, while the card above them is
  // handed the raw value.
  const qtype = question.qtype ?? -1;
  return (
    <div className={styles.page}>
      <span className={styles.badge}>{`${index + 1}/${count}`}</span>
      <TestItem
        editable={false}
        qdaan={question.qdaan}
        options={question.qxuanxiang}
        questions={question.questions}
        uanswer={question.uanswer}
        showMarks
        qfenshu={question.qfenshu}
        qtype={question.qtype}
      />
      <TestAnswerItem
        qdaan={question.qdaan}
        uanswer={question.uanswer}
        visible
        showStudentRow={isChoiceStyle(testTypeOf(qtype))}
        showKey
        thirdPerson
      />
      {isObjective(qtype) ? (
        <RightAnswerCard question={question} />
      ) : (
        <Button className={styles.scoreButton} onTap={onScore}>
          {score !== '' ? `${score}分` : '请打分'}
        </Button>
      )}
    </div>
  );
}

/**
 * The legend's wrong colour is the constant exported beside the slice builder, but the right
 * colour is named here, so recolouring the slices means checking this legend too.
 */
function RightAnswerCard({ question }: { question: StuErrorSubjectDetailBean }) {
  // An absent count is taken as 0, so a question without either count asks for the rate of 0 and
  // 0.
  const rate = rightRate(question.truepeople ?? 0, question.falsepeople ?? 0);
  return (
    <div className={styles.rightCard}>
      <div className={styles.rate}>{`正确率:${rate}%`}</div>
      <div className={styles.chart}>
        <PieChart slices={rightAnswerSlices(question)} width={220} height={110} />
      </div>
      <div className={styles.legend}>
        <div className={styles.legendRow}>
          <span className={styles.square} style={{ background: R.color.primary }} />
          答对的
        </div>
        <div className={styles.legendRow}>
          <span className={styles.square} style={{ background: WRONG_SLICE_COLOR }} />
          答错的
        </div>
      </div>
    </div>
  );
}
