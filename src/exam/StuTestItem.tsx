import type { StuTestBean } from '../core/bean/TestBeans.ts';
import { R } from '../core/res/R.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './StuTestItem.module.css';

const ROW_ICONS = [
  R.image.icon_active_left_1,
  R.image.icon_active_left_2,
  R.image.icon_active_left_3,
  R.image.icon_active_left_4,
];

const STATUS_ICONS: Record<number, string> = {
  1: R.image.icon_active_ing,
  2: R.image.icon_active_stop,
  3: R.image.icon_active_nostart,
};

/** The row's icon: the four icons in turn down the list. */
export function testRowIcon(index: number): string {
  return ROW_ICONS[index % ROW_ICONS.length];
}

/** The state text of a test by its `test_status`: 1 running, 2 ended, anything else not started. */
export function testStatusText(testStatus: number | undefined): string {
  if (testStatus === 1) return '进行中';
  if (testStatus === 2) return '已结束';
  return '未开始';
}

/** The colour of "已答"/"未答": grey for answered (1), red for not answered (0), the text colour otherwise. */
export function answeredColor(status: number | undefined): string | undefined {
  if (status === 1) return R.color.grey_999;
  if (status === 0) return '#f35d5b';
  return undefined;
}

export interface StuTestItemProps {
  test: StuTestBean;
  /** The row's position, from 0. */
  index: number;
  onTap: () => unknown;
}

/** One test of the student's list: icon and name, state, takers, end date and whether it was answered. */
export function StuTestItem({ test, index, onTap }: StuTestItemProps) {
  const statusIcon = STATUS_ICONS[test.test_status ?? -1];
  return (
    <div className={styles.slot}>
      <Button className={styles.row} onTap={onTap}>
        <span className={styles.name}>
          <img src={testRowIcon(index)} alt="" width={20} height={20} />
          <span className={styles.title}>{test.name ?? ''}</span>
        </span>
        <span className={styles.facts}>
          <span className={styles.state}>
            {statusIcon && <img src={statusIcon} alt="" width={12} height={12} />}
            {testStatusText(test.test_status)}
          </span>
          <span>{`${test.joinPersonNum ?? 0}人参与`}</span>
          <span>{ParseTImeUtil.parseTimeDayDots((test.end_time ?? 0) * 1000)}</span>
          <span style={{ color: answeredColor(test.status) }}>{test.status === 0 ? '未答' : '已答'}</span>
        </span>
      </Button>
    </div>
  );
}
