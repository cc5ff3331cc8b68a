import { describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../test/standIn.ts';
import { LEARNING_TIME_REPORT } from '../../test/studyLogFixtures.ts';
import { callEndpoint } from './callEndpoint.ts';
import type { RequestParams } from '../request/RequestParams.ts';
import type { AnyEndpoint } from './Endpoint.ts';

// Every endpoint module of the layer; a new "…Api.ts" joins the table by itself.
const modules = import.meta.glob<Record<string, unknown>>('./*Api.ts', { eager: true });

function isEndpoint(value: unknown): value is AnyEndpoint {
  return (
    typeof value === 'object' && value !== null && 'path' in value && 'params' in value && 'data' in value
  );
}

const endpoints = new Map<string, AnyEndpoint>();
for (const module of Object.values(modules)) {
  for (const value of Object.values(module)) if (isEndpoint(value)) endpoints.set(value.path, value);
}

const REPORT = { ...LEARNING_TIME_REPORT, period: 0 };

/**
 * A typical call of every endpoint, against the seed school (the running classroom 801, its course 501,
 * the first student). An endpoint without a row here fails the table.
 */
const TYPICAL_CALLS: Record<string, RequestParams> = {
  'api/time/now': {},
  'api/studylogs/learntime': REPORT,
  'api/studylogs/workstime': { ...REPORT, work_id: 1 },
  'api/studylogs/teststime': {
    ...REPORT,
    tests_id: 1,
    paper_id: 1,
    exam_num: 1,
    start_time: 1700000000,
    total_test_time: 60,
    test_begin_time: 1690000000,
    test_end_time: 1710000000,
  },
  'api/courseStudy/chaptersmap': { planid: '801', jid: '1001', cid: '501', uid: '3001', identity: 1 },
  'api/courseStudy/getCourseCatesMenu': {
    planid: '801',
    blocid: '1001',
    cid: '501',
    partid: 701,
    uid: '3001',
    version: 1,
  },
  // The picture of the first part's preview category (node 10002).
  'api/courseStudy/setSchedule': {
    jid: '1001',
    planid: '801',
    cid: '501',
    res_id: 9001,
    chapters_id: 10002,
    part_id: 701,
    uid: '3001',
    type: 'files',
  },
  'api/courseStudy/showResources': { rid: 9002 },
  'api/courseCommon/mentorCourseList': { pid: '801', cid: '501' },
  'api/courseCommon/mentorCourseVideo': { cid: 901, pid: '801' },
  // The third student has signed in by face (code 200); the first two are still asked to.
  'api/face/signstatus': { planid: '801', jid: '1001', user_id: '3003' },
  'api/coursestudytest/studentTest': {
    planId: '801',
    jid: '1001',
    uid: '3001',
    chaptersId: 9,
    testId: 5301,
    exId: 6301,
    status: 2,
  },
  // Student 3017 is halfway through the open test in the seed.
  'api/coursestudytest/answerCache': {
    qid: 9511,
    ans: ['超文本标记语言', ''],
    uid: '3017',
    test_id: 5301,
    is_array: 1,
    pid: '801',
  },
  'api/coursestudytest/subtest': {
    jid: '1001',
    uid: '3017',
    test_id: 5301,
    planid: '801',
    exam_num: 1,
    chapters_id: 9,
    submit_type: 1,
    ex_id: 6301,
  },
  'api/coursestudytest/checkTest': { chapterId: 9, uid: '3001', jid: '1001', testId: 5301, planId: '801' },
  'api/coursestudynote/noteList': { planid: '801', uid: '3001' },
  'api/coursestudynote/addNote': {
    courseid: '501',
    planid: '801',
    jid: '1001',
    chaptersid: '601',
    partid: '701',
    uid: '3001',
    contents: '笔记',
    noteid: '8001',
  },
  'api/courseStudyWorks/workList': { planid: '801', jid: '1001', uid: '3001' },
  'api/courseStudyWorks/getWorkDetail': {
    planid: '801',
    works_id: 5103,
    uid: '3001',
    jid: '1001',
    course_id: '501',
  },
  'api/courseStudyWorks/addWork': {
    jid: '1001',
    uid: '3001',
    planid: '801',
    work_id: 5101,
    scontent: '我的答案',
    sattachment: [
      {
        uploadfile: '/mock/storage/media/picture.png',
        ext: 'png',
        original_file: '截图.png',
        product_type: 3,
        storage_type: 'bos',
        object: 'media/picture.png',
        bucket: 'tavro',
        baidu_cloud_id: '',
        file_size: 20173,
      },
    ],
  },
  'api/courseCommon/getMentorInteract': { cid: 901, pid: '801' },
  'api/courseCommon/editInteract': { pid: '801', cid: 901, uid: '3001', content: '问题', type: 0 },
};

const standIn = withStandIn();

describe('every endpoint', () => {
  const table = [...endpoints.values()].map((endpoint) => [endpoint.path, endpoint] as const);

  it('has a typical call in the table', () => {
    expect([...endpoints.keys()].filter((path) => !(path in TYPICAL_CALLS))).toEqual([]);
  });

  it.each(table)('%s is answered by the stand-in and decodes with its record', async (_path, endpoint) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await callEndpoint(endpoint, (TYPICAL_CALLS[endpoint.path] ?? {}) as never);
    expect(result, result.message).toMatchObject({ success: true });
    expect(standIn.received(endpoint)).toHaveLength(1);
  });

  it.each(table)('%s gives a failed result for a garbage answer', async (_path, endpoint) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.misbehave(endpoint, 'garbage');
    const result = await callEndpoint(endpoint, (TYPICAL_CALLS[endpoint.path] ?? {}) as never);
    expect(result).toMatchObject({ success: false, code: -2, message: '未知错误...' });
  });
});
