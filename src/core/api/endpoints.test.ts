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
