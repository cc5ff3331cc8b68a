import { Swiper, type SwiperRef } from 'antd-mobile';
import { memo, type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import type { BaiduBosProgress } from '../core/plugins/baidubos/Baidubos.ts';
import { PublicConsume } from '../core/request/PublicConsume.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { useListenable, useRead, useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator, useRoute, useWillPop } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { QXHtml } from '../widgets/web/QXHtml.tsx';
import { WriteAppBar } from '../widgets/WriteAppBar.tsx';
import type { PendingTextChecks } from './PendingTextChecks.ts';
import { StuTestActiveVitalConsume } from './StuTestActiveVitalConsume.ts';
import { countdownText } from './StuTestClock.ts';
import { StuTestDetailConsume } from './StuTestDetailConsume.ts';
import styles from './StuTestDetailPage.module.css';
import { StuTestDetailPageModel, type StuTestDetailPageProps } from './StuTestDetailPageModel.ts';
import { isAnswer, topicStatus } from './StuTestDetailRules.ts';
import { StuTestDetailStrip } from './StuTestDetailStrip.tsx';
import { TestAnswerItem } from './TestAnswerItem.tsx';
import { TestItem } from './TestItem.tsx';
import { isChoiceStyle, plainText, testTypeOf } from './TestQuestionTable.ts';

export type { StuTestDetailPageProps } from './StuTestDetailPageModel.ts';

/** Opens the hidden file input for one file; null when the student closes the picker without one. */
function pickOneFile(input: HTMLInputElement | null): Promise<File | null> {
  if (!input) return Promise.resolve(null);
  return new Promise((resolve) => {
    input.value = '';
    input.onchange = () => resolve(input.files?.[0] ?? null);
    input.oncancel = () => resolve(null);
    input.click();
  });
}

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

/** About how long a swipe's slide lasts. */
const SWIPE_SETTLE_MS = 600;

// A tap beside the text fields takes the keyboard away, as on the phone's own pages.
function hideKeyboard(event: PointerEvent): void {
  if (event.target instanceof Element && event.target.closest(TEXT_FIELDS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELDS)) active.blur();
}

/** The countdown text, redrawn alone at every tick. */
function TimerText({ model }: { model: StuTestDetailPageModel }) {
  return <span className={styles.timer}>{countdownText(useObservable(model.remaining))}</span>;
}

interface QuestionPageProps {
  model: StuTestDetailPageModel;
  question: StuErrorSubjectDetailBean;
  // Passed apart from the record so a new answer redraws the page.
  uanswer: unknown;
  index: number;
  total: number;
  canEdit: boolean;
  isShowAnswer: boolean;
  uploading: BaiduBosProgress | null;
  pending: PendingTextChecks;
}

/** One question's page: its position, the card, the answer rows and, when shown, the analysis. */
const QuestionPage = memo(function QuestionPage(props: QuestionPageProps) {
  const { model, question, uanswer, index, total, canEdit, isShowAnswer, uploading, pending } = props;
  const style = question.qtype === undefined ? undefined : testTypeOf(question.qtype);
  const showAnalysis = isShowAnswer && !canEdit && Boolean(question.qjiexi);
  return (
    <div className={styles.question}>
      <div className={styles.badge}>{`${index + 1}/${total}`}</div>
      <TestItem
        editable={canEdit}
        qdaan={question.qdaan}
        options={question.qxuanxiang}
        questions={question.questions}
        uanswer={uanswer}
        showMarks={isShowAnswer && !canEdit}
        qfenshu={question.qfenshu}
        qtype={question.qtype}
        callBack={(answer) => model.onAnswer(question, answer)}
        uploading={uploading}
        pending={pending}
      />
      <TestAnswerItem
        qdaan={question.qdaan}
        uanswer={uanswer}
        visible={!canEdit}
        showStudentRow={isChoiceStyle(style)}
        showKey={isShowAnswer}
        thirdPerson={false}
      />
      {showAnalysis && (
        <div className={styles.analysis}>
          <span className={styles.analysisLabel}>解析：</span>
          <QXHtml html={question.qjiexi ?? ''} />
        </div>
      )}
    </div>
  );
});

/**
 * The page on which a student takes a timed test and then reviews it: the questions one per page, the
 * answer strip, the countdown and "交卷" while answering; the score, the key and the analysis in review.
 */
export function StuTestDetailPage(props: StuTestDetailPageProps) {
  const detail = useWatch(StuTestDetailConsume);
  const vital = useRead(StuTestActiveVitalConsume);
  const time = useRead(PublicConsume);
  const navigator = useNavigator();
  const route = useRoute();
  const [model] = useState(
    () => new StuTestDetailPageModel(props, { detail, vital, time, navigator, route }),
  );
  const frame = useDefaultController(() => model.open());
  useListenable(model);
  useEffect(() => () => model.dispose(), [model]);
  useWillPop(() => model.onWillPop());

  const picker = useRef<HTMLInputElement>(null);
  model.pickFile = () => pickOneFile(picker.current);
  const swiper = useRef<SwiperRef>(null);
  const [current, setCurrent] = useState(0);
  // The pages next to `drawn` have their question drawn. It follows `current` once a swipe has settled:
  // drawing a question while the pages slide would hold up the slide.
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn === current) return;
    const timer = setTimeout(() => setDrawn(current), SWIPE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [current, drawn]);
  // A jump of more than one page puts the swiper down there at once: sliding past the pages between,
  // which are not drawn, would show them blank.
  const [placed, setPlaced] = useState({ key: 0, index: 0 });
  const shown = useRef(current);
  shown.current = current;
  const jump = useCallback((index: number) => {
    if (Math.abs(index - shown.current) <= 1) {
      swiper.current?.swipeTo(index);
      return;
    }
    setPlaced((before) => ({ key: before.key + 1, index }));
    setCurrent(index);
    setDrawn(index);
  }, []);
  const saveStateOf = useCallback(
    (question: StuErrorSubjectDetailBean) => detail.saveStateOf(question),
    [detail],
  );

  const { canEdit, questions, uploading } = model;
  const isShowAnswer = props.isShowAnswer === true;

  return (
    <div className={styles.page} onPointerDown={hideKeyboard}>
      <WriteAppBar
        title="测验详情"
        callback={() => model.back()}
        action={
          canEdit ? (
            <Button className={styles.submit} onTap={() => model.confirmSubmit()}>
              交卷
            </Button>
          ) : undefined
        }
      />
      <DefaultLayout controller={frame}>
        <div className={styles.header}>
          <span>{`试卷分：${props.total_score ?? ''}`}</span>
          <span>{`通过分：${props.pass_score ?? ''}`}</span>
          <span>{`考试时间：${props.test_duration ?? ''}分钟`}</span>
          {canEdit ? (
            <span>
              剩余时长：
              <TimerText model={model} />
            </span>
          ) : (
            <span>{`测验成绩：${plainText(detail.score)}`}</span>
          )}
        </div>
        <div className={styles.questions}>
          {questions.length > 0 && (
            <Swiper
              key={placed.key}
              ref={swiper}
              defaultIndex={placed.index}
              className={styles.swiper}
              total={questions.length}
              indicator={false}
              onIndexChange={setCurrent}
            >
              {(index) => (
                // The pages beside the shown one are drawn ahead for the swipe, out of reach meanwhile.
                <div className={styles.slide} inert={index !== current}>
                  {(index === current || Math.abs(index - drawn) <= 1) && (
                    <QuestionPage
                      model={model}
                      question={questions[index]}
                      uanswer={questions[index].uanswer}
                      index={index}
                      total={questions.length}
                      canEdit={canEdit}
                      isShowAnswer={isShowAnswer}
                      uploading={uploading?.question === questions[index] ? uploading.progress : null}
                      pending={model.pending}
                    />
                  )}
                </div>
              )}
            </Swiper>
          )}
        </div>
        <StuTestDetailStrip
          questions={questions}
          canEdit={canEdit}
          isShowAnswer={isShowAnswer}
          saveStateOf={saveStateOf}
          current={current}
          onJump={jump}
        />
      </DefaultLayout>
      <input ref={picker} type="file" hidden tabIndex={-1} aria-label="选择答案文件" />
    </div>
  );
}

/** Whether a question counts as answered. */
StuTestDetailPage.isAnswer = isAnswer;
/** The strip's colours while answering: 0 answered, 2 not answered. */
StuTestDetailPage.topicStatus = topicStatus;
