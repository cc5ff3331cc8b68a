import type { Hono } from 'hono';
import { StudyLogPaths } from '../../../src/core/datapoint/StudyLogPaths.ts';
import { fail, ok } from '../envelope.ts';
import { platformState } from '../state.ts';

/** The fields every report carries; "user_agent" may be absent (a system that is neither Android nor iOS). */
const COMMON_KEYS = [
  'business_type',
  'channel_source',
  'user_id',
  'user_role',
  'client_type',
  'lib_type',
  'os_type',
  'period',
  'platform',
  'group_id',
  'classroom_id',
  'classroom_type',
  'course_id',
  'resources_id',
];

const OWN_KEYS: Record<keyof typeof StudyLogPaths, string[]> = {
  learntime: [],
  workstime: ['work_id'],
  teststime: [
    'tests_id',
    'paper_id',
    'exam_num',
    'start_time',
    'total_test_time',
    'test_begin_time',
    'test_end_time',
  ],
};

/** The three study-log addresses: each keeps what it received in `platformState.studyLogs[kind]`. */
export function registerStudyLogRoutes(api: Hono): void {
  for (const [kind, path] of Object.entries(StudyLogPaths) as Array<[keyof typeof StudyLogPaths, string]>) {
    api.post(`/${path}`, async (c) => {
      const form = await c.req.formData();
      const report: Record<string, string> = {};
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') report[name] = value;
      }
      const missing = [...COMMON_KEYS, ...OWN_KEYS[kind]].filter((key) => !(key in report));
      if (missing.length > 0) return c.json(fail(`缺少参数: ${missing.join(',')}`, 400));
      platformState.studyLogs[kind].push(report);
      return c.json(ok(true));
    });
  }
}
