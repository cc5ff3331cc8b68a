import { answer, defineEndpoint, type ParamShape, param } from './Endpoint.ts';

/** The server clock: "data" holds "time" in whole seconds. */
export const serverTime = defineEndpoint({
  path: 'api/time/now',
  method: 'GET',
  params: {},
  data: answer.custom('server time', (data) => {
    const time = typeof data === 'object' && data !== null ? (data as { time?: unknown }).time : undefined;
    if (typeof time !== 'number' || !Number.isInteger(time)) throw new Error('no whole-number "time"');
    return time;
  }),
});

// Every study-log report, in the order it is sent; the reporter's own keys go before "resources_id".
function studyLog<Own extends ParamShape>(path: string, own: Own) {
  return defineEndpoint({
    path,
    params: {
      business_type: param.text,
      channel_source: param.integer,
      user_id: param.text,
      user_role: param.text,
      client_type: param.text,
      lib_type: param.integer,
      os_type: param.text,
      period: param.integer,
      platform: param.integer,
      group_id: param.text,
      classroom_id: param.text,
      classroom_type: param.integer,
      course_id: param.text,
      ...own,
      resources_id: param.integer,
      // Absent on a system that is neither Android nor iOS.
      user_agent: param.text.orNone,
    },
    data: answer.none,
  });
}

/** Learning time of a file resource (study page, teaching console). */
export const learnTimeLog = studyLog('api/studylogs/learntime', {});
/** The homework page's heartbeat. */
export const worksTimeLog = studyLog('api/studylogs/workstime', { work_id: param.integer });
/** The test page's reporter. */
export const testsTimeLog = studyLog('api/studylogs/teststime', {
  tests_id: param.integer,
  paper_id: param.integer,
  exam_num: param.integer,
  start_time: param.integer,
  total_test_time: param.integer,
  test_begin_time: param.integer,
  test_end_time: param.integer,
});

/** The study-log endpoints by reporter. */
export const StudyLogEndpoints = {
  learntime: learnTimeLog,
  workstime: worksTimeLog,
  teststime: testsTimeLog,
} as const;
