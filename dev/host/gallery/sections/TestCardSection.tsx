/*
 * Draws the whole question bank the way each view shows it, with a radio group choosing the view.
 * The answering view keeps reported answers in local state and feeds them back to the cards, with
 * a timer playing the part of an upload. The other views draw read-only cards over answers stored
 * by seed students, and a row of flags decides which marks and answer lines appear. Two extra
 * questions, one of an unknown type and one with script-bearing markup, are added only when
 * answering.
 */
import { useEffect, useRef, useState } from 'react';
import type { TestAnswerValue } from '../../../../src/core/api/TestApi.ts';
import { PendingTextChecks } from '../../../../src/exam/PendingTextChecks.ts';
import { TestAnswerItem } from '../../../../src/exam/TestAnswerItem.tsx';
import { TestItem, type TestItemUploading } from '../../../../src/exam/TestItem.tsx';
import { isChoiceStyle, testTypeOf } from '../../../../src/exam/TestQuestionTable.ts';
import { RadioGroup } from '../../../../src/widgets/RadioGroup.tsx';
import { STUDENTS } from '../../../platform/seed/people.ts';
import { createTests, QUESTION_BANK, type SeedQuestion } from '../../../platform/seed/tests.ts';
import styles from '../Gallery.module.css';

// The rows of the owners' flag table: how each view that shows questions sets the card and the rows.
const ROWS = [
  { label: 'answering', editable: true, showMarks: false, rows: false, showKey: false, thirdPerson: false },
  { label: 'review', editable: false, showMarks: true, rows: true, showKey: true, thirdPerson: false },
  { label: 'error book', editable: false, showMarks: false, rows: true, showKey: true, thirdPerson: false },
  { label: 'marking', editable: false, showMarks: true, rows: true, showKey: true, thirdPerson: true },
] as const;

// Handed-in answers of two seed students, alternating, so right and wrong choices both show.
const [openTest] = createTests(Math.floor(Date.now() / 1000), STUDENTS);
/**
 * Question 0 takes its answer from attempts[0], question 1 from attempts[1], question 2 from
 * attempts[0] again. The first seed test must therefore have at least two attempts, or this fails
 * while the module loads.
 */
const STORED: Record<number, unknown> = Object.fromEntries(
  QUESTION_BANK.map((question, index) => [question.qid, openTest.attempts[index % 2].answers[question.qid]]),
);

/**
 * The separate qid keeps this copy's React key and stored answer apart from those of the question
 * it was copied from.
 */
const UNKNOWN_TYPE: SeedQuestion = { ...QUESTION_BANK[0], qid: 9599, qtype: 99, questions: '<p>类型 99</p>' };

// API markup that must run nothing, escaped as the platform sends question HTML.
const HOSTILE: SeedQuestion = {
  ...QUESTION_BANK[0],
  qid: 9598,
  questions:
    '<p>题干</p>&lt;img src=x onerror="window.__cardRan=1"&gt;&lt;script&gt;window.__cardRan=2&lt;/script&gt;',
  qxuanxiang: [
    { xuanzhe: '选项&lt;img src=x onerror="window.__cardRan=3"&gt;' },
    { xuanzhe: '&lt;script&gt;window.__cardRan=4&lt;/script&gt;选项' },
  ],
};

/**
 * The seed writes an empty string where a question has no options, while the card is given a list,
 * so the empty string becomes an empty list here.
 */
const cardInputs = (question: SeedQuestion) => ({
  qdaan: question.qdaan,
  options: question.qxuanxiang === '' ? [] : question.qxuanxiang,
  questions: question.questions,
  qfenshu: question.qfenshu,
  qtype: question.qtype,
});

