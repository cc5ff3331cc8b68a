import type { StuSignBean } from '../core/bean/ActivityBeans.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Button } from '../widgets/Button.tsx';
import styles from './StuSignItem.module.css';
import { signBadge } from './StuSignStates.ts';

export interface StuSignItemProps {
  sign: StuSignBean;
  onTap: () => unknown;
}

/** One sign-in of the student's list: its name, its start time and the student's state as a badge. */
export function StuSignItem({ sign, onTap }: StuSignItemProps) {
  const badge = signBadge(sign.sign_status);
  return (
    <Button className={styles.row} onTap={onTap}>
      <span className={styles.name}>{sign.sign_name ?? ''}</span>
      <span className={styles.time}>{ParseTImeUtil.parseTimeMinute((sign.start_time ?? 0) * 1000)}</span>
      <span className={styles.badge} style={{ background: badge.color }}>
        {badge.text}
      </span>
    </Button>
  );
}
