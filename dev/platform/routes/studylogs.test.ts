// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPoint } from '../../../src/core/datapoint/DataPoint.ts';
import { StudyLogEndpoints, StudyLogReport } from '../../../src/core/datapoint/StudyLogReport.ts';
import { RequestUtil } from '../../../src/core/request/RequestUtil.ts';
import { UserInfo } from '../../../src/core/UserInfo.ts';
import { platformApp } from '../app.ts';
import { platformState, resetPlatform } from '../state.ts';

/**
 * Assigned by beforeAll and closed by afterAll; the tests reach it only through the base URL set
 * on RequestUtil.
 */
let server: Server;

// Port 0 makes the system pick a free port. The number exists only once the server listens, so the
// base URL is built after the awaited callback.
beforeAll(async () => {
  server = createServer(getRequestListener(platformApp.fetch));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  RequestUtil.setBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/mock/`);
});
// Open connections are cut before close, whose callback waits for connections to end: one kept
// alive by the client could hold up the run.
afterAll(async () => {
  RequestUtil.setBaseUrl(null);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// The reset comes before each test, so a length of 1 counts that test's report alone. The uid and
// jid set here come back as user_id and group_id in the stored report, and the mocked device info
// as user_agent.
beforeEach(() => {
  resetPlatform();
  Object.assign(UserInfo, { uid: '101', jid: '9' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(DataPoint, 'deviceInfo').mockResolvedValue('{"manufacturer":"apple","system":"ios"}');
});

/**
 * The keys a teststime report needs beyond the common ones. The refusal test sends the same kind
 * without them.
 */
const TEST_EXTRA = {
  tests_id: 1,
  paper_id: 2,
  exam_num: 1,
  start_time: 1700000000,
  total_test_time: 60,
  test_begin_time: 1690000000,
  test_end_time: 1710000000,
};

describe('study-log addresses, end to end through the signed request layer', () => {
  it.each<[keyof typeof StudyLogEndpoints, Record<string, number> | undefined]>([
    ['learntime', undefined],
    ['workstime', { work_id: 5 }],
    ['teststime', TEST_EXTRA],
  ])('"%s" keeps the report it received', async (kind, extra) => {
    const result = await StudyLogReport.send(
      StudyLogEndpoints[kind],
      { userRole: 'student', period: 0, classroomId: 'p1', courseId: 'c1', resourcesId: 77, extra },
      false,
    );
    // Values are kept as form text: the period 0 is stored as '0' and the resource 77 as '77'. The
    // zero period also shows that a falsy number still gets sent.
    expect(result).toMatchObject({ success: true, code: 200 });
    expect(platformState.studyLogs[kind]).toHaveLength(1);
    expect(platformState.studyLogs[kind][0]).toMatchObject({
      user_id: '101',
      group_id: '9',
      period: '0',
      resources_id: '77',
      user_agent: '{"manufacturer":"apple","system":"ios"}',
    });
    // Only the shape of the signature is checked: 32 upper-case hex digits.
    expect(platformState.studyLogs[kind][0].appkey).toMatch(/^[0-9A-F]{32}$/);
  });

  it('refuses a report that lacks its own keys', async () => {
    const result = await StudyLogReport.send(
      StudyLogEndpoints.teststime,
      { userRole: 'student', period: 60, classroomId: 'p1', courseId: 'c1', resourcesId: 77 },
      false,
    );
    // The message must name a missing key, and the empty list shows that the refusal comes before
    // the report is stored.
    expect(result).toMatchObject({ success: false, code: 400, message: expect.stringContaining('tests_id') });
    expect(platformState.studyLogs.teststime).toEqual([]);
  });

  it('forgets the reports on reset', async () => {
    await StudyLogReport.send(
      StudyLogEndpoints.learntime,
      { userRole: 'teacher', period: 30, classroomId: 'p1', courseId: 'c1', resourcesId: 77 },
      false,
    );
    // Checked first, so that the empty list after the reset proves something. The reset calls the
    // app directly, not over the port, yet clears the same platformState.
    expect(platformState.studyLogs.learntime).toHaveLength(1);
    await platformApp.request('/mock/__reset', { method: 'POST' });
    expect(platformState.studyLogs.learntime).toEqual([]);
  });
});
