import type { TestInfoBean } from '../bean/TestBeans.ts';
import type { RouteArguments } from './RouteTable.ts';

/** What the test answering page is opened with. */
export type TestPageArguments = RouteArguments['/ui/page/StuTestDetailPage'];

/** The ids a test row names: the page's classroom and course, the test and its course tree node. */
export interface TestRow {
  planId: string;
  cid: string;
  testId: number;
  chaptersId: number;
}

/** The answering page's arguments to look at an ended or used-up test (13 keys, read-only). */
export function testReviewArguments(row: TestRow, info: TestInfoBean): TestPageArguments {
  return {
    planId: row.planId,
    cid: row.cid,
    testId: row.testId,
    chapters_id: row.chaptersId,
    total_score: info.total_score,
    pass_score: info.pass_score,
    test_duration: info.test_duration,
    ex_id: info.ex_id,
    status: info.status,
    test_max_num: info.test_max_num,
    exam_num: info.test_max_num,
    isShowAnswer: info.is_showanswers === 1,
    canEdit: false,
  };
}

/**
 * The answering page's arguments to start an attempt (17 keys): the review's, but editable, with the
 * attempt's number as `exam_num` and the attempt's times.
 */
export function testAttemptArguments(row: TestRow, info: TestInfoBean): TestPageArguments {
  const attempt =
    info.test_max_num === undefined || info.num === undefined ? undefined : info.test_max_num - info.num + 1;
  return {
    ...testReviewArguments(row, info),
    exam_num: attempt,
    canEdit: true,
    left_time: info.left_time,
    startTime: info.start_time,
    endTime: info.end_time,
    exam_start_time: info.exam_start_time,
  };
}
