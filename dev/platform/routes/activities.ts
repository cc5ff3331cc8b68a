import type { Hono } from 'hono';
import {
  checkTest,
  doAutoSign,
  doSign,
  faceCompare,
  faceRegister,
  faceRegStatus,
  studentDiscussList,
  studentSignList,
  studentWorkList,
} from '../../../src/core/api/ActivityApi.ts';
import { perSchool } from '../schools.ts';
import type { SeedReply } from '../seed/activities.ts';
import type { SeedClassroom } from '../seed/classrooms.ts';
import { findClassroom, findUser, school } from '../seed/school.ts';
import { FACE_CODES, progressKey, studyProgress } from '../seed/studyProgress.ts';
import { type Refusal, refuse, serve } from '../serve.ts';

/** Face-service answer codes: no face enrolled yet, and a face that does not match the enrolled ones. */
export const FACE_SERVICE_CODES = { notEnrolled: 103, mismatch: 112 } as const;

/** What the activity and face endpoints remember per school besides the school itself. */
export interface ActivityState {
  /** The enrolled face pictures (Base64) per user id. */
  faces: Map<number, string[]>;
  /** The automatic sign-ins received: classroom, student and when. */
  autoSigns: Array<{ planId: number; uid: number; time: number }>;
}

/** The face the seed enrolls for the students who have already signed in by face. */
export const SEEDED_FACE = 'U0VFREVEIEZBQ0U=';

function seedActivityState(): ActivityState {
  const faces = new Map<number, string[]>();
  for (const [key, code] of studyProgress.faceCodes) {
    if (code === FACE_CODES.signed) faces.set(Number(key.split('/')[1]), [SEEDED_FACE]);
  }
  return { faces, autoSigns: [] };
}

/** The activity state of the school the current request belongs to. */
export const activityState: ActivityState = perSchool(seedActivityState);

/** The keys the request layer adds as the public parameters. */
const PUBLIC_KEYS = ['business_type', 'channel_source', 'client_type', 'lib_type', 'os_type', 'user_role'];

const now = () => Math.floor(Date.now() / 1000);

/** The classroom of a form whose student is `uid`, or the refusal to answer with. */
function studentClassroom(planId: number | undefined, uid: number | undefined): SeedClassroom | Refusal {
  const classroom = findClassroom(planId ?? -1);
  if (!classroom) return refuse('课堂不存在');
  if (!classroom.members.some((member) => member.uid === uid)) return refuse('您不是该课堂的学生');
  return classroom;
}

function flattenReplies(replies: readonly SeedReply[]): SeedReply[] {
  return replies.flatMap((reply) => [reply, ...flattenReplies(reply.parent_node)]);
}

// A Base64 picture as the face plugin hands it over: no "data:" prefix, nothing but the alphabet.
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The student's side of sign-ins, tests, homework and discussions of a classroom, and the face service:
 * sign-ins sign with their seeded code while running, the test check reads the test's times and the
 * attempts left, a face compares with the pictures the student enrolled (a match signs in by face).
 */
