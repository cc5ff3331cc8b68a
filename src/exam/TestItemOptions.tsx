/*
 * Draws the rows of a choice question and turns a tap into the answer text to store. At each
 * drawing the stored answer and the key are split into letters, from which every row gets its
 * mark. A tap changes no React state: it hands the new answer to callBack, and the marks change
 * once the owner passes that answer back as uanswer.
 */
import { useEffect } from 'react';
import type { TestAnswerValue } from '../core/api/TestApi.ts';
import type { SubjectOptionBean } from '../core/bean/TestBeans.ts';
import { LogUtil } from '../core/request/LogUtil.ts';
import { type InlinePictureName, inlinePicture } from '../core/res/inlinePictures.ts';
import { Button } from '../widgets/Button.tsx';
import { QXHtml } from '../widgets/web/QXHtml.tsx';
import styles from './TestItem.module.css';
import { checkAnswer, chosenLetters, OPTION_LETTERS, unescapeAngles } from './TestQuestionTable.ts';

interface TestItemOptionsProps {
  /** `TEST_CHECK`: several options may be chosen. */
  multiple: boolean;
  options: readonly SubjectOptionBean[];
  uanswer: unknown;
  qdaan: string;
  editable: boolean;
  /** Right and wrong marks instead of the chosen marks. */
  marking: boolean;
  callBack?: (answer: TestAnswerValue) => void;
}

/**
 * The two shapes are told apart by the presence of picture; the outline shape is drawn as a styled
 * span.
 */
type Mark = { picture: InlinePictureName; label: string } | { outline: true };

const NOT_CHOSEN: Mark = { outline: true };

/**
 * The order of the tests matters: chosen and in the key comes first, so the later branches can
 * take a chosen option as wrong and a key option as missed.
 */
function markOf(chosen: boolean, inKey: boolean, multiple: boolean, marking: boolean): Mark {
  if (!marking) {
    if (!chosen) return NOT_CHOSEN;
    return { picture: multiple ? 'icon_test_check_select' : 'icon_test_select', label: '已选' };
  }
  if (chosen && inKey)
    return { picture: multiple ? 'subject_check_right' : 'subject_radio_right', label: '已选，正确' };
  if (chosen)
    return { picture: multiple ? 'subject_check_error' : 'subject_radio_error', label: '已选，错误' };
  if (inKey)
    return multiple
      ? { picture: 'subject_check_none', label: '漏选' }
      : { picture: 'subject_radio_right', label: '正确答案' };
  return NOT_CHOSEN;
}

/** The options of a choice question, one tap target a row, lettered "A" to "I". */
export function TestItemOptions({
  multiple,
  options,
  uanswer,
  qdaan,
  editable,
  marking,
  callBack,
}: TestItemOptionsProps) {
  const shown = options.slice(0, OPTION_LETTERS.length);
  useEffect(() => {
    if (options.length > OPTION_LETTERS.length)
      LogUtil.d(`TestItem: ${options.length} options; only the first ${OPTION_LETTERS.length} are drawn`);
  }, [options.length]);

  // Taken from the stored answer at each drawing; taps until the next one flip these.
  const chosenNow = new Set(chosenLetters(uanswer));
  // One flag per drawn row. A stored letter beyond them is dropped from the next multiple answer:
  // with four options and "A|E" stored, tapping B reports "A|B".
  const flags = shown.map((_option, index) => chosenNow.has(OPTION_LETTERS[index]));
  const key = new Set(chosenLetters(qdaan));

  const tap = (index: number) => {
    if (!editable) return;
    if (!multiple) {
      // Reports the letter even when it is already the stored one; a single choice cannot be
      // tapped away.
      callBack?.(OPTION_LETTERS[index]);
      return;
    }
    // Changes this drawing's array in place, so a second tap before the owner redraws builds on
    // the first.
    flags[index] = !flags[index];
    callBack?.(checkAnswer(flags));
  };

  return (
    <div className={styles.options}>
      {shown.map((option, index) => {
        const letter = OPTION_LETTERS[index];
        const mark = markOf(flags[index], key.has(letter), multiple, marking);
        return (
          <Button key={letter} className={styles.option} onTap={() => tap(index)}>
            {'picture' in mark ? (
              <img className={styles.mark} src={inlinePicture[mark.picture]} alt={mark.label} />
            ) : (
              <span
                className={`${styles.mark} ${multiple ? styles.outlineSquare : styles.outlineCircle}`}
                role="img"
                aria-label="未选"
              />
            )}
            <div className={styles.optionText}>
              <QXHtml html={`${letter}.${unescapeAngles(option.xuanzhe ?? '')}`} />
            </div>
          </Button>
        );
      })}
    </div>
  );
}
