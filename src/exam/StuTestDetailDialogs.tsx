import { useRef } from 'react';
import { ConfirmDialog } from '../core/dialogs/DialogViews.tsx';
import { R } from '../core/res/R.ts';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { DialogRoute } from '../toolkit/navigator/Route.ts';
import styles from './StuTestDetailDialogs.module.css';
import type { TestResult } from './StuTestDetailRules.ts';

/** One half of the confirmation's button row; a second tap is ignored while its action runs. */
function RowButton({ label, className, onTap }: { label: string; className: string; onTap: () => unknown }) {
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await onTap();
    } finally {
      busy.current = false;
    }
  };
  return (
    <button type="button" className={`${styles.rowButton} ${className}`} onClick={() => void tap()}>
      {label}
    </button>
  );
}

/** The submit confirmation: how many questions are still open, over "确定" and "取消". */
export function SubmitConfirmDialog({
  unanswered,
  onEnter,
  onCancel,
}: {
  unanswered: number;
  onEnter: () => unknown;
  onCancel: () => unknown;
}) {
  return (
    <div className={styles.confirm} role="dialog" aria-modal="true" aria-label="交卷确认">
      <div className={styles.confirmMessage}>
        {unanswered > 0 ? (
          <>
            您还有<strong className={styles.count}>{unanswered}</strong>道题目未完成,确定提交?
          </>
        ) : (
          '您已完成所有题目，确定提交？'
        )}
      </div>
      <div className={styles.rowDivider} />
      <div className={styles.row}>
        <RowButton label="确定" className={styles.enter} onTap={onEnter} />
        <div className={styles.rowSeparator} />
        <RowButton label="取消" className={styles.cancel} onTap={onCancel} />
      </div>
    </div>
  );
}

/**
 * Shows the submit confirmation, which a tap beside it does not close: "确定" closes it and runs
 * `onEnter`, "取消" only closes it. Returns its route, so the page can take it away (at a time-out).
 */
export function showSubmitConfirmation(
  navigator: NavigatorState,
  unanswered: number,
  onEnter: () => unknown,
): DialogRoute {
  const route: DialogRoute = new DialogRoute({
    settings: { name: 'SubmitConfirmDialog' },
    barrierDismissible: false,
    builder: () => (
      <SubmitConfirmDialog
        unanswered={unanswered}
        onEnter={() => {
          navigator.closeRoute(route);
          return onEnter();
        }}
        onCancel={() => navigator.closeRoute(route)}
      />
    ),
  });
  void navigator.push(route);
  return route;
}

/**
 * Shows "第N题答案同步失败,请重新作答" with "取消" and "确定", which a tap beside it does not close; "确定" runs
 * `onEnter` and closes it. Returns its route, so the page can take it away.
 */
export function showSyncFailure(
  navigator: NavigatorState,
  message: string,
  onEnter: () => unknown,
): DialogRoute {
  const route: DialogRoute = new DialogRoute({
    settings: { name: 'ConfirmDialog' },
    barrierDismissible: false,
    builder: () => (
      <ConfirmDialog
        message={message}
        enterName="确定"
        onCancel={() => navigator.closeRoute(route)}
        onEnter={() => {
          navigator.closeRoute(route);
          return onEnter();
        }}
      />
    ),
  });
  void navigator.push(route);
  return route;
}

/** The box of one result: its lines, its picture and "确定", which closes it. */
export function TestResultDialog({ result }: { result: TestResult }) {
  const navigator = useNavigator();
  const route = useRoute();
  const passed = result.kind !== 'fail';
  return (
    <div className={styles.result} role="dialog" aria-modal="true" aria-label="测验结果">
      {result.kind === 'finish' && <p className={styles.resultTitle}>您的考试已完成</p>}
      {result.kind === 'pass' && (
        <>
          <p className={styles.resultLine}>
            您的成绩<span className={styles.score}>{result.score}</span>分
          </p>
          <p className={styles.resultTitle}>恭喜您考试通过！</p>
        </>
      )}
      {result.kind === 'fail' && (
        <>
          <p className={styles.resultTitle}>很遗憾</p>
          <p className={styles.resultLine}>
            您的成绩<span className={styles.score}>{result.score}</span>分,考试未通过
          </p>
          <p className={styles.resultLine}>
            您还有<span className={styles.score}>{result.attemptsLeft}</span>次补考机会
          </p>
        </>
      )}
      <img
        className={styles.resultPicture}
        src={passed ? R.image.icon_test_success : R.image.icon_test_fail}
        alt=""
      />
      <button type="button" className={styles.resultButton} onClick={() => navigator.closeRoute(route)}>
        确定
      </button>
    </div>
  );
}

/** Shows a hand-in's result in the middle of the screen; its button or a tap beside it closes it. */
export function showTestResult(navigator: NavigatorState, result: TestResult): Promise<unknown> {
  return navigator.push(
    new DialogRoute({
      settings: { name: 'TestResultDialog' },
      barrierDismissible: true,
      builder: () => <TestResultDialog result={result} />,
    }),
  );
}
