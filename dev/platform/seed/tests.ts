import type { Placement } from './activities.ts';
import { MEDIA, storageUrl } from './media.ts';
import type { SeedUser } from './people.ts';

const DAY = 86_400;

/** One question of a test paper; `qtype` is the platform's question type code. */
export interface SeedQuestion {
  qid: number;
  qtype: number;
  qfenshu: number;
  questions: string;
  qdaan: string;
  qjiexi: string;
  /** Option texts; "" for questions without options (the platform sends the empty text then). */
  qxuanxiang: { xuanzhe: string }[] | '';
}

/** One student's attempt: `status` 0 not handed in, 1 handed in and marked, 2 awaiting marking. */
export interface SeedAttempt {
  id: number;
  uid: number;
  status: number;
  score: string;
  num: number;
  create_time: number;
  /** The stored answers by question id. */
  answers: Record<number, unknown>;
  /** How the last attempt was handed in: 1 by the student, 2 when its time ran out. */
  submit_type?: number;
  /** Minutes the attempt took; 0 unless seeded. */
  elapse?: number;
  /** The teacher's scores of the questions marked by hand, as decimal texts by question id. */
  marks?: Record<number, string>;
}

/** An attempt a student has started and not yet handed in, with the answers saved so far. */
export interface SeedRunningAttempt {
  uid: number;
  /** Seconds since the epoch the attempt started at. */
  start_time: number;
  answers: Record<number, unknown>;
}

/** One test of a classroom. */
export interface SeedTest extends Placement {
  test_id: number;
  ex_id: number;
  name: string;
  total_score: string;
  pass_score: string;
  test_max_num: number;
  test_duration: number;
  start_time: number;
  end_time: number;
  is_showanswers: number;
  /** Whether a hand-in shows its score: 1 unless 0 here. */
  is_showscore?: number;
  /** How long one attempt lasts, in seconds; `test_duration` minutes unless set (a short test for trying the time-out). */
  attempt_seconds?: number;
  /** As the student list shows it: 1 running, 2 ended, 3 not started. */
  test_status: number;
  /** As the entry check reports it: 1 not yet open, 2 open for an attempt, 3 ended. */
  entry_status: number;
  questions: SeedQuestion[];
  attempts: SeedAttempt[];
  running: SeedRunningAttempt[];
}

const options = (...texts: string[]) => texts.map((xuanzhe) => ({ xuanzhe }));

/** One question of every type code the module knows: 1, 3, 8 single choice; 2, 7, 9 multiple; 4, 10 text; 5 upload; 11 blanks. */
export const QUESTION_BANK: readonly SeedQuestion[] = [
  {
    qid: 9501,
    qtype: 1,
    qfenshu: 10,
    questions: '<p>网页的结构层使用哪种语言描述？</p>',
    qdaan: 'A',
    qjiexi: '<p>结构由 HTML 描述。</p>',
    qxuanxiang: options('HTML', 'CSS', 'JavaScript', 'SQL'),
  },
  {
    qid: 9502,
    qtype: 2,
    qfenshu: 10,
    questions: '<p>以下哪些是块级元素？</p>',
    qdaan: 'A|C',
    qjiexi: '<p>div 和 p 是块级元素。</p>',
    qxuanxiang: options('div', 'span', 'p', 'a'),
  },
  {
    qid: 9503,
    qtype: 3,
    qfenshu: 10,
    questions: '<p>img 标签需要结束标签。</p>',
    qdaan: 'B',
    qjiexi: '<p>img 是空元素。</p>',
    qxuanxiang: options('正确', '错误'),
  },
  {
    qid: 9504,
    qtype: 4,
    qfenshu: 10,
    questions: '<p>简述语义化标签的好处。</p>',
    qdaan: '便于阅读和检索',
    qjiexi: '<p>言之有理即可。</p>',
    qxuanxiang: '',
  },
  {
    qid: 9505,
    qtype: 5,
    qfenshu: 10,
    questions: '<p>上传你制作的页面截图。</p>',
    qdaan: '',
    qjiexi: '<p>按完成度给分。</p>',
    qxuanxiang: '',
  },
  {
    qid: 9507,
    qtype: 7,
    qfenshu: 10,
    questions: '<p>以下哪些属于表单元素？</p>',
    qdaan: 'A|B|D',
    qjiexi: '<p>label 不是输入控件。</p>',
    qxuanxiang: options('input', 'select', 'label', 'textarea'),
  },
  {
    qid: 9508,
    qtype: 8,
    qfenshu: 10,
    questions: '<p>超链接使用哪个标签？</p>',
    qdaan: 'C',
    qjiexi: '<p>a 标签。</p>',
    qxuanxiang: options('link', 'href', 'a', 'url'),
  },
  {
    qid: 9509,
    qtype: 9,
    qfenshu: 10,
    questions: '<p>以下哪些是列表标签？</p>',
    qdaan: 'A|B',
    qjiexi: '<p>ul 与 ol。</p>',
    qxuanxiang: options('ul', 'ol', 'li', 'table'),
  },
  {
    qid: 9510,
    qtype: 10,
    qfenshu: 10,
    questions: '<p>说明 head 与 body 的区别。</p>',
    qdaan: 'head 放元信息，body 放内容',
    qjiexi: '<p>言之有理即可。</p>',
    qxuanxiang: '',
  },
  {
    qid: 9511,
    qtype: 11,
    qfenshu: 10,
    questions: '<p>HTML 的全称是____，CSS 的全称是____。</p>',
    qdaan: '超文本标记语言|层叠样式表',
    qjiexi: '<p>基本概念。</p>',
    qxuanxiang: '',
  },
];

