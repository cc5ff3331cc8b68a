/*
 * Answers the student's test list, the book of wrong answers and the review of one test. Each
 * route first passes studentClassroom, which yields the classroom or a refusal, and then reads the
 * attempts stored with the tests. Nothing is cached or written, so a new hand-in counts from the
 * next request on. The book and the review share wrongQuestions, which keeps the book's count
 * equal to the number of questions the review shows.
 */
import type { Hono } from 'hono';
import { reviewQuestion, studentTestList, wrongQuestion } from '../../../src/core/api/TestApi.ts';
import type { SeedClassroom } from '../seed/classrooms.ts';
import { findClassroom, findCourse, school } from '../seed/school.ts';
import { isRight } from '../seed/seedAnswers.ts';
import type { SeedAttempt, SeedTest } from '../seed/tests.ts';
import { type Refusal, refuse, serve } from '../serve.ts';
import { paperQuestions } from './tests.ts';

/**
 * Returns either the classroom or a refusal; callers tell them apart by the "members" key and must
 * return the refusal as it is.
 */
function studentClassroom(planId: number | undefined, uid: number | undefined): SeedClassroom | Refusal {
  const classroom = planId === undefined ? undefined : findClassroom(planId);
  if (!classroom) return refuse('课堂不存在');
  if (!classroom.members.some((member) => member.uid === uid)) return refuse('您不是该课堂的学生');
  return classroom;
}

// The seed gives some students more than one hand-in of a test: the book reads the latest.
function lastHandIn(test: SeedTest, uid: number): SeedAttempt | undefined {
  // Attempts with status 0 are not handed in yet and are skipped. Of two with the same create_time
  // the one stored later wins, and without a hand-in the result is undefined.
  return test.attempts
    .filter((attempt) => attempt.uid === uid && attempt.status !== 0)
    .reduce<SeedAttempt | undefined>(
      (latest, attempt) => (latest && latest.create_time > attempt.create_time ? latest : attempt),
      undefined,
    );
}

// The questions of the student's last hand-in answered wrongly; an upload counts as right, as the paper does.
function wrongQuestions(test: SeedTest, uid: number) {
  const attempt = lastHandIn(test, uid);
  if (!attempt) return [];
  // The index pairs each paper question with test.questions, so paperQuestions has to keep their
  // number and order; otherwise an answer would be judged against another question.
  return paperQuestions(test, attempt.answers).filter((question, index) => {
    const answer = attempt.answers[question.qid ?? -1];
    // A question without a stored answer is left out: it counts as unanswered, not as wrong.
    return answer !== undefined && !isRight(test.questions[index], answer);
  });
}

/** The student's test list and the error-subject book with its review, from the handed-in attempts. */
export function registerErrorBookRoutes(api: Hono): void {
  serve(api, studentTestList, (form) => {
    const uid = form.integer('uid') ?? -1;
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    return school.tests
      .filter((test) => test.planId === classroom.id)
      .map((test) => {
        // The last hand-in decides both the answered mark and testNum; a student with only an
        // unfinished attempt gets 0 for both. joinPersonNum counts distinct uids, so someone with
        // two hand-ins counts once.
        const last = lastHandIn(test, uid);
        return {
          test_id: test.test_id,
          name: test.name,
          status: last ? 1 : 0,
          joinPersonNum: new Set(
            test.attempts.filter((entry) => entry.status !== 0).map((entry) => entry.uid),
          ).size,
          test_status: test.test_status,
          chapters_id: test.nodeId,
          start_time: test.start_time,
          end_time: test.end_time,
          pass_score: test.pass_score,
          total_score: test.total_score,
          part_id: String(test.partId),
          test_duration: test.test_duration,
          testNum: last?.num ?? 0,
          test_max_num: test.test_max_num,
        };
      });
  });

  serve(api, wrongQuestion, (form) => {
    const uid = form.integer('uid') ?? -1;
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    const course = findCourse(classroom.course_id);
    const list = school.tests
      .filter((test) => test.planId === classroom.id)
      .flatMap((test) => {
        const wrong = wrongQuestions(test, uid);
        // Tests without a wrong answer, or without a hand-in, give no entry at all instead of one
        // with a count of 0.
        if (wrong.length === 0) return [];
        // A test stores only its part, so the chapter is found as the one containing that part. If
        // none does, both names are empty.
        const chapter = course?.chapters.find((entry) => entry.parts.some((part) => part.id === test.partId));
        return [
          {
            test_id: test.test_id,
            cdetailtitle: test.name,
            mokuaiName: chapter?.cdetailtitle ?? '',
            renwuName: chapter?.parts.find((part) => part.id === test.partId)?.cdetailtitle ?? '',
            createtime: lastHandIn(test, uid)?.create_time ?? 0,
            cuoti: wrong.length,
          },
        ];
      });
    return { list };
  });

  serve(api, reviewQuestion, (form) => {
    const uid = form.integer('uid') ?? -1;
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    // The classroom is part of the match, so a member of one classroom can't open the review of
    // another one's test by its id.
    const test = school.tests.find(
      (entry) => entry.test_id === form.integer('test_id') && entry.planId === classroom.id,
    );
    if (!test) return refuse('测验不存在');
    return { testQuestions: wrongQuestions(test, uid) };
  });
}
