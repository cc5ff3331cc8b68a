import { describe, expect, it, vi } from 'vitest';
import { SEEDED_FACE } from '../../../dev/platform/routes/activities.ts';
import { withStandIn } from '../../test/standIn.ts';
import { LEARNING_TIME_REPORT } from '../../test/studyLogFixtures.ts';
import { callEndpoint } from './callEndpoint.ts';
import type { RequestParams } from '../request/RequestParams.ts';
import type { AnyEndpoint } from './Endpoint.ts';

// Every endpoint module of the layer; a new "…Api.ts" joins the table by itself.
const modules = import.meta.glob<Record<string, unknown>>('./*Api.ts', { eager: true });

/**
 * Recognises an endpoint by its shape, because the modules export other things too: signIdOf is a
 * function, and StudentHomeworkEndpoints is a plain object with "list", "detail" and "submit" but
 * none of the three keys. Only the presence of the keys is tested, not their values, so an
 * exported object that has all three joins the table whatever it holds.
 */
function isEndpoint(value: unknown): value is AnyEndpoint {
  // The two guards must stand before the "in" tests: typeof null is also 'object', and "in" throws
  // a TypeError on null or a primitive.
  return (
    typeof value === 'object' && value !== null && 'path' in value && 'params' in value && 'data' in value
  );
}

/**
 * Holds one entry per path, in the order the paths were first met, which is also the order of the
 * test table. Setting a known path again replaces its value but keeps its place.
 */
const endpoints = new Map<string, AnyEndpoint>();
/**
 * Gets one entry per clash, not per path: three different objects with the same path put it here
 * twice. Clashes are collected instead of thrown, so loading goes on and the "is defined once"
 * test can name them all.
 */
const definedTwice: string[] = [];
// Has to run at module load and not in a beforeAll hook: it.each needs its rows while the tests
// are being registered, which is before any hook runs.
for (const module of Object.values(modules)) {
  for (const value of Object.values(module)) {
    if (!isEndpoint(value)) continue;
    // The lookup must come before the set below, or every value would be compared with itself. The
    // comparison is by identity: TestApi.ts exports checkTest again as studentTestEntry, so the
    // same object is met under two names and no clash is noted.
    const known = endpoints.get(value.path);
    // A re-export is the same definition; a second definition of a path would let the two drift apart.
    if (known && known !== value) definedTwice.push(value.path);
    // On a clash the later definition wins, so it is the one the tables call, and a third
    // definition is compared with it and not with the first.
    endpoints.set(value.path, value);
  }
}

