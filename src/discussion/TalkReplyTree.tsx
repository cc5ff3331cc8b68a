import type { TalkBean } from '../core/bean/ActivityBeans.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Button } from '../widgets/Button.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import styles from './TalkReplyTree.module.css';

export interface TalkReplyTreeProps {
  replies: readonly TalkBean[];
  /** A tap on a reply makes it the reply target; `nested` for an answer under a top-level reply. */
  onSelect: (reply: TalkBean, nested: boolean) => void;
}

/** The replies of a thread with one nested level of answers; deeper answers are not shown. */
export function TalkReplyTree({ replies, onSelect }: TalkReplyTreeProps) {
  return (
    <ul className={styles.tree} aria-label="回复列表">
      {replies.map((reply, index) => (
        <li key={reply.id ?? `index-${index}`}>
          <TopReply reply={reply} onSelect={onSelect} />
        </li>
      ))}
    </ul>
  );
}

function TopReply({
  reply,
  onSelect,
}: {
  reply: TalkBean;
  onSelect: (reply: TalkBean, nested: boolean) => void;
}) {
  return (
    <div className={styles.top}>
      <Button className={styles.topTap} onTap={() => onSelect(reply, false)}>
        <span className={styles.avatar}>
          <CacheImage width={36} height={36} url={reply.from_picurl ?? ''} fallback="icon_boy" lazy />
        </span>
        <span className={styles.column}>
          <span className={styles.name}>{reply.from_uname ?? ''}</span>
          <span className={styles.time}>{ParseTImeUtil.parseTimeDay(reply.create_time * 1000)}</span>
          <span className={styles.content}>{reply.content ?? ''}</span>
        </span>
      </Button>
      {reply.parent_node.length > 0 && (
        <ul className={styles.nested}>
          {reply.parent_node.map((answer, index) => (
            <li key={answer.id ?? `index-${index}`}>
              <Button className={styles.nestedTap} onTap={() => onSelect(answer, true)}>
                <span className={styles.who}>{answer.from_uname ?? ''}</span>
                <span>回复</span>
                <span className={styles.who}>{`${answer.to_uname ?? ''}:`}</span>
                <span className={styles.content}>{answer.content ?? ''}</span>
              </Button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