export function registerActivityRoutes(api: Hono): void {
  serve(api, studentSignList, (form) => {
    const uid = form.integer('uid');
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    const id = form.integer('id');
    return school.signs
      .filter(
        (sign) =>
          sign.planId === classroom.id && (id === undefined || sign.sign_id === id || sign.nodeId === id),
      )
      .map((sign) => {
        const state = sign.states.find((entry) => entry.uid === uid)?.sign_status ?? 0;
        return {
          sign_id: sign.sign_id,
          sign_name: sign.sign_name,
          status: sign.status,
          sign_status: sign.status === 1 && state === 0 ? 111 : state,
          start_time: sign.start_time,
        };
      });
  });

  serve(api, doSign, (form) => {
    if (!PUBLIC_KEYS.every((key) => key in form.call.values)) return refuse('缺少公共参数', 400);
    const uid = form.integer('uid');
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    const sign = school.signs.find(
      (entry) =>
        (entry.sign_id === form.integer('sign_id') || entry.nodeId === form.integer('sign_id')) &&
        entry.planId === classroom.id,
    );
    if (!sign) return refuse('签到不存在');
    if (sign.status !== 1) return refuse('签到已结束');
    if ((form.text('sign_qrcode') ?? '').toUpperCase() !== sign.sign_qrcode.toUpperCase())
      return refuse('签到码错误');
    let state = sign.states.find((entry) => entry.uid === uid);
    if (!state) {
      state = { uid: uid ?? -1, sign_status: 0, create_time: 0 };
      sign.states.push(state);
    }
    if (state.sign_status !== 0) return refuse('您已签到');
    state.sign_status = 1;
    state.create_time = now();
    return null;
  });

  serve(api, doAutoSign, (form) => {
    const uid = form.integer('user_id');
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    activityState.autoSigns.push({ planId: classroom.id, uid: uid ?? -1, time: now() });
    return null;
  });

  serve(api, checkTest, (form) => {
    const uid = form.integer('uid');
    const classroom = studentClassroom(form.integer('planId'), uid);
    if (!('members' in classroom)) return classroom;
    const paper = school.tests.find(
      (entry) => entry.test_id === form.integer('testId') && entry.planId === classroom.id,
    );
    if (!paper) return refuse('测验不存在');
    const mine = paper.attempts.find((entry) => entry.uid === uid);
    const left = Math.max(0, paper.test_max_num - (mine?.num ?? 0));
    const time = now();
    // 1 not yet open, 2 open with an attempt left, 3 ended, 4 open but no attempt left.
    const status = time < paper.start_time ? 1 : time > paper.end_time ? 3 : left === 0 ? 4 : 2;
    return {
      start_time: paper.start_time,
      end_time: paper.end_time,
      left_time: Math.max(0, Math.min(paper.test_duration * 60, paper.end_time - time)),
      total_score: paper.total_score,
      pass_score: paper.pass_score,
      exam_start_time: mine?.create_time ?? 0,
      test_max_num: paper.test_max_num,
      num: left,
      ex_id: paper.ex_id,
      test_duration: paper.test_duration,
      is_showanswers: paper.is_showanswers,
      status,
    };
  });

  serve(api, studentWorkList, (form) => {
    const uid = form.integer('uid');
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    const id = form.integer('id');
    return school.homework
      .filter((work) => work.planId === classroom.id && (id === undefined || work.id === id))
      .map((work) => ({
        id: work.id,
        work_name: work.work_name,
        status: work.submissions.find((entry) => entry.uid === uid)?.status ?? 0,
        joinPersonNum: new Set(
          work.submissions.filter((entry) => entry.status !== 0).map((entry) => entry.uid),
        ).size,
        work_stime: work.work_stime,
        work_etime: work.work_etime,
        chapters_id: work.categoryId,
        work_type: work.work_type,
        is_repeat: work.is_repeat,
      }));
  });

  serve(api, studentDiscussList, (form) => {
    const uid = form.integer('uid');
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    const id = form.integer('id');
    return school.discussions
      .filter((topic) => topic.planId === classroom.id && (id === undefined || topic.id === id))
      .map((topic) => {
        const people = new Set(flattenReplies(topic.replies).map((entry) => entry.from_uid));
        return {
          id: topic.id,
          dis_name: topic.dis_name,
          status: topic.status,
          joinPersonNum: people.size,
          join_status: uid !== undefined && people.has(uid) ? 1 : 0,
          chapters_id: topic.categoryId,
          discuss_category: topic.discuss_category,
        };
      });
  });

  serve(api, faceRegStatus, (form) => {
    const uid = form.integer('user_id');
    if (!findUser(uid ?? -1)) return refuse('用户不存在');
    return activityState.faces.get(uid ?? -1)?.length
      ? null
      : refuse('未录入人脸信息', FACE_SERVICE_CODES.notEnrolled);
  });

  serve(api, faceRegister, (form) => {
    const uid = form.integer('user_id');
    if (!findUser(uid ?? -1)) return refuse('用户不存在');
    const image = form.text('image') ?? '';
    if (!BASE64.test(image)) return refuse('图片格式错误');
    const type = form.text('type');
    if (type !== 'append' && type !== 'replace') return refuse('录入方式错误');
    const faces = type === 'replace' ? [] : (activityState.faces.get(uid ?? -1) ?? []);
    activityState.faces.set(uid ?? -1, [...faces, image]);
    return null;
  });

  serve(api, faceCompare, (form) => {
    const uid = form.integer('user_id');
    const classroom = studentClassroom(form.integer('planid'), uid);
    if (!('members' in classroom)) return classroom;
    const faces = activityState.faces.get(uid ?? -1) ?? [];
    if (faces.length === 0) return refuse('未录入人脸信息', FACE_SERVICE_CODES.notEnrolled);
    if (!faces.includes(form.text('image') ?? ''))
      return refuse('人脸比对失败，请重试', FACE_SERVICE_CODES.mismatch);
    studyProgress.faceCodes.set(progressKey(classroom.id, uid ?? -1), FACE_CODES.signed);
    return null;
  });
}
