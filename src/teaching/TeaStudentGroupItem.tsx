import type { GroupDetailBean, GroupPeopleBean } from '../core/bean/PeopleBeans.ts';
import { Button } from '../widgets/Button.tsx';
import { PeopleAvatar } from '../widgets/image/PeopleAvatar.tsx';
import styles from './TeaStudentGroupItem.module.css';

/** Members per row of a card's grid, and the height each started row takes. */
const CELLS_PER_ROW = 4;
const GRID_ROW_HEIGHT = 100;

/** The height of a grid of `count` members: 100 for each started row of four. */
export function gridHeight(count: number): number {
  return Math.ceil(count / CELLS_PER_ROW) * GRID_ROW_HEIGHT;
}

export interface TeaStudentGroupItemProps {
  group: GroupDetailBean;
  /** A tap on the leader (`isHeadMan` true) or on a member. */
  onPick: (student: GroupPeopleBean, isHeadMan: boolean) => void;
}

/** One group's card: its name, its leader when it has one, its members four to a row, and a band below. */
export function TeaStudentGroupItem({ group, onPick }: TeaStudentGroupItemProps) {
  const { leader, users } = group;
  return (
    <section className={styles.card} aria-label={group.team.names}>
      <div className={styles.name}>{group.team.names}</div>
      <div className={styles.divider} />
      {leader && (
        <div className={styles.leaderRow}>
          <span className={styles.badge}>组长</span>
          <Button className={styles.person} onTap={() => onPick(leader, true)}>
            <PeopleAvatar url={leader.picurl} />
            <span className={styles.personName}>{leader.uname ?? ''}</span>
          </Button>
        </div>
      )}
      {users.length > 0 && (
        <div className={styles.membersRow}>
          <span className={styles.badge}>组员</span>
          <div className={styles.grid} style={{ height: gridHeight(users.length) }}>
            {users.map((user, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell stands for its place in the group.
              <Button key={index} className={styles.person} onTap={() => onPick(user, false)}>
                <PeopleAvatar url={user.picurl} />
                <span className={styles.personName}>{user.uname}</span>
              </Button>
            ))}
          </div>
        </div>
      )}
      <div className={styles.band} />
    </section>
  );
}