/** Plays the answering page: keeps each reported answer as the stored one; an upload takes a second. */
function AnsweringCards({ questions }: { questions: SeedQuestion[] }) {
  // Keyed by qid. A question with no entry yet is given an empty string as its answer.
  const [answers, setAnswers] = useState<Record<number, unknown>>({});
  // Holds the qid along with the progress, so only the card with that qid draws it and the others
  // receive null.
  const [uploading, setUploading] = useState<{ qid: number; progress: TestItemUploading } | null>(null);
  const [log, setLog] = useState<string[]>([]);
  // All cards share this one object, which is what lets a single button report the waiting texts
  // of every card at once.
  const pending = useRef(new PendingTextChecks()).current;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The ref is read when the section goes away, not when the effect is set up, so it stops the
  // timer started last. Clearing undefined does nothing, which covers the case where no upload was
  // made.
  useEffect(() => () => clearInterval(timer.current ?? undefined), []);

  const upload = (qid: number) => {
    let sent = 0;
    const total = 200_000;
    setUploading({ qid, progress: { sentBytes: 0, totalBytes: total } });
    // Each tick adds 40,000 of 200,000 bytes. Four ticks show 40,000 to 160,000, and the fifth,
    // after about one second, reaches the total and finishes the upload instead of drawing 100
    // percent.
    timer.current = setInterval(() => {
      sent += 40_000;
      if (sent < total) {
        setUploading({ qid, progress: { sentBytes: sent, totalBytes: total } });
        return;
      }
      clearInterval(timer.current ?? undefined);
      setUploading(null);
      // The updater form matters because other questions may have been answered while the upload
      // ran; copying an older object would drop those answers.
      setAnswers((before) => ({
        ...before,
        [qid]: { name: '页面截图.png', fileurl: '/mock/storage/media/picture.png' },
      }));
    }, 200);
  };

  const report = (question: SeedQuestion, answer: TestAnswerValue) => {
    // Keeps the last four lines and adds the new one, so the log never grows past five.
    setLog((before) => [...before.slice(-4), `${question.qid} ← ${JSON.stringify(answer)}`]);
    // An answer of qtype 5 is not stored as reported: the file entry takes its place when the
    // upload ends. Every other type is stored at once, so the card gets its own answer back.
    if (question.qtype === 5) upload(question.qid);
    else setAnswers((before) => ({ ...before, [question.qid]: answer }));
  };

  return (
    <>
      {questions.map((question) => (
        <div key={question.qid} className={styles.testCard} data-testid={`card-${question.qid}`}>
          <TestItem
            editable
            {...cardInputs(question)}
            uanswer={answers[question.qid] ?? ''}
            showMarks={false}
            callBack={(answer) => report(question, answer)}
            uploading={uploading?.qid === question.qid ? uploading.progress : null}
            pending={pending}
          />
        </div>
      ))}
      <div className={styles.row}>
        <button type="button" onClick={() => pending.reportNow()}>
          report waiting texts now
        </button>
      </div>
      <div className={styles.label} data-testid="card-reports">
        {log.length === 0 ? 'reported: (nothing yet)' : log.map((line) => <div key={line}>{line}</div>)}
      </div>
    </>
  );
}

function ReadOnlyCards({ row }: { row: (typeof ROWS)[number] }) {
  // Only the review row passes a callBack, and it does nothing, so the card can be seen both with
  // and without one. The student's answer row is asked for only on choice questions, while visible
  // switches the whole answer block for the view.
  return QUESTION_BANK.map((question) => (
    <div key={question.qid} className={styles.testCard}>
      <TestItem
        editable={false}
        {...cardInputs(question)}
        uanswer={STORED[question.qid]}
        showMarks={row.showMarks}
        callBack={row.label === 'review' ? () => {} : undefined}
      />
      <TestAnswerItem
        qdaan={question.qdaan}
        uanswer={STORED[question.qid]}
        visible={row.rows}
        showStudentRow={isChoiceStyle(testTypeOf(question.qtype))}
        showKey={row.showKey}
        thirdPerson={row.thirdPerson}
      />
    </div>
  ));
}

/**
 * Leaving the answering view unmounts its cards, so the answers, the log and a running upload are
 * gone on return. Moving between the read-only views keeps the cards and only changes their flags.
 */
export function TestCardSection() {
  const [rowIndex, setRowIndex] = useState(0);
  const row = ROWS[rowIndex];
  return (
    <>
      <div className={styles.label}>
        Every question type of the seed bank as each view shows it; answering keeps answers here only
      </div>
      <div className={styles.row}>
        <RadioGroup
          labels={ROWS.map((entry) => entry.label)}
          selectedIndex={rowIndex}
          onChanged={setRowIndex}
        />
      </div>
      {row.editable ? (
        <AnsweringCards questions={[...QUESTION_BANK, UNKNOWN_TYPE, HOSTILE]} />
      ) : (
        <ReadOnlyCards row={row} />
      )}
    </>
  );
}
