// Opens the student's test answering page as the test list will: the entry check for the signed-in
// student, then the route with the answering map (the review map for a test that can only be reviewed).
// Used by the view gallery and the browser-test harness until the test list lands.
import { callEndpoint } from '../../src/core/api/callEndpoint.ts';
import { courseCatesMenu } from '../../src/core/api/StudyApi.ts';
import { studentTestEntry } from '../../src/core/api/TestApi.ts';
import type { TestInfoBean } from '../../src/core/bean/TestBeans.ts';
import type { RouteArguments } from '../../src/core/route/RouteTable.ts';
import { UserInfo } from '../../src/core/UserInfo.ts';
import type { NavigatorState } from '../../src/toolkit/navigator/NavigatorState.ts';
import { STUDENTS } from '../platform/seed/people.ts';
import { createTests } from '../platform/seed/tests.ts';

const ROUTE = '/ui/page/StuTestDetailPage';

/** A test as a row of the student's test list gives it. */
export interface OpenableTest {
  planId: string;
  cid: string;
  partId: number;
  test_id: number;
  name: string;
  total_score: string;
  pass_score: string;
  test_duration: number;
}

const COURSE_OF: Record<number, string> = { 801: '501', 802: '502' };

/** The seed school's tests a student can open: those of the running classroom and the long paper. */
export const OPENABLE_TESTS: readonly OpenableTest[] = createTests(Math.floor(Date.now() / 1000), STUDENTS)
  .filter((test) => test.planId === 801 || test.test_id === 5306)
  .map((test) => ({
    planId: String(test.planId),
    cid: COURSE_OF[test.planId],
    partId: test.partId,
    test_id: test.test_id,
    name: test.name,
    total_score: test.total_score,
    pass_score: test.pass_score,
    test_duration: test.test_duration,
  }));

/** What opening a test came to. */
export type OpenedTest = 'answering' | 'review' | 'not open' | 'failed';

type DetailArguments = Partial<RouteArguments[typeof ROUTE]>;

/** The answering map of a new attempt, from the second entry check. */
export function answeringArguments(
  test: OpenableTest,
  chaptersId: number,
  info: TestInfoBean,
): DetailArguments {
  const attemptsLeft = info.num;
  return {
    planId: test.planId,
    cid: test.cid,
    testId: test.test_id,
    chapters_id: chaptersId,
    exam_num:
      info.test_max_num !== undefined && attemptsLeft !== undefined
        ? info.test_max_num - attemptsLeft + 1
        : undefined,
    total_score: info.total_score,
    pass_score: info.pass_score,
    test_max_num: info.test_max_num,
    test_duration: info.test_duration,
    left_time: info.left_time,
    ex_id: info.ex_id,
    status: info.status,
    isShowAnswer: info.is_showanswers === 1,
    startTime: info.start_time,
    endTime: info.end_time,
    exam_start_time: info.exam_start_time,
    canEdit: true,
  };
}

/** The review map of a test that can only be reviewed: the row's terms, the check's paper and attempts. */
export function reviewArguments(test: OpenableTest, chaptersId: number, info: TestInfoBean): DetailArguments {
  return {
    planId: test.planId,
    cid: test.cid,
    testId: test.test_id,
    chapters_id: chaptersId,
    total_score: test.total_score,
    pass_score: test.pass_score,
    test_duration: test.test_duration,
    test_max_num: info.test_max_num,
    exam_num: info.test_max_num,
    ex_id: info.ex_id,
    status: info.status,
    isShowAnswer: info.is_showanswers === 1,
    canEdit: false,
  };
}

// The test's node in its part's tree, as the class study page finds it; 0 when it is not there.
async function nodeOf(test: OpenableTest): Promise<number> {
  const menu = await callEndpoint(courseCatesMenu, {
    planid: test.planId,
    blocid: UserInfo.jid,
    cid: test.cid,
    partid: test.partId,
    uid: UserInfo.uid,
    version: 1,
  });
  if (!menu.success) return 0;
  for (const category of menu.data) {
    const node = category.child.find((row) => row.content_type === 'tests' && row.rid === test.test_id);
    if (node?.id !== undefined) return node.id;
  }
  return 0;
}

/**
 * Runs the entry check of `test` for the signed-in student and pushes the answering page: read-only for
 * a test that can only be reviewed (entry status 3 or 4), as a new attempt when one may run (2). Resolves
 * once the page is pushed (not when it closes).
 */
export async function openStudentTest(navigator: NavigatorState, testId: number): Promise<OpenedTest> {
  const test = OPENABLE_TESTS.find((entry) => entry.test_id === testId);
  if (!test) return 'failed';
  const chaptersId = await nodeOf(test);
  const check = await callEndpoint(studentTestEntry, {
    chapterId: chaptersId,
    uid: UserInfo.uid,
    jid: UserInfo.jid,
    testId: test.test_id,
    planId: test.planId,
  });
  if (!check.success) return 'failed';
  const info = check.data;
  if (info.status === 3 || info.status === 4) {
    void navigator.pushNamed(ROUTE, reviewArguments(test, chaptersId, info));
    return 'review';
  }
  if (info.status !== 2) return 'not open';
  void navigator.pushNamed(ROUTE, answeringArguments(test, chaptersId, info));
  return 'answering';
}
