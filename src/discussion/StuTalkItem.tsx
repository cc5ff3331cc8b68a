/*
 * Draws one topic as a row that is a single button and hands its tap to the caller. Icons, status
 * text and the colour of the participation label come from tables keyed by the topic's numeric
 * codes; a code without an entry leaves that part out instead of failing.
 */
import type { StuTalkBean } from '../core/bean/ActivityBeans.ts';
import { type ImageName, R } from '../core/res/R.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './StuTalkItem.module.css';

const STATUS_ICONS: Record<number, ImageName> = {
  0: 'icon_active_nostart',
  1: 'icon_active_ing',
  2: 'icon_active_stop',
};
/**
 * Keyed like STATUS_ICONS, so a new status needs an entry in both.
 */
const STATUS_TEXTS: Record<number, string> = { 0: '未开始', 1: '进行中', 2: '已结束' };
/**
 * Other codes find no colour here, and their label keeps the one from the stylesheet.
 */
const JOIN_COLORS: Record<number, string> = { 0: R.color.primary, 1: '#ffc053' };
const ROW_ICONS: readonly ImageName[] = [
  'icon_active_left_1',
  'icon_active_left_2',
  'icon_active_left_3',
  'icon_active_left_4',
];

export interface StuTalkItemProps {
  topic: StuTalkBean;
  /**
   * Position from 0; index % 4 picks the row icon, so row 4 looks like row 0.
   */
  index: number;
  onTap: () => unknown;
}

/** One topic of the student's list: title, status, participants and whether this student took part. */
export function StuTalkItem({ topic, index, onTap }: StuTalkItemProps) {
  // ?? keeps 0, which is a real status; a missing one becomes -1, which no table holds.
  const statusIcon = STATUS_ICONS[topic.status ?? -1];
  // Only 1 counts as joined: 0, 2 and a missing value read 未参与.
  const joined = topic.join_status === 1;
  return (
    <Button className={styles.row} onTap={onTap}>
      <span className={styles.name}>
        <img className={styles.rowIcon} src={R.image[ROW_ICONS[index % 4]]} alt="" />
        <span className={styles.nameText}>{topic.dis_name ?? ''}</span>
      </span>
      <span className={styles.status}>
        {statusIcon && <img className={styles.statusIcon} src={R.image[statusIcon]} alt="" />}
        {STATUS_TEXTS[topic.status ?? -1] ?? ''}
      </span>
      <span className={styles.count}>{`${topic.joinPersonNum ?? 0}人参与`}</span>
      <span className={styles.join} style={{ color: JOIN_COLORS[topic.join_status ?? -1] }}>
        {joined ? '已参与' : '未参与'}
      </span>
    </Button>
  );
}
