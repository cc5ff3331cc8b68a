import { SwipeAction } from 'antd-mobile';
import { memo } from 'react';
import type { ClassPeopleBean } from '../core/bean/PeopleBeans.ts';
import { R } from '../core/res/R.ts';
import { PeopleAvatar } from './PeopleAvatar.tsx';
import styles from './TeaPeopleItem.module.css';

export interface TeaPeopleItemProps {
  person: ClassPeopleBean;
  /** The row's place in the shown list, from 0. */
  index: number;
  /** Called with the member's `id` when "移除课堂" is tapped; without it the row does not swipe. */
  onRemove?: (id: number) => void;
}

/**
 * One member row: place, avatar and name. Swiped to the left it shows "移除课堂", whose tap closes the row
 * and removes the member. Kept from rebuilding while its member, place and handler stay the same, so a
 * search repaints only the rows that changed.
 */
export const TeaPeopleItem = memo(function TeaPeopleItem({ person, index, onRemove }: TeaPeopleItemProps) {
  const row = (
    <div className={styles.row}>
      <span className={styles.index}>{index + 1}</span>
      <PeopleAvatar url={person.picurl} fallback={R.image.icon_boy} />
      <span className={styles.name}>{person.uname}</span>
    </div>
  );
  if (!onRemove) return row;
  return (
    <SwipeAction
      className={styles.swipe}
      rightActions={[
        { key: 'remove', text: '移除课堂', color: 'danger', onClick: () => onRemove(person.id ?? 0) },
      ]}
    >
      {row}
    </SwipeAction>
  );
});
