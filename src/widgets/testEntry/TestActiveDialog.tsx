import { useId } from 'react';
import type { TestInfoBean } from '../../core/bean/TestBeans.ts';
import { ParseTImeUtil } from '../../core/util/ParseTImeUtil.ts';
import { Button } from '../Button.tsx';
import styles from './TestActiveDialog.module.css';

function testTitle(status: number): string {
  if (status === 1) return '测验未开始';
  if (status === 3) return '测验已结束';
  return '是否确认进入测验';
}

/**
 * The test dialog's box: the facts of a test and, while it can be taken, "开始". `onStart`, when given,
 * runs on "开始" instead of closing with true. The class study page and the test entry both show it.
 */
export function TestActiveDialog({
  info,
  close,
  onStart,
}: {
  info: TestInfoBean;
  close: (start: boolean) => void;
  onStart?: () => unknown;
}) {
  const day = (seconds: number | undefined) => ParseTImeUtil.parseTimeDayDots((seconds ?? 0) * 1000);
  const open = info.status === 2;
  const titleId = useId();
  return (
    <div className={styles.testBox} role="dialog" aria-labelledby={titleId}>
      <div id={titleId} className={styles.testTitle}>
        {testTitle(info.status ?? 0)}
      </div>
      <div className={styles.testLines}>
        <p>{`测验有效期：${day(info.start_time)}-${day(info.end_time)}`}</p>
        <p>{`测验总分：${info.total_score ?? ''}分`}</p>
        <p>{`测验通过分数：${info.pass_score ?? ''}分`}</p>
        <p>{`测验考试时长：${info.test_duration ?? ''}分钟`}</p>
        <p>{`最大允许测验次数：${info.test_max_num ?? ''}次`}</p>
        {open && <p>{`剩余次数：${info.num ?? ''}次`}</p>}
      </div>
      <div className={styles.testButtons}>
        {open ? (
          <>
            <Button className={styles.testButton} onTap={onStart ?? (() => close(true))}>
              开始
            </Button>
            <Button className={styles.testButton} onTap={() => close(false)}>
              取消
            </Button>
          </>
        ) : (
          <Button className={`${styles.testButton} ${styles.wide}`} onTap={() => close(false)}>
            我知道了
          </Button>
        )}
      </div>
    </div>
  );
}