/**
 * The override stands after the spread, so "period" is 0 whatever the fixture holds. The work and
 * test time rows spread this object once more and add their own fields.
 */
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
  'api/coursestudytest/testList': { planid: '801', jid: '1001', uid: '3001' },
  'api/classRoomStudy/wrongQuestion': { planid: '801', uid: '3001' },
  'api/classRoomStudy/reviewQuestion': { planid: '801', test_id: 5301, num: 1, uid: '3001' },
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
  // Homework 5102 of the first part stands at course tree node 10009.
  'api/courseTeach/workDetail': { id: 10009, uid: '2001', pid: '801', category: 1 },
  // A new homework in the first part's class category (node 10004).
  'api/courseTeach/addWork': {
    pid: '801',
    cid: '501',
    uid: '2001',
    jid: '1001',
    work_name: '新作业',
    work_content: '作业内容',
    work_type: 1,
    is_repeat: 2,
    arrange: 2,
    work_stime: 0,
    work_etime: 1900000000,
    attachment: '[]',
    chapters_id: 10004,
    res_chapters_id: '10002',
    pub_status: 1,
  },
  'api/courseCommon/getMentorInteract': { cid: 901, pid: '801' },
  'api/courseCommon/editInteract': { pid: '801', cid: 901, uid: '3001', content: '问题', type: 0 },
  // The teacher (2001) at the running classroom.
  'api/courseTeach/partChildren': { planid: '801', courseid: '501', partid: 701, uid: '2001', jid: '1001' },
  'api/courseTeach/setActivityStatus': {
    cid: '501',
    pid: '801',
    uid: '2001',
    chapters_id: 10002,
    is_visible: 0,
    ptype: 'files',
  },
  'api/courseTeach/upActivityStatus': {
    pid: '801',
    cid: '501',
    uid: '2001',
    id: 10008,
    type: 2,
    status: 2,
    category: 0,
  },
  'api/courseTeach/delActivity': { cid: '501', pid: '801', uid: '2001', rid: 10010, ptype: 'discussedit' },
  'api/courseTests/testStatistics': { jid: '1001', cid: '501', planId: '801' },
  'api/courseScore/scoreWeightList': { jid: '1001', cid: '501', pid: '801' },
  'api/courseScore/setScoreWeight': {
    pid: '801',
    uid: '2001',
    arr: '[{"id":5305,"weight":20,"type":"tests"},{"id":5301,"weight":20,"type":"tests"},{"id":5101,"weight":20,"type":"works"},{"id":5302,"weight":20,"type":"tests"},{"id":5103,"weight":20,"type":"works"}]',
  },
  'api/classRoomStudy/studyscore': { pid: '801', jid: '1001', cid: '501', uid: '3001' },
  'api/courseScore/teachScore': { jid: '1001', cid: '501', pid: '801' },
  'api/courseScore/courseScoreList': { pid: '801', jid: '1001', cid: '501', taskid: 701 },
  'api/classRoomJiTuanPlan/studentAudit': { pid: '801', jid: '1001', uid: '2001' },
  'api/classRoomJiTuanPlan/examineStudent': { pid: '801', status: 0, uid: '2001' },
  'api/classRoomJiTuanPlan/studentbatchdel': { pid: '801', id: 80101, uid: '2001' },
  // The first pending applicant into the first group.
  'api/classRoomJiTuanPlan/studentBatchExam': {
    data: '[{"id":80200}]',
    status: 1,
    teamid: '8101',
    uid: '2001',
    pid: '801',
  },
  'api/classRoomJiTuanPlan/getPlanTeamList': { pid: '801', jid: '1001' },
  'api/classRoomJiTuanPlan/teamListWithUsers': { pid: '801', jid: '1001' },
  // Student 3003 is a member of the first group, 3002 moves into the second.
  'api/classRoomJiTuanPlan/setTeamLeader': { pid: '801', blocuid: 3003, uid: '2001', tid: 8101 },
  'api/classRoomJiTuanPlan/replaceTeam': { pid: '801', blocuid: 3002, uid: '2001', tid: 8102 },
  // The running sign-in 5401 with its seeded code; the first student has not signed it yet.
  'api/coursestudysign/signList': { planid: '801', uid: '3001', jid: '1001', id: 5401 },
  'api/coursestudysign/doSign': {
    jid: '1001',
    uid: '3001',
    planid: '801',
    sign_id: 5401,
    sign_qrcode: 'A7K2',
  },
  // The teacher's sign-ins of part 701; a start under its category node 10004; the running 5401.
  'api/courseTeach/signList': { pid: '801', jid: '1001', cid: '501', taskid: '701' },
  'api/courseTeach/sign': {
    planid: '801',
    jid: '1001',
    chapters_id: 10004,
    course_id: '501',
    res_chapters_id: '',
    uid: '2001',
  },
  'api/courseTeach/doSign': { planid: '801', sign_id: 5401, jid: '1001' },
  'api/courseTeach/endSign': { planid: '801', sign_id: 5401, uid: '2001', jid: '1001' },
  'api/courseTeach/setSignStatus': { jid: '1001', planid: '801', sign_id: 5402, status: 5, stuid: 3001 },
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
  // Discussions: 5501 runs in 801 (a course's topic), 60001 is its first reply.
  'api/coursestudydiscuss/getDiscussDetail': { planid: '801', jid: '1001', id: 5501, category: 1 },
  'api/courseTeach/detailDiscussNew': { planid: '801', jid: '1001', id: 5501, discuss_category: 1 },
  'api/coursestudydiscuss/doDiscuss': {
    planid: '801',
    discuss_id: 5501,
    jid: '1001',
    uid: '3001',
    content: '回复',
    id: 60001,
    touid: 3001,
  },
  'api/courseTeach/discussInfo': { id: 5501, uid: '2001', pid: '801', category: 1 },
  'api/courseTeach/addDiscuss': {
    pid: '801',
    cid: '501',
    uid: '2001',
    dis_name: '讨论',
    dis_content: '内容',
    dis_type: 1,
    arrange: 2,
    attachment: '[]',
    pub_status: 1,
    chapters_id: 10004,
    res_chapters_id: '',
  },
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
  'api/courseTests/getTestList': { uid: '2001', cid: '501', pid: '801', part_id: 701 },
  'api/courseTests/getTestInfo': { pid: '801', cid: '501', uid: '2001', test_id: 5301, chapters_id: 9 },
  'api/courseTests/afterTestScoreList': { cid: '501', pid: '801', uid: '2001', id: 5301 },
  // 72110 awaits marking; its paper has the four subjective questions.
  'api/courseTests/getAnswerContent': { uid: '2001', pid: '801', cid: '501', scoreid: 72110 },
  'api/courseTests/readOverCheckTest': {
    uid: '2001',
    pid: '801',
    cid: '501',
    scoreid: 72110,
    data: '[{"qid":9504,"score":"8"},{"qid":9505,"score":"10"},{"qid":9510,"score":"6"},{"qid":9511,"score":"10"}]',
  },
  'api/courseWorks/getWorkList': { uid: '2001', cid: '501', pid: '801', part_id: 701 },
  'api/courseWorks/afterWorkScoreList': { pid: '801', uid: '2001', cid: '501', id: 5101 },
  // 70101 is the second student's awaiting answer to homework 5101.
  'api/courseWorks/getStudentWork': { cid: '501', pid: '801', uid: '2001', id: 70101 },
  'api/courseWorks/setWorkScore': {
    cid: '501',
    pid: '801',
    uid: '2001',
    id: 70101,
    status: 1,
    score: 85,
    review: '完成得不错。',
  },
  'api/courseCourseLibrary/classCourseList': { uid: '2001', jid: 1001, ctype: 'all' },
  'api/classRoomJiTuanPlan/addClassRoom': {
    uid: '2001',
    jid: 1001,
    class_name: '网页设计基础（2025 春）',
    btime: '2025-03-01',
    etime: '2025-06-30',
    course_id: 501,
    flag: 1,
  },
  'api/classRoomJiTuanPlan/getClassRoom': { id: '801' },
  'api/classRoomJiTuanPlan/endPlan': { id: '801', uid: '2001' },
  'api/classRoomJiTuanPlan/editClassRoom': {
    id: 801,
    jid: 1001,
    uid: '2001',
    class_name: '网页设计基础（2024 秋 2 班）',
    btime: '1725120000.0',
    etime: '1893427199.0',
    coverimages: '/files/20240901/bos_17251200000002001_cover.png',
    weight: 2,
    check_time_status: 1,
    check_time: 15,
    open_face_sign: 1,
    open_auto_sign: 0,
    is_show_time: 1,
  },
};