/** A wrong pick of a single-choice question: its last option, or its first when the last is the key. */
function wrongChoice(question: SeedQuestion): string {
  const count = Array.isArray(question.qxuanxiang) ? question.qxuanxiang.length : 0;
  const last = String.fromCharCode(64 + count);
  return last === question.qdaan ? 'A' : last;
}

function answerFor(question: SeedQuestion, right: boolean): unknown {
  switch (question.qtype) {
    case 1:
    case 3:
    case 8:
      return right ? question.qdaan : wrongChoice(question);
    case 2:
    case 7:
    case 9:
      // Multiple choices are stored as their letters joined by "|", as the key is.
      return right ? question.qdaan : 'B';
    case 5:
      return { name: '页面截图.png', fileurl: storageUrl(MEDIA.picture) };
    case 11:
      return right ? question.qdaan.split('|') : ['标记语言', ''];
    default:
      return right ? question.qdaan : '不太清楚';
  }
}

function attempts(
  testIndex: number,
  test: { questions: SeedQuestion[]; test_duration: number; total_score: string },
  students: readonly SeedUser[],
  now: number,
  statusOf: (index: number) => number,
): SeedAttempt[] {
  const totalScore = Number(test.total_score);
  return students.map((student, index) => {
    const status = statusOf(index);
    const right = (position: number) => (index + position) % 4 !== 0;
    const answers: Record<number, unknown> = {};
    if (status !== 0)
      test.questions.forEach((question, position) => {
        answers[question.qid] = answerFor(question, right(position));
      });
    return {
      id: 72000 + testIndex * 100 + index,
      uid: student.uid,
      status,
      // From 55 % to 99 % of the paper's total.
      score: status === 0 ? '0' : String(((55 + ((index * 13) % 45)) * totalScore) / 100),
      num: status === 0 ? 0 : 1 + (index % 2),
      create_time: status === 0 ? 0 : now - DAY + index * 90,
      answers,
      elapse: status === 0 ? 0 : 5 + ((index * 7) % (test.test_duration - 4)),
    };
  });
}

/** A paper of `count` questions, the bank's types in turn, with ids from 9601 on. */
function longPaper(count: number): SeedQuestion[] {
  return Array.from({ length: count }, (_, index) => {
    const question = QUESTION_BANK[index % QUESTION_BANK.length];
    return { ...question, qid: 9601 + index, questions: `<p>第${index + 1}题：</p>${question.questions}` };
  });
}

/**
 * Tests of both classrooms. The running classroom: one open, one ended, one not yet open, and "限时小测",
 * open, whose attempts last 10 s and whose hand-in hides the score. The other: one ended, and a
 * 100-question paper open for the benchmarks.
 */
