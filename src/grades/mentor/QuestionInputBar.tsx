import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { R } from '../../core/res/R.ts';
import { Button } from '../../widgets/Button.tsx';
import { CacheImage } from '../../widgets/image/CacheImage.tsx';
import styles from './QuestionInputBar.module.css';

/** What a post came to: its success, else the server's code and message. */
export interface PostOutcome {
  readonly success: boolean;
  readonly code?: number;
  readonly message?: string;
}

export interface QuestionInputBarProps {
  /** The avatar at the left. */
  avatar: string;
  /** Posts the trimmed text; without it the send button does nothing (a mock-up's bar). */
  onSend?: (content: string) => Promise<PostOutcome>;
}

/** The message of a failed post: the server's own words when it refused, else a plain retry hint. */
export function postFailureMessage(outcome: PostOutcome): string {
  // Transport failures carry negative codes; their fixed texts say nothing about the post.
  if ((outcome.code ?? 0) > 0 && outcome.message) return outcome.message;
  return '发送失败，请重试';
}

/**
 * How far the on-screen keyboard covers the bottom of the page, for a web view that lays the keyboard
 * over the page instead of shrinking it.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The input bar under a question thread: avatar, a field of one to three lines and the send picture.
 * Sending blurs the field at once; the text stays until the post succeeds, and a tap while a post is on
 * its way does nothing, so one text posts once.
 */
export function QuestionInputBar({ avatar, onSend }: QuestionInputBarProps) {
  const [text, setText] = useState('');
  const latestText = useRef(text);
  latestText.current = text;
  const field = useRef<HTMLTextAreaElement>(null);
  const posting = useRef(false);
  const keyboardInset = useKeyboardInset();

  const send = async () => {
    if (!onSend || posting.current) return;
    const sent = latestText.current;
    const content = sent.trim();
    if (content === '') {
      Toast.show('提问内容不能为空');
      return;
    }
    field.current?.blur();
    posting.current = true;
    try {
      const outcome = await onSend(content);
      // What was typed while the post was on its way is kept.
      if (outcome.success) setText((current) => (current === sent ? '' : current));
      else Toast.show(postFailureMessage(outcome));
    } catch {
      Toast.show(postFailureMessage({ success: false }));
    } finally {
      posting.current = false;
    }
  };

  return (
    <div className={styles.bar} style={{ marginBottom: keyboardInset }}>
      <span className={styles.avatar}>
        <CacheImage width={32} height={32} url={avatar} />
      </span>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        value={text}
        aria-label="提问内容"
        onChange={(event) => setText(event.target.value)}
      />
      <Button className={styles.send} aria-label="发送" onTap={send}>
        <img className={styles.sendIcon} src={R.image.icon_stu_answer} alt="" />
      </Button>
    </div>
  );
}
