import type { Hono } from 'hono';
import {
  studentAnswerCache,
  studentSubmitTest,
  studentTestEntry,
  studentTestPaper,
} from '../../../src/core/api/TestApi.ts';
import { isObjective } from '../../../src/exam/TestQuestionTable.ts';
import { school } from '../seed/school.ts';
import { isRight } from '../seed/seedAnswers.ts';
import type { SeedAttempt, SeedRunningAttempt, SeedTest } from '../seed/tests.ts';
import { type ReceivedForm, refuse, serve } from '../serve.ts';

const nowSeconds = () => Math.floor(Date.now() / 1000);

function findTest(testId: number | undefined, planId: string | undefined): SeedTest | undefined {
  return school.tests.find((test) => test.test_id === testId && String(test.planId) === planId);
}

/** Whether students may take the test now. */
export function isTestOpen(test: SeedTest, now = nowSeconds()): boolean {
  return test.entry_status === 2 && now >= test.start_time && now < test.end_time;
}

/** The attempt a student has started and not handed in; undefined when there is none. */
export function runningAttempt(test: SeedTest, uid: number): SeedRunningAttempt | undefined {
  return test.running.find((attempt) => attempt.uid === uid);
}

/** The student's last handed-in attempt; undefined before the first hand-in. */
export function handedInAttempt(test: SeedTest, uid: number): SeedAttempt | undefined {
  return test.attempts.find((attempt) => attempt.uid === uid && attempt.status !== 0);
}

/**
 * Starts the student's attempt when the test is open and attempts are left (the entry check and the
 * paper load both do); gives the running attempt, or undefined when none may run.
 */
export function beginAttempt(test: SeedTest, uid: number): SeedRunningAttempt | undefined {
  const running = runningAttempt(test, uid);
  if (running) return running;
  const used = handedInAttempt(test, uid)?.num ?? 0;
  if (!isTestOpen(test) || used >= test.test_max_num) return undefined;
  const attempt: SeedRunningAttempt = { uid, start_time: nowSeconds(), answers: {} };
  test.running.push(attempt);
  return attempt;
}

/** Seconds left of a running attempt: its own length from its start, no later than the test's end, never below 0. */
export function attemptSecondsLeft(test: SeedTest, attempt: SeedRunningAttempt, now = nowSeconds()): number {
  const length = test.attempt_seconds ?? test.test_duration * 60;
  return Math.max(0, Math.min(attempt.start_time + length, test.end_time) - now);
}

// 1 not yet open, 2 an attempt may run, 3 ended, 4 open but no attempt left.
function entryStatus(test: SeedTest, running: SeedRunningAttempt | undefined, now: number): number {
  // A test past its end is over, even for an attempt still under way.
  if (running && now < test.end_time) return 2;
  if (test.entry_status === 1 || now < test.start_time) return 1;
  if (test.entry_status === 3 || now >= test.end_time) return 3;
  return 4;
}

/** Every question of `test` with `answers` as the student's and the right and wrong counts of the hand-ins. */
export function paperQuestions(test: SeedTest, answers: Record<number, unknown>) {
  const handedIn = test.attempts.filter((attempt) => attempt.status !== 0);
  return test.questions.map((question) => {
    const answer = answers[question.qid];
    const rightCount = handedIn.filter((attempt) => isRight(question, attempt.answers[question.qid])).length;
    return {
      qid: question.qid,
      qtype: question.qtype,
      qfenshu: question.qfenshu,
      questions: question.questions,
      qdaan: question.qdaan,
      uanswer: answer ?? '',
      qjiexi: question.qjiexi,
      qxuanxiang: question.qxuanxiang,
      current_score: isRight(question, answer) ? String(question.qfenshu) : '0',
      truepeople: rightCount,
      falsepeople: handedIn.length - rightCount,
    };
  });
}

