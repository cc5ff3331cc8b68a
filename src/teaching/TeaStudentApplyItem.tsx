import type { ClassPeopleBean } from '../core/bean/PeopleBeans.ts';
import { PeopleAvatar } from '../widgets/image/PeopleAvatar.tsx';
import styles from './TeaStudentApplyItem.module.css';
import { TickControl } from './TickControl.tsx';

export interface TeaStudentApplyItemProps {
  application: ClassPeopleBean;
  /** Whether it is ticked; only a pending application can be. */
  checked: boolean;
  onToggle: (id: number) => void;
}

/**
 * One join application: its tick (pending ones only; the others keep the space empty so the rows line up),
 * avatar, name, the applicant's note and its state.
 */
export function TeaStudentApplyItem({ application, checked, onToggle }: TeaStudentApplyItemProps) {
  const pending = application.status === 0;
  return (
    <div className={styles.row}>
      <span className={styles.tickBox}>
        {pending && (
          <TickControl
            checked={checked}
            aria-label={`选择${application.uname ?? ''}`}
            onToggle={() => onToggle(application.id ?? 0)}
          />
        )}
      </span>
      <PeopleAvatar url={application.picurl} fallback="icon_boy" />
      <span className={styles.text}>
        <span className={styles.name}>{application.uname}</span>
        <span className={styles.remark}>{application.remark_info}</span>
      </span>
      <span className={styles.state}>{pending ? '待处理' : '未通过'}</span>
    </div>
  );
}
