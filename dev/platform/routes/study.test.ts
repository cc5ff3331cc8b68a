/*
 * Tests the study endpoints against the seed school: the chapter map, the recording of progress,
 * resource addresses, mentor courses and the face state. Progress is written with one endpoint and
 * read back through two others, the chapter map for whole parts and the category menu for single
 * rows, so the tests show that a write reaches both views. The small helpers turn those two
 * answers into maps from id to state. Expected ids and states come from the seed and change with
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callEndpoint } from '../../../src/core/api/callEndpoint.ts';
import {
  chaptersMap,
  courseCatesMenu,
  faceSignStatus,
  mentorCourseList,
  mentorCourseVideo,
  setSchedule,
  showResources,
} from '../../../src/core/api/StudyApi.ts';
import { withStandIn } from '../../../src/test/standIn.ts';
import { platformApp } from '../app.ts';
import { flattenNodes } from '../seed/courses.ts';
import { findCourse } from '../seed/school.ts';
import { findPart, studentFiles } from '../seed/studyProgress.ts';

const standIn = withStandIn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const PLAN = '801';
const COURSE = '501';

/**
 * Reads the part directly from the seed, so a test can learn its nodes without going through the
 * endpoints it checks. It throws for a missing part, so a changed seed fails with a clear message.
 */
function seedPart(partId: number) {
  const course = findCourse(501);
  const part = course && findPart(course, partId);
  if (!part) throw new Error(`no seed part ${partId}`);
  return part;
}

/**
 * Flattens the chapters into one map from part id to state, for example { 701: 2, 702: 3 }. A
 * refused call throws, so it cannot pass for an empty map.
 */
async function partStates(uid: string, identity = 1): Promise<Record<number, number | undefined>> {
  const result = await callEndpoint(chaptersMap, { planid: PLAN, jid: '1001', cid: COURSE, uid, identity });
  if (!result.success) throw new Error(result.message);
  const parts = result.data.flatMap((chapter) => chapter.part);
  return Object.fromEntries(parts.map((part) => [part.id, part.study_status]));
}

/**
 * The keys are resource ids, not node ids, so two rows pointing at the same resource would share
 * one entry and the later would win.
 */
async function rowStates(uid: string, partid: number): Promise<Record<number, unknown>> {
  const result = await callEndpoint(courseCatesMenu, {
    planid: PLAN,
    blocid: '1001',
    cid: COURSE,
    partid,
    uid,
    version: 1,
  });
  if (!result.success) throw new Error(result.message);
  const rows = result.data.flatMap((category) => category.child);
  return Object.fromEntries(rows.map((row) => [row.rid, row.study_status]));
}

/**
 * A node goes out as two ids, its own as chapters_id and that of its resource as res_id; the
 * refusal cases below rely on sending pairs that do not match.
 */
function schedule(uid: string, partId: number, node: { id: number; rid: number }) {
  return callEndpoint(setSchedule, {
    jid: '1001',
    planid: PLAN,
    cid: COURSE,
    res_id: node.rid,
    chapters_id: node.id,
    part_id: partId,
    uid,
    type: 'files',
  });
}

describe('the chapter map', () => {
  // The three students start from different states, and 3003 has 0 everywhere, which is why the
  // progress tests below use that student.
  it.each([
    ['the first kind of student (the default one)', '3001', { 701: 2, 702: 3, 703: 0, 704: 0, 705: 0 }],
    ['the second kind', '3002', { 701: 3, 702: 2, 703: 0, 704: 0, 705: 0 }],
    ['the third kind', '3003', { 701: 0, 702: 0, 703: 0, 704: 0, 705: 0 }],
  ])('carries the part states of %s', async (_name, uid, states) => {
    expect(await partStates(uid)).toEqual(states);
  });

  it('carries no student states for the teacher', async () => {
    standIn.signIn('teacher');
    // The list also fixes the number of parts in the course at five.
    expect(Object.values(await partStates('2001', 2))).toEqual([0, 0, 0, 0, 0]);
  });

  // Each change is spread last over a valid form, so one wrong field alone causes the refusal.
  it.each([
    ['a classroom that does not exist', { planid: '999' }, '课堂不存在'],
    ['a course of another classroom', { cid: '502' }, '课程不存在'],
    ['a student who is not a member', { uid: '3101' }, '您不是该课堂的学生'],
  ])('refuses %s', async (_name, change, message) => {
    const form = { planid: PLAN, jid: '1001', cid: COURSE, uid: '3001', identity: 1, ...change };
    expect(await callEndpoint(chaptersMap, form)).toMatchObject({ success: false, message });
  });
});

