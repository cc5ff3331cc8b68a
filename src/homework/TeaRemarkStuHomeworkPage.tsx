/*
 * Shows one student's submission and lets the teacher score or reject it while it awaits review.
 * The controller loads the submission into the watched model, and its arrival unlocks both
 * actions. Scoring goes from the panel through `confirm`, which checks the text, to `send`;
 * rejecting goes to `send` directly. `send` is the one place that calls the platform, shows the
 * success toast and closes the route with true. The panel flag and both typed texts live in the
 * page, so closing the panel loses nothing.
 */
import { Toast } from 'antd-mobile';
import { type ChangeEvent, useId, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { FileBean } from '../core/bean/FileBean.ts';
import { Settings } from '../core/Settings.ts';
import { countCharacters } from '../core/util/TextLimit.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator, useRoute, useWillPop } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { useLimitedText } from '../widgets/useLimitedText.ts';
import { openHomeworkFile } from '../widgets/homeworkFile/HomeworkFileOpener.ts';
import { HomeworkFileTile } from '../widgets/homeworkFile/HomeworkFileRow.tsx';
import { checkedScore, scoreText } from './ScoreText.ts';
import { TeaReamarkStuHomeworkConsume } from './TeaReamarkStuHomeworkConsume.ts';
import styles from './TeaRemarkStuHomeworkPage.module.css';

/**
 * All fields are optional because they arrive as route arguments; the page fills in defaults for
 * all but `status`. Without a status the submission counts as not awaiting review, so it can be
 * read but not scored or rejected.
 */
export interface TeaRemarkStuHomeworkPageProps {
  cid?: string;
  pid?: string;
  /** The submission. */
  id?: number;
  /** The student's name, or the group's for group homework. */
  name?: string;
  /** The submitter's avatar. */
  img?: string;
  /** The list it was opened from: 1 awaiting review, 2 reviewed, 3 rejected. */
  status?: number;
}

/** The most characters the comment takes. */
const REVIEW_MAX = 500;

/**
 * The copy marks the file as a network one whatever its own `source` says, and leaves the
 * submission's object unchanged.
 */
function openFile(file: FileBean): void {
  openHomeworkFile({ ...file, source: 'network' }, Settings.docPreviewUrl, { exitLandscape: false });
}

/**
 * One submission for the teacher: the answer as plain text, its files, the appraisal so far; awaiting
 * ones can be scored (0 to 100, with a comment) or rejected. Closes with true once the platform took it.
 */
export function TeaRemarkStuHomeworkPage({
  cid = '',
  pid = '',
  id = -1,
  name = '',
  img = '',
  status,
}: TeaRemarkStuHomeworkPageProps) {
  // Watching the model redraws the page when `loading` notifies, which is how the answer, the
  // files and the enabled buttons appear.
  const model = useWatch(TeaReamarkStuHomeworkConsume);
  const navigator = useNavigator();
  const route = useRoute();
  // The load is handed over as a function, so the layout's retry can run it again with the same
  // ids.
  const controller = useDefaultController(() => model.loading(cid, pid, id));
  const [panel, setPanel] = useState(false);
  const [score, setScore] = useState('');
  const [review, setReview] = useState('');
  // Yields the props spread onto the text area; they keep `review` within the limit. The counter
  // under the field counts characters the same way, so an emoji adds one.
  const reviewField = useLimitedText(review, setReview, REVIEW_MAX);
  const scoreField = useRef<HTMLInputElement>(null);
  // A score and a rejection exclude each other: while one is being sent, the other is ignored.
  const sending = useRef(false);
  const title = useId();
  // Taken from the list the page was opened from, not from the loaded submission.
  const awaiting = status === 1;
  // Nothing that never loaded can be scored or rejected.
  const loaded = model.work !== undefined;

  // With the panel open, a back closes just the panel, and answering false keeps the page. The
  // next back finds no panel and leaves.
  useWillPop(() => {
    if (!panel) return true;
    setPanel(false);
    return false;
  });

  const openPanel = () => {
    if (!awaiting || !loaded) return;
    // The field takes the focus inside the tap, or iOS brings no keyboard up.
    flushSync(() => setPanel(true));
    // The ref is set only because `flushSync` has already put the input into the document; after
    // an ordinary state update it would still be null here.
    scoreField.current?.focus();
  };

  // Sends one remark and answers whether the platform accepted it. False also means that nothing
  // was sent, because another request was running or no submission is loaded. `done` is the toast
  // shown on success.
  const send = async (remark: { score?: number; review?: string }, done: string): Promise<boolean> => {
    if (sending.current || !loaded) return false;
    // A ref, not state: the mark must hold at once, since a second tap may come before the next
    // render. It is set before the first `await`, so no other call can slip in between.
    sending.current = true;
    try {
      // The remark decides the kind of request: `{ score: 85, review: '…' }` goes out with status
      // 1, while an empty object falls back to the model's rejection score and goes out with
      // status 3.
      const accepted = await model.homeworkRemark(cid, pid, id, remark);
      if (accepted) {
        Toast.show({ content: done });
        // Closes this page's own route by reference, with true as its result for the opener.
        navigator.closeRoute(route, true);
      }
      return accepted;
    } finally {
      // Released after a refusal or an exception as well; otherwise one failure would block every
      // later attempt on this page.
      sending.current = false;
    }
  };

  const confirm = async () => {
    // `send` would answer false for a tap made during another request, and the code below would
    // then report a failed score. Leaving here keeps such a tap silent.
    if (sending.current) return;
    const checked = checkedScore(score);
    // The outcome carries either `message` or `value`. An empty field or "101" ends here with its
    // message, the panel still open and nothing sent.
    if ('message' in checked) {
      Toast.show({ content: checked.message });
      return;
    }
    // The panel is hidden during the request and comes back on a refusal with the score and
    // comment as typed, ready for another try.
    setPanel(false);
    if (!(await send({ score: checked.value, review: review.trim() }, '已批阅'))) {
      Toast.show({ content: '批阅失败' });
      setPanel(true);
    }
  };

  // A refused rejection says nothing; "驳回" can be tapped again.
  const reject = () => send({}, '已驳回');

  const work = model.work;
  // A reviewed submission shows its score, so 85 gives "85分" and 0 gives "0分"; a missing or null
  // score leaves just "分". Any other status shows the plain label.
  const shownScore =
    status === 2 ? `${work?.score === undefined || work.score === null ? '' : String(work.score)}分` : '评分';

  // The app bar lies outside the loading layout and stays visible when the load fails, so the
  // reject button needs its own `disabled`. The panel is also outside that layout and is drawn
  // over the content.
  return (
    <div className={styles.page}>
      <TavroAppBar
        title="作业批阅"
        action={
          awaiting ? (
            <Button
              className={styles.reject}
              event="teaching-classroom-after-works-reject"
              disabled={!loaded}
              onTap={reject}
            >
              驳回
            </Button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <DefaultLayout controller={controller}>
          <div className={styles.content}>
            <div className={styles.submitter}>
              <div className={styles.who}>
                <div className={styles.avatar}>
                  <CacheImage width={51} height={51} url={img} />
                </div>
                <span className={styles.name}>{name}</span>
              </div>
              <p className={styles.answer}>{work?.scontent ?? ''}</p>
              <div className={styles.files} role="group" aria-label="作业附件">
                {(work?.sattachment ?? []).map((file, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be handed in twice
                  <HomeworkFileTile key={`${index}:${file.url}`} file={file} onOpen={openFile} />
                ))}
              </div>
            </div>
            <div className={styles.appraisal}>
              <span className={styles.label}>点评</span>
              {awaiting ? (
                <Button className={styles.scoreButton} disabled={!loaded} onTap={openPanel} aria-label="评分">
                  <span className={styles.pen} aria-hidden="true" />
                  评分
                </Button>
              ) : (
                <span className={styles.scoreButton}>
                  <span className={styles.pen} aria-hidden="true" />
                  {shownScore}
                </span>
              )}
            </div>
            <p className={styles.review}>{work?.review ?? ''}</p>
          </div>
        </DefaultLayout>
        {panel ? (
          <div className={styles.veil}>
            <div className={styles.sheet} role="dialog" aria-labelledby={title}>
              <div className={styles.bar}>
                <Button className={styles.cancel} onTap={() => setPanel(false)}>
                  取消
                </Button>
                <span id={title} className={styles.title}>
                  为{name}评分
                </span>
                <Button
                  className={styles.confirm}
                  event="teaching-classroom-after-works-review"
                  onTap={confirm}
                >
                  确定
                </Button>
              </div>
              <input
                ref={scoreField}
                className={styles.scoreField}
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                autoComplete="off"
                aria-label="分数"
                value={score}
                onChange={(event: ChangeEvent<HTMLInputElement>) => setScore(scoreText(event.target.value))}
              />
              <div className={styles.hint}>满分100分</div>
              <textarea className={styles.comment} aria-label="点评" rows={10} {...reviewField} />
              <div className={styles.counter}>
                {countCharacters(review)}/{REVIEW_MAX}
              </div>
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