// "ans" arrives as the request layer flattens it: one field for a text, the field repeated for a list,
// "ans[key]" fields for a map. Only "is_array" tells a list of one from a text.
function sentAnswer(form: ReceivedForm<typeof studentAnswerCache.params>): unknown {
  const entries = form.call.fields.filter(([name]) => name.startsWith('ans[') && name.endsWith(']'));
  if (entries.length > 0)
    return Object.fromEntries(entries.map(([name, value]) => [name.slice(4, -1), value]));
  const values = form.all('ans');
  return form.integer('is_array') === 1 ? values : (values[0] ?? '');
}

function objectiveScore(test: SeedTest, answers: Record<number, unknown>): string {
  const sum = test.questions
    .filter((question) => isObjective(question.qtype) && answers[question.qid] === question.qdaan)
    .reduce((total, question) => total + question.qfenshu, 0);
  return String(Math.round(sum * 100) / 100);
}

/** The entry check, the student's test paper, the answers saved while answering, and the hand-in. */
export function registerTestRoutes(api: Hono): void {
  // The check starts the attempt, as the platform's does: its clock runs from the first check.
  serve(api, studentTestEntry, (form) => {
    const uid = form.integer('uid');
    const test = findTest(form.integer('testId'), form.text('planId'));
    if (!test || uid === undefined) return refuse('测验不存在');
    const now = nowSeconds();
    const running = beginAttempt(test, uid);
    const last = handedInAttempt(test, uid);
    return {
      start_time: test.start_time,
      end_time: test.end_time,
      left_time: running ? attemptSecondsLeft(test, running, now) : 0,
      total_score: test.total_score,
      pass_score: test.pass_score,
      exam_start_time: running?.start_time ?? last?.create_time ?? 0,
      test_max_num: test.test_max_num,
      num: test.test_max_num - (last?.num ?? 0),
      ex_id: test.ex_id,
      test_duration: test.test_duration,
      is_showanswers: test.is_showanswers,
      status: entryStatus(test, running, now),
    };
  });

  serve(api, studentTestPaper, (form) => {
    const uid = form.integer('uid');
    const test = findTest(form.integer('testId'), form.text('planId'));
    if (!test || uid === undefined) return refuse('测验不存在');
    const running = beginAttempt(test, uid);
    const last = handedInAttempt(test, uid);
    return {
      // The score belongs to the answers shown: those of the last hand-in.
      score: !running && last ? last.score : null,
      testQuestions: paperQuestions(test, running?.answers ?? last?.answers ?? {}),
    };
  });

  serve(api, studentAnswerCache, (form) => {
    const uid = form.integer('uid');
    const test = findTest(form.integer('test_id'), form.text('pid'));
    if (!test || uid === undefined) return refuse('测验不存在');
    const qid = form.integer('qid');
    if (!test.questions.some((question) => question.qid === qid)) return refuse('该题不在本试卷中');
    const running = runningAttempt(test, uid);
    if (!running || qid === undefined) return refuse('测验未开始或已交卷,答案未保存');
    running.answers[qid] = sentAnswer(form);
    return null;
  });

  serve(api, studentSubmitTest, (form) => {
    const uid = form.integer('uid');
    const test = findTest(form.integer('test_id'), form.text('planid'));
    if (!test || uid === undefined) return refuse('测验不存在');
    const running = runningAttempt(test, uid);
    if (!running) return refuse('没有进行中的测验,请勿重复交卷');
    let attempt = test.attempts.find((entry) => entry.uid === uid);
    if (!attempt) {
      attempt = {
        id: 79000 + test.attempts.length,
        uid,
        status: 0,
        score: '0',
        num: 0,
        create_time: 0,
        answers: {},
      };
      test.attempts.push(attempt);
    }
    const score = objectiveScore(test, running.answers);
    const awaitsMarking = test.questions.some((question) => !isObjective(question.qtype));
    Object.assign(attempt, {
      status: awaitsMarking ? 2 : 1,
      score,
      num: attempt.num + 1,
      create_time: nowSeconds(),
      answers: running.answers,
      submit_type: form.integer('submit_type'),
    });
    test.running.splice(test.running.indexOf(running), 1);
    return { score, is_showscore: test.is_showscore ?? 1, num: attempt.num };
  });
}