describe('recording progress', () => {
  it('studies the file, begins its part, and studies the part once every file is: on the next requests', async () => {
    const files = studentFiles(seedPart(703));
    // With a single file the part would go straight to 3 and the state in between would never be
    // checked.
    expect(files.length).toBeGreaterThan(1);
    for (const [index, node] of files.entries()) {
      expect((await schedule('3003', 703, node)).success).toBe(true);
      // With two files, the part reads 2 after the first and 3 after the second, while each file's
      // own row reads 3 at once.
      const done = index === files.length - 1;
      expect((await partStates('3003'))[703]).toBe(done ? 3 : 2);
      expect((await rowStates('3003', 703))[node.rid]).toBe(3);
    }
    // Another student's progress is their own.
    expect((await partStates('3006'))[703]).toBe(0);
  });

  it('only begins an activity', async () => {
    const test = flattenNodes(seedPart(701).nodes).find((node) => node.content_type === 'tests');
    if (!test) throw new Error('no test in the first part');
    await callEndpoint(setSchedule, {
      jid: '1001',
      planid: PLAN,
      cid: COURSE,
      res_id: test.rid,
      chapters_id: test.id,
      part_id: 701,
      uid: '3003',
      type: 'tests',
    });
    // Unlike a file, which goes to 3, the test's row stops at 1 after the same call; its part
    // still moves from 0 to 2.
    expect((await rowStates('3003', 701))[test.rid]).toBe(1);
    expect((await partStates('3003'))[701]).toBe(2);
  });

  // Node 10002 with resource 9001 in part 701 is the matching set; each case breaks it in one
  // place.
  it.each([
    ['a node of another part', 704, 10002, 9001],
    ['a resource the node does not point at', 701, 10002, 9002],
    ['a part that does not exist', 799, 10002, 9001],
  ])('refuses %s', async (_name, partId, id, rid) => {
    expect(await schedule('3003', partId, { id, rid })).toMatchObject({
      success: false,
      message: expect.stringMatching(/资源不存在/),
    });
  });
});

describe('the other answers', () => {
  it('gives the address of a resource, and refuses an unknown one', async () => {
    expect(await callEndpoint(showResources, { rid: 9004 })).toMatchObject({
      success: true,
      data: '/mock/storage/media/document.pdf',
    });
    expect(await callEndpoint(showResources, { rid: 1 })).toMatchObject({ success: false });
  });

  it('gives each mentor video an address of its own that plays the seed video, and refuses 9106', async () => {
    const addresses: string[] = [];
    for (const rid of [9101, 9102, 9103, 9104, 9105]) {
      const result = await callEndpoint(showResources, { rid });
      // A refusal is kept as text with its id, so a failed comparison shows which video was
      // refused.
      addresses.push(result.success ? result.data : `refused ${rid}`);
    }
    expect(addresses[0]).toBe('/mock/storage/mentor/9101/video.mp4');
    expect(new Set(addresses).size).toBe(5);
    // The storage route finds seed media by the last segment only, so addresses with different
    // folders can all play the same file.
    const response = await platformApp.request(addresses[4] ?? '');
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(await callEndpoint(showResources, { rid: 9106 })).toMatchObject({
      success: false,
      message: '该视频正在转码，请稍后再试',
    });
  });

  it('lists the mentor courses of a classroom and the videos of one of them', async () => {
    const courses = await callEndpoint(mentorCourseList, { pid: '802', cid: '502' });
    // A refused call makes this value false, so the comparison fails instead of reading data that
    // is not there.
    expect(courses.success && courses.data.map((card) => card.course_id)).toEqual([902]);
    // Course 901 is not among the courses just listed for classroom 802, so its videos are refused
    // there.
    const videos = await callEndpoint(mentorCourseVideo, { cid: 901, pid: '802' });
    expect(videos).toMatchObject({ success: false, message: '课程不存在' });
  });

  // Student 3001 appears twice with different codes, which shows that the state belongs to a
  // student within a classroom. Only 200 counts as success; the other codes must still reach the
  // caller unchanged.
  it.each([
    ['801', '3001', 109],
    ['801', '3002', 110],
    ['801', '3003', 200],
    ['802', '3001', 108],
  ])('answers the face state of classroom %s, student %s, with code %i', async (planid, uid, code) => {
    const result = await callEndpoint(faceSignStatus, { planid, jid: '1001', user_id: uid });
    expect([result.success, result.code]).toEqual([code === 200, code]);
  });

  // These addresses work through the same lookup by last segment, so each picture must lie in the
  // seed media folder under exactly this name; the "jpg" ending gives the content type.
  it.each([1, 2, 3, 4, 5])('serves guide picture %i below the storage front address', async (n) => {
    const response = await platformApp.request(`/mock/storage/webfiles/tavroapp/guide_back_${n}.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });
});