export function createTests(now: number, students: readonly SeedUser[]): SeedTest[] {
  const unplaced = { nodeId: 0, categoryId: 0 };
  const all = [...QUESTION_BANK];
  const short = QUESTION_BANK.filter((question) => [1, 2, 4, 5, 11].includes(question.qtype));
  const make = (
    index: number,
    fields: Omit<SeedTest, 'attempts' | 'running' | 'nodeId' | 'categoryId'>,
    statusOf: (studentIndex: number) => number,
  ): SeedTest => ({
    ...unplaced,
    ...fields,
    attempts: attempts(index, fields, students, now, statusOf),
    running: [],
  });
  const tests = [
    make(
      1,
      {
        planId: 801,
        partId: 701,
        status: 1,
        test_id: 5301,
        ex_id: 6301,
        name: '网页结构小测',
        total_score: '100',
        pass_score: '60',
        test_max_num: 2,
        test_duration: 30,
        start_time: now - DAY,
        end_time: now + 7 * DAY,
        is_showanswers: 1,
        test_status: 1,
        entry_status: 2,
        questions: all,
      },
      (index) => (index < 10 ? 1 : index < 15 ? 2 : 0),
    ),
    make(
      2,
      {
        planId: 801,
        partId: 702,
        status: 2,
        test_id: 5302,
        ex_id: 6302,
        name: '常用标签测验',
        total_score: '50',
        pass_score: '30',
        test_max_num: 1,
        test_duration: 20,
        start_time: now - 10 * DAY,
        end_time: now - 3 * DAY,
        is_showanswers: 1,
        test_status: 2,
        entry_status: 3,
        questions: short,
      },
      (index) => (index < 25 ? 1 : 0),
    ),
    make(
      3,
      {
        planId: 801,
        partId: 703,
        status: 0,
        test_id: 5303,
        ex_id: 6303,
        name: '选择器测验',
        total_score: '50',
        pass_score: '30',
        test_max_num: 1,
        test_duration: 20,
        start_time: now + 3 * DAY,
        end_time: now + 10 * DAY,
        is_showanswers: 0,
        test_status: 3,
        entry_status: 1,
        questions: short,
      },
      () => 0,
    ),
    make(
      4,
      {
        planId: 802,
        partId: 711,
        status: 2,
        test_id: 5304,
        ex_id: 6304,
        name: '文档排版测验',
        total_score: '50',
        pass_score: '30',
        test_max_num: 1,
        test_duration: 20,
        start_time: now - 50 * DAY,
        end_time: now - 45 * DAY,
        is_showanswers: 1,
        test_status: 2,
        entry_status: 3,
        questions: short,
      },
      (index) => (index < 20 ? 1 : 0),
    ),
    make(
      5,
      {
        planId: 801,
        partId: 704,
        status: 1,
        test_id: 5307,
        ex_id: 6307,
        name: '限时小测',
        total_score: '20',
        pass_score: '10',
        test_max_num: 3,
        test_duration: 1,
        attempt_seconds: 10,
        start_time: now - DAY,
        end_time: now + 7 * DAY,
        is_showanswers: 0,
        is_showscore: 0,
        test_status: 1,
        entry_status: 2,
        questions: QUESTION_BANK.filter((question) => [1, 4].includes(question.qtype)),
      },
      () => 0,
    ),
    make(
      6,
      {
        planId: 802,
        partId: 712,
        status: 1,
        test_id: 5306,
        ex_id: 6306,
        name: '百题练习',
        total_score: '1000',
        pass_score: '600',
        test_max_num: 99,
        test_duration: 120,
        start_time: now - DAY,
        end_time: now + 7 * DAY,
        is_showanswers: 1,
        test_status: 1,
        entry_status: 2,
        questions: longPaper(100),
      },
      () => 0,
    ),
  ];
  tests.push(markingPractice(now, students));
  // One student of the open test with a second attempt awaiting review, numbered past the numerals.
  const [open] = tests;
  const twice = open.attempts[12];
  open.attempts.push({
    ...twice,
    id: 72130,
    score: '60.4',
    num: 6,
    create_time: twice.create_time + 3600,
    answers: { ...twice.answers },
  });
  // A student halfway through the open test: two answers saved, nothing handed in yet.
  open.running.push({
    uid: students[16].uid,
    start_time: now - 600,
    answers: { [open.questions[0].qid]: 'B', [open.questions[1].qid]: 'A|C' },
  });
  return tests;
}

/**
 * A second, ended test in the first part with an objective-only paper, whose submissions show how the
 * teacher's figures count each student once: a reviewed 70 with an awaiting 85 (the 85 counts), a reviewed
 * and an awaiting 80 (the reviewed one counts), a single 59.5, and one awaiting the teacher's marking.
 */
function markingPractice(now: number, students: readonly SeedUser[]): SeedTest {
  // Worth 100 together, as its scores are out of 100.
  const points: Record<number, number> = { 1: 15, 2: 20, 3: 10, 7: 20, 8: 15, 9: 20 };
  const questions = QUESTION_BANK.filter((question) => question.qtype in points).map((question) => ({
    ...question,
    qfenshu: points[question.qtype],
  }));
  const handedIn = (
    id: number,
    studentIndex: number,
    status: number,
    score: string,
    num: number,
    elapse: number,
  ): SeedAttempt => {
    const answers: Record<number, unknown> = {};
    questions.forEach((question, position) => {
      answers[question.qid] = answerFor(question, (studentIndex + position + num) % 3 !== 0);
    });
    const create_time = now - 5 * DAY + studentIndex * 600 + num * 60;
    return { id, uid: students[studentIndex].uid, status, score, num, create_time, answers, elapse };
  };
  const attempts: SeedAttempt[] = [
    handedIn(72501, 0, 1, '90', 1, 12),
    handedIn(72502, 1, 1, '70', 1, 15),
    handedIn(72503, 1, 2, '85', 2, 11),
    handedIn(72504, 2, 1, '80', 1, 14),
    handedIn(72505, 2, 2, '80', 2, 9),
    handedIn(72506, 3, 1, '59.5', 1, 20),
    handedIn(72507, 4, 2, '75', 1, 13),
  ];
  return {
    nodeId: 0,
    categoryId: 0,
    planId: 801,
    partId: 701,
    status: 2,
    test_id: 5305,
    ex_id: 6305,
    name: '标签基础练习',
    total_score: '100',
    pass_score: '60',
    test_max_num: 2,
    test_duration: 20,
    start_time: now - 6 * DAY,
    end_time: now - 4 * DAY,
    is_showanswers: 1,
    test_status: 2,
    entry_status: 3,
    questions,
    attempts,
    running: [],
  };
}
