import { Toast } from 'antd-mobile';
import { type ChangeEvent, useId, useState } from 'react';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { BottomSheetRoute } from '../toolkit/navigator/Route.ts';
import { Button } from '../widgets/Button.tsx';
import { useKeyboardInset } from '../widgets/useKeyboardInset.ts';
import styles from './TeaTestScoreSheet.module.css';

// What the field takes: ASCII digits only, at most three of them; any other change is refused.
const SCORE_TEXT = /^[0-9]{0,3}$/;

/** The text after "满分" and before "分": the full marks as the number they are (10, 7.5). */
export function fullMarksLine(fullMarks: number): string {
  return `满分${fullMarks}分`;
}

/** The value the field holds: -1 while it is empty, else its digits read in decimal (007 is 7). */
export function enteredValue(text: string): number {
  return text === '' ? -1 : Number.parseInt(text, 10);
}

/**
 * Opens the score sheet of a question with `fullMarks` over `navigator`; resolves with the accepted score
 * (a whole number from 0 to the full marks), or undefined when the sheet was closed without one.
 */
export function openScoreSheet(navigator: NavigatorState, fullMarks: number): Promise<number | undefined> {
  const route: BottomSheetRoute<number> = new BottomSheetRoute<number>({
    settings: { name: 'ScoreSheet' },
    builder: () => (
      <TeaTestScoreSheet
        fullMarks={fullMarks}
        onCancel={() => navigator.closeRoute(route)}
        onAccept={(value) => navigator.closeRoute(route, value)}
      />
    ),
  });
  return navigator.push(route);
}

/** The score sheet: "取消", "确定", the score field (empty at each opening) and the full-marks line. */
export function TeaTestScoreSheet({
  fullMarks,
  onCancel,
  onAccept,
}: {
  fullMarks: number;
  onCancel: () => void;
  onAccept: (value: number) => void;
}) {
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset();
  const hint = useId();

  // A change the field does not take (a letter, a fourth digit, a pasted "12x", full-width "１２")
  // is refused as a whole: the text stays as it was.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (SCORE_TEXT.test(event.target.value)) setText(event.target.value);
  };

  const confirm = () => {
    const value = enteredValue(text);
    if (value === -1) Toast.show({ content: '请评分' });
    else if (value > fullMarks) Toast.show({ content: fullMarksLine(fullMarks) });
    else onAccept(value);
  };

  return (
    <div className={styles.sheet} style={{ marginBottom: keyboard }} role="dialog" aria-label="评分">
      <div className={styles.bar}>
        <Button className={styles.cancel} onTap={onCancel}>
          取消
        </Button>
        <Button className={styles.confirm} onTap={confirm}>
          确定
        </Button>
      </div>
      <input
        className={styles.field}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        // The sheet is there to type a score: the keyboard comes up with it.
        autoFocus
        aria-label="分数"
        aria-describedby={hint}
        value={text}
        onChange={onChange}
      />
      <div id={hint} className={styles.fullMarks}>
        {fullMarksLine(fullMarks)}
      </div>
    </div>
  );
}
