/*
 * Serves the teacher's side of tests from the seed school: listing a part's tests, showing
 * settings and submissions, opening one submission and marking it. The handlers share the attempts
 * held in the school, where status 0 is not handed in, 1 is marked and 2 awaits marking. Scores
 * per question are worked out on request, while the total is stored on the attempt when marking
 * succeeds. A marked submission therefore moves between the lists on the next request without
 * further bookkeeping.
 */
import type { Hono } from 'hono';
import {
  teacherAnswerContent,
  teacherReadOverCheckTest,
  teacherTestInfo,
  teacherTestList,
  teacherTestScoreList,
} from '../../../src/core/api/TestApi.ts';
import { isObjective } from '../../../src/exam/TestQuestionTable.ts';
import { findClassroom, findUser, school } from '../seed/school.ts';
import { isRight } from '../seed/seedAnswers.ts';
import type { SeedAttempt, SeedQuestion, SeedTest } from '../seed/tests.ts';
import { refuse, serve } from '../serve.ts';
import { teacherOnly } from './teacherOnly.ts';

/**
 * The classroom id is compared as text because the form delivers it that way; a missing one
 * matches no test.
 */
function findTest(testId: number | undefined, planId: string | undefined): SeedTest | undefined {
  return school.tests.find((test) => test.test_id === testId && String(test.planId) === planId);
}

/**
 * Searches only the tests of the given classroom, so a submission id from another classroom gives
 * undefined, as does an attempt that was never handed in.
 */
function findSubmission(scoreId: number | undefined, planId: string | undefined) {
  for (const test of school.tests) {
    if (String(test.planId) !== planId) continue;
    const attempt = test.attempts.find((entry) => entry.id === scoreId && entry.status !== 0);
    if (attempt) return { test, attempt };
  }
  return undefined;
}

const handedIn = (test: SeedTest) => test.attempts.filter((attempt) => attempt.status !== 0);

function person(uid: number) {
  const who = findUser(uid);
  return { uname: who?.uname ?? '', picurl: who?.picurl ?? '' };
}

function submissionRow(attempt: SeedAttempt) {
  return {
    id: attempt.id,
    uid: attempt.uid,
    ...person(attempt.uid),
    tname: '',
    score: attempt.score,
    num: attempt.num,
    create_time: attempt.create_time,
    captain: 0,
  };
}

/** The classroom's students who handed nothing in, in member order. */
function notSubmitted(test: SeedTest) {
  // Attempts with status 0 are not in this set, so their owners still count as missing; their rows
  // reuse that attempt's id, and students without an attempt get 0.
  const done = new Set(handedIn(test).map((attempt) => attempt.uid));
  return (findClassroom(test.planId)?.members ?? [])
    .filter((member) => !done.has(member.uid))
    .map((member) => ({
      id: test.attempts.find((attempt) => attempt.uid === member.uid)?.id ?? 0,
      uid: member.uid,
      ...person(member.uid),
      tname: '',
      score: '0',
      num: 0,
      create_time: 0,
      captain: 0,
    }));
}

/** A question's score on a submission: objective ones by the key, the others as the teacher gave them. */
function questionScore(question: SeedQuestion, attempt: SeedAttempt): string {
  // The order of the checks below decides the result. Objective questions ignore the teacher's
  // marks, and an unmarked question of another kind gives an empty text rather than '0', so it can
  // be told from one that scored nothing.
  const answer = attempt.answers[question.qid];
  const byKey = isRight(question, answer) ? String(question.qfenshu) : '0';
  if (isObjective(question.qtype)) return byKey;
  // Once the teacher has marked it, a question left out scored nothing.
  if (attempt.marks) return attempt.marks[question.qid] ?? '0';
  // Seeded as marked without scores of their own: as if marked by the key.
  return attempt.status === 1 ? byKey : '';
}

function totalScore(test: SeedTest, attempt: SeedAttempt): string {
  const sum = test.questions.reduce((total, question) => {
    // An empty score turns into 0 here, so questions still awaiting marks add nothing; the finite
    // check keeps text that is no number from spoiling the sum.
    const score = Number(questionScore(question, attempt));
    return total + (Number.isFinite(score) ? score : 0);
  }, 0);
  // Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes '0.3'.
  return String(Math.round(sum * 100) / 100);
}