/**
 * One handle serves all the tests below: the first table reads from it what was received, the
 * second switches an endpoint's answer through it.
 */
const standIn = withStandIn();

describe('every endpoint', () => {
  // Built while the describe body runs, so an endpoint put into the map later would get no tests.
  // "as const" keeps each row a [path, endpoint] tuple; without it both test parameters would have
  // the type "string or endpoint".
  const table = [...endpoints.values()].map((endpoint) => [endpoint.path, endpoint] as const);

  it('is defined once', () => {
    // Comparing with an empty list, not checking a length, makes a failure print the clashing
    // paths.
    expect(definedTwice).toEqual([]);
  });

  it('has a typical call in the table', () => {
    // Tests for the key and not for a filled row, so 'api/time/now' passes with its empty object.
    // A path without a row is listed here by name.
    expect([...endpoints.keys()].filter((path) => !(path in TYPICAL_CALLS))).toEqual([]);
  });

  // A refused request and an answer that does not fit its record both arrive as a failed result,
  // since callEndpoint catches decode errors, so the one success check covers both.
  it.each(table)('%s is answered by the stand-in and decodes with its record', async (_path, endpoint) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The endpoints in the table have lost their own parameter types, so "as never" is what lets
    // any row through. The compiler therefore does not match a row's fields against its endpoint;
    // a wrong name or type can only show at run time.
    const result = await callEndpoint(endpoint, (TYPICAL_CALLS[endpoint.path] ?? {}) as never);
    // The second argument is the text shown on failure, so the result's own message appears beside
    // the failing path.
    expect(result, result.message).toMatchObject({ success: true });
    // A good result is not enough: the endpoint must have been reached exactly once, so a call
    // that was sent twice fails here.
    expect(standIn.received(endpoint)).toHaveLength(1);
  });

  // Endpoints that expect no data, such as endSign, are in this table too and must fail in the
  // same way as those that decode a record.
  it.each(table)('%s gives a failed result for a garbage answer', async (_path, endpoint) => {
    // callEndpoint warns on the console when an answer does not decode. The spy only mutes that;
    // no assertion depends on it.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Must come before the call, which would otherwise get the normal answer. The parameters are
    // the same as in the passing case, so the answer is the only thing that differs.
    standIn.misbehave(endpoint, 'garbage');
    const result = await callEndpoint(endpoint, (TYPICAL_CALLS[endpoint.path] ?? {}) as never);
    // These are the code and text callEndpoint promises for an answer it cannot decode, so
    // changing either there breaks every row here. A rejected promise would fail the test at the
    // await above, which also holds callEndpoint to returning a result instead of throwing.
    expect(result).toMatchObject({ success: false, code: -2, message: '未知错误...' });
  });
});
