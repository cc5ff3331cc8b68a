import type { SignPeopleStateBean } from '../core/bean/ActivityBeans.ts';
import { R } from '../core/res/R.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Button } from '../widgets/Button.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import styles from './TeaSignPages.module.css';

/** When a student signed, or nothing for a missing time (0). */
export function signedAt(row: SignPeopleStateBean): string {
  return row.create_time > 0 ? ParseTImeUtil.parseTimeMinute(row.create_time * 1000) : '';
}

/** A student's row: the round avatar, the name and, at the right end, what `status` gives. */
export function SignPersonRow({
  row,
  status,
  onTap,
}: {
  row: SignPeopleStateBean;
  status?: React.ReactNode;
  onTap?: () => unknown;
}) {
  const body = (
    <>
      <span className={styles.avatar}>
        <CacheImage width={51} height={51} url={row.picurl} />
      </span>
      <span className={styles.name}>{row.uname ?? ''}</span>
      {status}
    </>
  );
  return onTap ? (
    <Button className={styles.row} onTap={onTap}>
      {body}
    </Button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

/** The two tabs of the sign-in pages: the count over the label, the selected one in the platform blue. */
export function SignTabs({
  signed,
  unsigned,
  tab,
  onTab,
  allPrimary = false,
}: {
  signed: number;
  unsigned: number;
  tab: number;
  onTab: (tab: number) => void;
  allPrimary?: boolean;
}) {
  const tabs = [
    [signed, '已签到'],
    [unsigned, '未签到'],
  ] as const;
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map(([count, label], index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={styles.tab}
          style={{
            color: allPrimary || tab === index ? R.color.primary : R.color.textDark,
            background: 'none',
            border: 'none',
          }}
          onClick={() => onTab(index)}
        >
          <span className={styles.tabCount}>{count}</span>
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}
