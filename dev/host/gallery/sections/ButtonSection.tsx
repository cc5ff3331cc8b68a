/*
 * Shows four uses of the button next to counters that make their effect visible: a quick action, a
 * slow one, a failing one and a tagged one. Each example has its own state, so tapping one leaves
 * the other readings alone. The handlers only count and wait; ignoring repeated taps and dealing
 * with a rejected action is left to the button itself.
 */
import { useState } from 'react';
import { Button } from '../../../../src/widgets/Button.tsx';
import styles from '../Gallery.module.css';

/**
 * Resolves after the given milliseconds and never rejects, so a failure in the examples comes only
 * from an explicit throw.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The button with an event, with a slow action (taps ignored meanwhile), a failing one and a tag. */
export function ButtonSection() {
  const [taps, setTaps] = useState(0);
  // The busy flag changes just the colour and caption. If the button let a second tap through
  // during the wait, accepted would show 2 instead of 1.
  const [slow, setSlow] = useState({ accepted: 0, busy: false });
  const [failed, setFailed] = useState(0);
  const [tag, setTag] = useState<string>('-');

  return (
    <>
      <div className={styles.label}>event "gallery-button-tap", then the action</div>
      <div className={styles.row}>
        <Button className={styles.chip} event="gallery-button-tap" onTap={() => setTaps((n) => n + 1)}>
          发送事件
        </Button>
        <span data-testid="button-taps">已点击 {taps} 次</span>
      </div>
      <div className={styles.label}>a 1.5 s action: taps meanwhile are ignored</div>
      <div className={styles.row}>
        <Button
          className={slow.busy ? `${styles.chip} ${styles.chipGrey}` : styles.chip}
          event="gallery-slow-tap"
          onTap={async () => {
            setSlow((s) => ({ accepted: s.accepted + 1, busy: true }));
            await wait(1500);
            // Spreads the latest state, so the count raised before the wait is kept.
            setSlow((s) => ({ ...s, busy: false }));
          }}
        >
          {slow.busy ? '处理中…' : '慢操作'}
        </Button>
        <span>接受 {slow.accepted} 次</span>
      </div>
      <div className={styles.label}>a failing action frees the button (the failure shows in the console)</div>
      <div className={styles.row}>
        <Button
          className={styles.chip}
          onTap={async () => {
            setFailed((n) => n + 1);
            await wait(300);
            // Thrown after a 300 ms wait, so the button gets a rejected promise rather than a
            // synchronous exception.
            throw new Error('gallery: this action fails on purpose');
          }}
        >
          失败的操作
        </Button>
        <span>{failed} 次</span>
      </div>
      <div className={styles.label}>onTagClick gets the tag</div>
      <div className={styles.row}>
        {['A', 'B', 'C'].map((option) => (
          <Button key={option} className={styles.chip} tag={option} onTagClick={(t) => setTag(t)} padding={4}>
            选项 {option}
          </Button>
        ))}
        <span>tag: {tag}</span>
      </div>
    </>
  );
}
