/*
 * Draws one submission's marking page from a `TeaTestDetailConsume` and turns the teacher's taps
 * into calls on it. The layout's controller runs the model's load, and `useWatch` draws the page
 * again when the model notifies. A tap on a question opens the score sheet, whose value goes to
 * `changeScore`; the mark button sends the collected scores through `testOver` and closes the
 * page. `current`, set both by swiping and by the answer card, ties the pager, the slides that are
 * built and the highlighted cell together.
 */
import { Popover, Swiper, Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { Provider, useWatch } from '../toolkit/models/Provider.tsx';
import { useBackCloses, useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { TeaTestAnswerCard } from './TeaTestAnswerCard.tsx';
import { fullMarksOf, TeaTestDetailConsume } from './TeaTestDetailConsume.ts';
import styles from './TeaTestDetailPage.module.css';
import { TeaTestQuestionItem } from './TeaTestQuestionItem.tsx';
import { openScoreSheet } from './TeaTestScoreSheet.tsx';

export interface TeaTestDetailPageProps {
  /**
   * Left out, `pid` and `cid` become empty strings and the load still runs; a missing `id` is what
   * stops it.
   */
  pid?: string;
  cid?: string;
  /** The submission; a page opened without it shows its error view. */
  id?: number;
}

/** The marking page inside its own page model, which lives as long as the page. */
export function TeaTestDetailRoutePage(props: TeaTestDetailPageProps) {
  // The provider has to sit in a component of its own: `TeaTestDetailPage` calls `useWatch` while
  // rendering, so the model must already be provided above it.
  return (
    <Provider create={() => new TeaTestDetailConsume()}>
      <TeaTestDetailPage {...props} />
    </Provider>
  );
}

/**
 * The marking page of one submission: the paper's figures, one pager page per question, the score
 * sheet for the teacher-marked questions and the answer card. "阅卷" sends the scores and, once the
 * platform has them, closes the page with true.
 */
export function TeaTestDetailPage({ pid = '', cid = '', id }: TeaTestDetailPageProps) {
  const model = useWatch(TeaTestDetailConsume);
  const navigator = useNavigator();
  const ownRoute = useRoute();
  const page = useRef<HTMLDivElement>(null);
  // Without an id this gives false and asks nothing, the same value as a failed load. The test is
  // against undefined, so an id of 0 would still be loaded.
  const controller = useDefaultController(() => id !== undefined && model.loading(cid, pid, id));
  const [current, setCurrent] = useState(0);
  // A jump from the answer card builds the pager anew at its question, so it gets there without sliding.
  const [pager, setPager] = useState({ key: 0, start: 0 });
  const [cardShown, setCardShown] = useState(false);
  useBackCloses(cardShown, () => setCardShown(false));
  // The promise of the score sheet now open, or null. A ref changes at once, without waiting for a
  // render, so a second tap in quick succession already sees it.
  const sheet = useRef<Promise<unknown> | null>(null);

  // Opens the score sheet for one question and stores the outcome. While a sheet is open, further
  // taps do nothing, so two sheets cannot answer for different questions.
  const showFen = async (qid: number, fullMarks: number) => {
    if (sheet.current) return;
    const opened = openScoreSheet(navigator, fullMarks);
    sheet.current = opened;
    const value = await opened;
    sheet.current = null;
    // Undefined means no score was given and the old one stays. A score of 0 is a real score, so a
    // plain truth test would lose it.
    if (value !== undefined) model.changeScore(qid, value);
  };

  // Goes to the question of a tapped cell. The pager reads `defaultIndex` when it mounts, so the
  // key has to change too: from `{ key: 0, start: 0 }`, a tap on cell 5 gives `{ key: 1, start: 4
  // }`. Counting the key up also makes a repeated jump to the same question work after a swipe
  // away.
  const showTestCard = (index: number) => {
    setCurrent(index);
    setPager((before) => ({ key: before.key + 1, start: index }));
    setCardShown(false);
  };

  // Sends the marking. An unscored question stops it with a message before any request; when
  // `testOver` gives false the page stays open with its scores, ready for another try.
  const mark = async () => {
    if (model.hasUnscored()) {
      Toast.show({ content: '您还有未批阅的题目' });
      return;
    }
    if (id === undefined || !(await model.testOver(pid, cid, id))) return;
    setCardShown(false);
    // The page may have been left while the request ran. The message still shows then, but the
    // pops below are skipped, since they would close some other page.
    Toast.show({ content: '批阅完成' });
    // Whatever lies above the page (the score sheet) goes first, so that true reaches the opener.
    if (!navigator.routes.includes(ownRoute)) return;
    navigator.popUntil((route) => route === ownRoute);
    navigator.pop(true);
  };

  // The model refills this same array on each successful load, so its identity says nothing about
  // a change; drawing anew depends on the model's notification.
  const { list } = model;
  return (
    <div className={styles.page} ref={page}>
      <TavroAppBar
        title="测验题"
        action={
          model.is_yuejuan === 0 ? (
            <Button
              className={styles.mark}
              event="teaching-classroom-after-test-review"
              padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
              onTap={mark}
            >
              阅卷
            </Button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <DefaultLayout controller={controller}>
          <div className={styles.content}>
            <div className={styles.figures}>
              <span>{`试卷分: ${model.total_score ?? ''}`}</span>
              <span>{`通过分: ${model.pass_score ?? ''}`}</span>
              <span>{`考试时间: ${model.elapse ?? ''}分钟`}</span>
            </div>
            <div className={styles.studentScore}>{`学生得分:  ${model.score ?? ''}`}</div>
            <div className={styles.pager}>
              {list.length > 0 && (
                <Swiper
                  key={pager.key}
                  className={styles.swiper}
                  defaultIndex={pager.start}
                  total={list.length}
                  indicator={false}
                  onIndexChange={setCurrent}
                >
                  {(index) => (
                    <Swiper.Item key={index} className={styles.slide}>
                      {/* Only the question shown and its neighbours are built. */}
                      {Math.abs(index - current) <= 1 ? (
                        <div
                          className={styles.scroll}
                          inert={index !== current}
                          aria-hidden={index !== current}
                        >
                          <TeaTestQuestionItem
                            question={list[index]}
                            index={index}
                            count={list.length}
                            score={scoreOf(model, index)}
                            onScore={() => {
                              // Looked up at the tap. A paper already marked is read-only, and a
                              // question without an id has no key to store a score under.
                              const question = list[index];
                              if (model.is_yuejuan !== 0 || question.qid === undefined) return;
                              return showFen(question.qid, fullMarksOf(question));
                            }}
                          />
                        </div>
                      ) : null}
                    </Swiper.Item>
                  )}
                </Swiper>
              )}
              <Popover
                visible={cardShown}
                onVisibleChange={setCardShown}
                trigger="click"
                placement="top-end"
                getContainer={() => page.current ?? document.body}
                content={
                  <TeaTestAnswerCard
                    questions={list}
                    isYuejuan={model.is_yuejuan}
                    scoreMap={model.scoreMap}
                    current={current}
                    onJump={showTestCard}
                  />
                }
              >
                <button type="button" className={styles.cardTab}>
                  答题卡
                </button>
              </Popover>
            </div>
          </div>
        </DefaultLayout>
      </div>
    </div>
  );
}

/**
 * The score text to show for a question. It is empty for an unscored question, but also for one
 * without an id, one with no entry in the map, or an index past the end of the list.
 */
function scoreOf(model: TeaTestDetailConsume, index: number): string {
  const qid = model.list[index]?.qid;
  return qid === undefined ? '' : (model.scoreMap.get(qid) ?? '');
}