/** The marking list as the page sends it; undefined when it is not one. */
function markingList(data: string | undefined): Array<{ qid: number; score: string }> | undefined {
  let parsed: unknown;
  try {
    // Missing data is parsed as an empty text, which throws and so ends as undefined like other
    // malformed input.
    parsed = JSON.parse(data ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const entries = parsed.filter(
    (entry): entry is { qid: number; score: string } =>
      typeof entry === 'object' &&
      entry !== null &&
      Number.isInteger(entry.qid) &&
      typeof entry.score === 'string',
  );
  // One malformed entry rejects the whole list instead of being dropped silently. An empty list
  // passes.
  return entries.length === parsed.length ? entries : undefined;
}

/** The teacher's tests of a part, their settings and submissions, and the marking of a submission. */
export function registerTestMarkingRoutes(api: Hono): void {
  serve(api, teacherTestList, (form) =>
    school.tests
      .filter((test) => String(test.planId) === form.text('pid') && test.partId === form.integer('part_id'))
      .map((test) => ({ id: test.test_id, chapters_id: test.nodeId, cdetailtitle: test.name })),
  );

  serve(api, teacherTestInfo, (form) => {
    const test = findTest(form.integer('test_id'), form.text('pid'));
    if (!test) return refuse('测验不存在');
    return {
      test_id: test.test_id,
      test_name: test.name,
      total_score: Number(test.total_score),
      test_max_num: test.test_max_num,
      start_time: test.start_time,
      end_time: test.end_time,
      pass_score: test.pass_score,
    };
  });

  serve(api, teacherTestScoreList, (form) => {
    const test = findTest(form.integer('id'), form.text('pid'));
    if (!test) return refuse('测验不存在');
    // An attempt with status 0 appears in neither of the two lists below; its student is covered
    // by notsubmit if still a member.
    return {
      notsubmit: notSubmitted(test),
      approved: test.attempts.filter((attempt) => attempt.status === 1).map(submissionRow),
      notapproved: test.attempts.filter((attempt) => attempt.status === 2).map(submissionRow),
    };
  });

  serve(api, teacherAnswerContent, (form) => {
    const found = findSubmission(form.integer('scoreid'), form.text('pid'));
    if (!found) return refuse('提交不存在');
    const { test, attempt } = found;
    const answered = handedIn(test);
    return {
      total_score: test.total_score,
      pass_score: test.pass_score,
      score: attempt.score,
      is_yuejuan: attempt.status === 2 ? 0 : 1,
      elapse: attempt.elapse ?? 0,
      list: test.questions.map((question) => {
        // Counts over all handed-in attempts of the test, the opened one included. Whatever is not
        // right counts as wrong, so the two numbers add up to the hand-ins.
        const rightCount = answered.filter((entry) => isRight(question, entry.answers[question.qid])).length;
        return {
          qid: question.qid,
          qtype: question.qtype,
          qfenshu: question.qfenshu,
          questions: question.questions,
          qdaan: question.qdaan,
          uanswer: attempt.answers[question.qid] ?? '',
          qjiexi: question.qjiexi,
          qxuanxiang: question.qxuanxiang,
          current_score: questionScore(question, attempt),
          truepeople: rightCount,
          falsepeople: answered.length - rightCount,
        };
      }),
    };
  });

  serve(api, teacherReadOverCheckTest, (form) => {
    const notTeacher = teacherOnly(form.integer('uid'));
    if (notTeacher) return notTeacher;
    const found = findSubmission(form.integer('scoreid'), form.text('pid'));
    if (!found) return refuse('提交不存在');
    const { test, attempt } = found;
    // Marking is final: once the status is 1, no further list is accepted.
    if (attempt.status !== 2) return refuse('该提交已批阅');
    const marks = markingList(form.text('data'));
    if (!marks) return refuse('批阅数据格式不正确');
    // Checks the whole list before anything is written, so a bad last entry cannot leave the
    // earlier scores stored.
    for (const { qid, score } of marks) {
      const question = test.questions.find((entry) => entry.qid === qid);
      if (!question || isObjective(question.qtype)) return refuse(`第${qid}题不是主观题`);
      // Digits only, so '7.5', '-1' and an empty text are refused; with 10 full marks, '10' passes
      // and '11' does not.
      if (!/^\d+$/.test(score) || Number(score) > question.qfenshu) return refuse(`第${qid}题的分数不正确`);
    }
    // Spreading undefined gives an empty object, so the first marking has something to write into.
    attempt.marks = { ...attempt.marks };
    // Number removes leading zeros, so '08' is stored as '8'. If a question is listed twice, the
    // later score wins.
    for (const { qid, score } of marks) attempt.marks[qid] = String(Number(score));
    attempt.status = 1;
    // Must follow the marks, since the total reads them: 40 points by the key plus 33 given makes
    // '73'.
    attempt.score = totalScore(test, attempt);
    return null;
  });
}
