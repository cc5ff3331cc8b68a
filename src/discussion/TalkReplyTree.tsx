import { memo, type ReactNode, useCallback, useRef } from 'react';
import type { TalkBean } from '../core/bean/ActivityBeans.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { Button } from '../widgets/Button.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { type RowWindow, useRowWindow } from '../widgets/useRowWindow.ts';
import styles from './TalkReplyTree.module.css';

type Select = (reply: TalkBean, nested: boolean) => void;

export interface TalkReplyTreeProps {
  replies: readonly TalkBean[];
  /** A tap on a reply makes it the reply target; `nested` for an answer under a top-level reply. */
  onSelect: Select;
  /** The class of the scroll box the tree makes: the page lays it out. */
  className: string;
  /** What scrolls above the replies (the topic). */
  lead?: ReactNode;
}

/**
 * The replies of a thread with one nested level of answers, in a scroll box of their own (below `lead`);
 * deeper answers are not shown. Only the replies near the view are built, so long threads scroll smoothly.
 */
export function TalkReplyTree({ replies, onSelect, className, lead }: TalkReplyTreeProps) {
  // The box is this view's own element, so it is in place when the window starts listening to it.
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const visible = useRowWindow(replies.length, scroller, list);
  // One callback for every row, so typing on the page rebuilds none of them.
  const latest = useRef(onSelect);
  latest.current = onSelect;
  const select = useCallback<Select>((reply, nested) => latest.current(reply, nested), []);

  const rows = [];
  for (let index = visible.start; index < visible.end; index++) {
    const reply = replies[index];
    rows.push(
      <TopReply
        key={reply.id ?? `index-${index}`}
        index={index}
        reply={reply}
        onSelect={select}
        measure={visible.measure}
      />,
    );
  }
  return (
    <div ref={scroller} className={className}>
      {lead}
      <ul
        ref={list}
        className={styles.tree}
        aria-label="回复列表"
        style={{ paddingTop: visible.spaceBefore, paddingBottom: visible.spaceAfter }}
      >
        {rows}
      </ul>
    </div>
  );
}

const TopReply = memo(function TopReply({
  index,
  reply,
  onSelect,
  measure,
}: {
  index: number;
  reply: TalkBean;
  onSelect: Select;
  measure: RowWindow['measure'];
}) {
  return (
    <li className={styles.top} data-index={index} ref={measure}>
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
          {reply.parent_node.map((answer, at) => (
            <li key={answer.id ?? `index-${at}`}>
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
    </li>
  );
});
