import { R } from '../../core/res/R.ts';
import { QAHeader, QAText } from '../mentor/CompanyVideoQA.tsx';
import { SAMPLE_ASKER, SAMPLE_QUESTION, SAMPLE_TIME } from './tutorSamples.ts';

/** A fixed sample question, laid out like the question part of a thread row. */
export function AnswerItem() {
  return (
    <div>
      <QAHeader
        badge={R.image.icon_question_q}
        badgeLabel="问"
        avatar={R.image.icon_gril}
        tag="学生"
        name={SAMPLE_ASKER}
        time={SAMPLE_TIME}
      />
      <QAText>{SAMPLE_QUESTION}</QAText>
    </div>
  );
}
