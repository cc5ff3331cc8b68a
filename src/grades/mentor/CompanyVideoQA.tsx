import type { ReactNode } from 'react';
import type { CompanyVideoQABean } from '../../core/bean/GradeBeans.ts';
import { R } from '../../core/res/R.ts';
import { ParseTImeUtil } from '../../core/util/ParseTImeUtil.ts';
import { CacheImage } from '../../widgets/image/CacheImage.tsx';
import styles from './CompanyVideoQA.module.css';

export interface QAHeaderProps {
  /** The question or answer badge. */
  badge: string;
  badgeLabel: string;
  avatar: string;
  /** The role tag: "学生", "老师" or "企业导师". */
  tag: string;
  name: string;
  time: string;
}

/** The header line of a question or an answer: badge, round avatar, role tag and name, the time below. */
export function QAHeader({ badge, badgeLabel, avatar, tag, name, time }: QAHeaderProps) {
  return (
    <div className={styles.header}>
      <img className={styles.badge} src={badge} alt={badgeLabel} />
      <span className={styles.avatar}>
        <CacheImage width={30} height={30} url={avatar} />
      </span>
      <div className={styles.who}>
        <div className={styles.tagLine}>
          <span className={styles.tag}>{tag}</span>
          <span className={styles.name}>{name}</span>
        </div>
        <div className={styles.time}>{time}</div>
      </div>
    </div>
  );
}

/** A question's or answer's text, starting under the role tag. */
export function QAText({ children }: { children: ReactNode }) {
  return <p className={styles.text}>{children}</p>;
}

// Server times are seconds.
function minuteText(seconds: number): string {
  return ParseTImeUtil.parseTimeMinute(seconds * 1000);
}

/** One question of a mentor course's thread, with the mentor's answer once there is one. */
export function CompanyVideoQA({ bean }: { bean: CompanyVideoQABean }) {
  const answered = bean.ans_create_time !== 0;
  return (
    <div className={styles.row}>
      <QAHeader
        badge={R.image.icon_question_q}
        badgeLabel="问"
        avatar={bean.picurl ?? ''}
        tag={bean.user_type === 0 ? '学生' : '老师'}
        name={bean.uname ?? ''}
        time={minuteText(bean.create_time ?? 0)}
      />
      <QAText>{bean.content}</QAText>
      {answered ? (
        <>
          <QAHeader
            badge={R.image.icon_question_a}
            badgeLabel="答"
            avatar={bean.ans_picurl ?? ''}
            tag="企业导师"
            name={bean.ans_uname}
            time={minuteText(bean.ans_create_time)}
          />
          <QAText>{bean.ans_content}</QAText>
        </>
      ) : null}
    </div>
  );
}
