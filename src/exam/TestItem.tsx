import type { TestAnswerValue } from '../core/api/TestApi.ts';
import type { SubjectOptionBean } from '../core/bean/TestBeans.ts';
import { TestType } from '../core/util/TestType.ts';
import { QXHtml } from '../widgets/web/QXHtml.tsx';
import type { PendingTextChecks } from './PendingTextChecks.ts';
import styles from './TestItem.module.css';
import { TestItemOptions } from './TestItemOptions.tsx';
import { TestItemBlanks, TestItemText } from './TestItemTyped.tsx';
import { type TestItemUploading, TestItemUpload } from './TestItemUpload.tsx';
import { plainText, testTypeName, testTypeOf, unescapeAngles } from './TestQuestionTable.ts';

export type { TestItemUploading } from './TestItemUpload.tsx';

/** The question card's inputs, in the order the owners pass them. */
export interface TestItemProps {
  /** Whether the student may answer: taps and typing report answers only then. */
  editable: boolean;
  /** The key (`qdaan`): letters for the choice styles, the blanks' answers joined by "|". */
  qdaan: string | undefined;
  options: readonly SubjectOptionBean[] | undefined;
  /** The stem (`questions`), API HTML. */
  questions: string | undefined;
  /** The stored answer (`uanswer`), in the form its answer style stores. */
  uanswer: unknown;
  /** Whether the options show right and wrong marks (only when not editable). */
  showMarks: boolean;
  qfenshu: unknown;
  qtype: number | undefined;
  /** Gets each answer the student gives, already encoded; "" from the upload button. */
  callBack?: (answer: TestAnswerValue) => void;
  /** The bytes of the file being uploaded for this question; "上传" does nothing meanwhile. */
  uploading?: TestItemUploading | null;
  /** Lets the owner have waiting typed answers reported at once. */
  pending?: PendingTextChecks;
}

/**
 * One test question: its type and score, its stem and the answer area of its answer style. The card
 * reports answers and otherwise draws what the record holds; the owner saves and shows it again.
 */
export function TestItem(props: TestItemProps) {
  const { qtype, qfenshu, questions } = props;
  const style = qtype === undefined ? undefined : testTypeOf(qtype);
  const name = qtype === undefined ? undefined : testTypeName(qtype);
  return (
    <div className={styles.card}>
      <div className={styles.title}>{`${name ?? ''}  （${plainText(qfenshu)}分）`}</div>
      <div className={styles.stem}>
        <QXHtml html={unescapeAngles(questions ?? '')} />
      </div>
      <AnswerArea {...props} style={style} />
    </div>
  );
}

function AnswerArea(props: TestItemProps & { style: TestType | undefined }) {
  const { style, editable, qdaan, uanswer, callBack, pending } = props;
  switch (style) {
    case TestType.TEST_RADIO:
    case TestType.TEST_CHECK:
      return (
        <TestItemOptions
          multiple={style === TestType.TEST_CHECK}
          options={props.options ?? []}
          uanswer={uanswer}
          qdaan={qdaan ?? ''}
          editable={editable}
          marking={!editable && props.showMarks}
          callBack={callBack}
        />
      );
    case TestType.TEST_TEXT:
      return <TestItemText uanswer={uanswer} editable={editable} callBack={callBack} pending={pending} />;
    case TestType.TEST_FILL:
      return (
        <TestItemBlanks
          uanswer={uanswer}
          qdaan={qdaan ?? ''}
          editable={editable}
          callBack={callBack}
          pending={pending}
        />
      );
    case TestType.TEST_UPLOAD:
      return (
        <TestItemUpload
          uanswer={uanswer}
          editable={editable}
          callBack={callBack}
          uploading={props.uploading}
        />
      );
    default:
      return null;
  }
}
