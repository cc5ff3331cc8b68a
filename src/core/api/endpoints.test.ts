import { describe, expect, it, vi } from 'vitest';
import { SEEDED_FACE } from '../../../dev/platform/routes/activities.ts';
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
  // The running sign-in 5401 with its seeded code; the first student has not signed it yet.
  'api/coursestudysign/signList': { planid: '801', uid: '3001', jid: '1001', id: 5401 },
  'api/coursestudysign/doSign': {
    jid: '1001',
    uid: '3001',
    planid: '801',
    sign_id: 5401,
    sign_qrcode: 'A7K2',
  },
  'api/coursestudysign/doAutoSign': { jid: '1001', planid: '801', user_id: '3001' },
  'api/coursestudytest/checkTest': {
    chapterId: 10006,
    uid: '3001',
    jid: '1001',
    testId: 5301,
    planId: '801',
  },
  'api/courseStudyWorks/workList': { planid: '801', jid: '1001', uid: '3001', id: 5101 },
  'api/coursestudydiscuss/discussList': { planid: '801', jid: '1001', uid: '3001', id: 5501 },
  // The third student's face is enrolled (the seed's picture): the first two have none yet.
  'api/face/regstatus': { user_id: '3003' },
  'api/face/register': { image: 'RkFDRQ==', type: 'append', user_id: '3001' },
  'api/face/compare': {
    image: SEEDED_FACE,
    user_id: '3003',
    action: 'sign',
    jid: '1001',
    planid: '801',
  },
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
