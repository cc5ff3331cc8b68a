import { R } from '../core/res/R.ts';
import { QXHtml } from '../widgets/web/QXHtml.tsx';
import styles from './TestAnswerItem.module.css';
import { plainText } from './TestQuestionTable.ts';

/** The student row's colours when the key is shown. */
export const ANSWER_RIGHT_COLOR = '#52c41a';
export const ANSWER_WRONG_COLOR = '#ff5252';

/** The answer rows' inputs, in the order the owners pass them. */
export interface TestAnswerItemProps {
  /** The key (`qdaan`), API HTML. */
  qdaan: string | undefined;
  uanswer: unknown;
  visible: boolean;
  showStudentRow: boolean;
  showKey: boolean;
  /** "他" instead of "您": a teacher reads someone else's answer. */
  thirdPerson: boolean;
}

/** The key and the stored answer under a question card, once answering is over. */
export function TestAnswerItem({
  qdaan,
  uanswer,
  visible,
  showStudentRow,
  showKey,
  thirdPerson,
}: TestAnswerItemProps) {
  if (!visible) return null;
  const answer = plainText(uanswer);
  const color = showKey ? (answer === qdaan ? ANSWER_RIGHT_COLOR : ANSWER_WRONG_COLOR) : R.color.textLight;
  return (
    <div className={styles.rows}>
      {showKey && (
        <div className={styles.keyRow}>
          <span className={styles.label}>正确答案: </span>
          {qdaan ? (
            <div className={styles.key}>
              <QXHtml html={qdaan} />
            </div>
          ) : (
            <span>无</span>
          )}
        </div>
      )}
      {showStudentRow && (
        <div className={styles.studentRow} style={{ color }}>
          {`${thirdPerson ? '他' : '您'}的答案: ${answer}`}
        </div>
      )}
    </div>
  );
}
