import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { QXHtml } from '../widgets/web/QXHtml.tsx';
import { StuErrorSubjectDetailConsume } from './StuErrorSubjectDetailConsume.ts';
import styles from './StuErrorSubjectDetailPage.module.css';
import { TestAnswerItem } from './TestAnswerItem.tsx';
import { TestItem } from './TestItem.tsx';
import { isChoiceStyle, testTypeOf } from './TestQuestionTable.ts';

export { StuErrorSubjectDetailConsume } from './StuErrorSubjectDetailConsume.ts';

export interface StuErrorSubjectDetailPageProps {
  /** The classroom; left out of the request when not given. */
  planId?: string;
  /**
   * Spelt like the key that the book's list puts into its route arguments. When absent it becomes
   * 0, and the request is still made with that value.
   */
  test_id?: number;
}

/** One question of the review: its position, the read-only card, the key and the student's choice, the analysis. */
export function StuErrorSubjectQuestion({
  question,
  index,
  count,
}: {
  question: StuErrorSubjectDetailBean;
  /**
   * Counts from zero: index 0 of 5 shows the badge "1/5" and is labelled as question 1.
   */
  index: number;
  count: number;
}) {
  // A question without a type is looked up as -1. The row with the student's choice depends on
  // whether the type found is a choice style; the key is shown for each type.
  return (
    <section className={styles.question} aria-label={`第${index + 1}题`}>
      <span className={styles.badge}>{`${index + 1}/${count}`}</span>
      <TestItem
        editable={false}
        qdaan={question.qdaan}
        options={question.qxuanxiang}
        questions={question.questions}
        uanswer={question.uanswer}
        showMarks={false}
        qfenshu={question.qfenshu}
        qtype={question.qtype}
      />
      <TestAnswerItem
        qdaan={question.qdaan}
        uanswer={question.uanswer}
        visible
        showStudentRow={isChoiceStyle(testTypeOf(question.qtype ?? -1))}
        showKey
        thirdPerson={false}
      />
      <div className={styles.analysis}>
        <span className={styles.analysisLabel}>解析：</span>
        <div className={styles.analysisText}>
          <QXHtml html={question.qjiexi ?? ''} />
        </div>
      </div>
    </section>
  );
}

/**
 * The review of one test from the error-subject book, read-only. It loads once; a failed load shows the
 * error face with its retry, an answer without questions "暂无数据".
 */
export function StuErrorSubjectDetailPage({ planId, test_id: testId = 0 }: StuErrorSubjectDetailPageProps) {
  const model = useWatch(StuErrorSubjectDetailConsume);
  const frame = useDefaultController(() => model.loading(planId, testId));
  const questions = model.list;
  return (
    <div className={styles.page}>
      <TavroAppBar title="题目详情" />
      <DefaultLayout controller={frame}>
        <SuperListView
          label="题目列表"
          itemCount={questions.length}
          enablePullUp={false}
          itemBuilder={(index) => (
            <StuErrorSubjectQuestion question={questions[index]} index={index} count={questions.length} />
          )}
        />
      </DefaultLayout>
    </div>
  );
}
