/*
 * Answers the teacher's sign-in requests from the in-memory seed school and changes it in place. A
 * sign-in lives in two places, as a record in school.signs and as a node in the course tree,
 * linked by nodeId on one side and rid on the other. Starting writes both and ending updates the
 * status of both, so the lists and the tree agree on the next request. Each student's state is a
 * row in the record, where 0 means not signed; the counts and the live lists are worked out from
 * these rows on every request.
 */
import type { Hono } from 'hono';
import {
  endSign,
  setSignStatus,
  startSign,
  teacherSignList,
  teacherSignStates,
} from '../../../src/core/api/SignApi.ts';
import type { SeedSign } from '../seed/activities.ts';
import { flattenNodes, type SeedNode } from '../seed/courses.ts';
import { findClassroom, findCourse, findUser, school } from '../seed/school.ts';
import { type Refusal, refuse, serve } from '../serve.ts';

/** The keys the request layer adds as the public parameters. */
const PUBLIC_KEYS = ['business_type', 'channel_source', 'client_type', 'lib_type', 'os_type', 'user_role'];
/**
 * 32 characters, without I, O, 0 and 1, which are easily mistaken for one another when a code is
 * read aloud or typed.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Whole seconds, the unit in which etime, start_time and create_time are compared and stored.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Checks that the keys are present, not what they hold.
 */
function hasPublicParameters(values: Record<string, unknown>): boolean {
  return PUBLIC_KEYS.every((key) => key in values);
}

/** A sign-in of the classroom by its id or by the id of the node standing for it. */
function findSign(planId: number | undefined, id: number | undefined): SeedSign | undefined {
  // The classroom has to match too, so an id from another classroom finds nothing. A missing id is
  // ruled out first, so it cannot equal an absent field.
  return school.signs.find(
    (sign) => sign.planId === planId && id !== undefined && (sign.sign_id === id || sign.nodeId === id),
  );
}

/**
 * Collects the nodes of every course. endSign writes the status through the result, so these have
 * to be the tree's own objects and not copies.
 */
function allNodes(): SeedNode[] {
  return school.courses.flatMap((course) =>
    course.chapters.flatMap((chapter) => chapter.parts.flatMap((part) => flattenNodes(part.nodes))),
  );
}

/** A four-character code no running sign-in has. */
function freshCode(): string {
  // Draws again until the code is free. Only running sign-ins count, so the code of an ended one
  // may come back; with 32^4 = 1,048,576 codes a second round is rare.
  for (;;) {
    let code = '';
    for (let index = 0; index < 4; index++)
      code += CODE_LETTERS[Math.floor(Math.random() * CODE_LETTERS.length)];
    if (!school.signs.some((sign) => sign.status === 1 && sign.sign_qrcode === code)) return code;
  }
}

function teacherRefusal(uid: number | undefined): Refusal | null {
  return uid === school.teacher.uid ? null : refuse('您不是该课堂的教师');
}

/**
 * The teacher's sign-ins: the list of a part, a start under a category node (with a node in the part's
 * tree), the live lists, the end and a student's state. Changes show on the next request.
 */
export function registerTeacherSignRoutes(api: Hono): void {
  serve(api, teacherSignList, (form) => {
    const planId = form.integer('pid');
    const partId = form.integer('taskid');
    // sign_user counts every row that is not 0, whether the student signed or the teacher set the
    // state. With 30 rows, 7 of them at 0, it is 23.
    return school.signs
      .filter((sign) => sign.planId === planId && sign.partId === partId)
      .map((sign) => ({
        sign_id: sign.sign_id,
        sign_name: sign.sign_name,
        start_time: sign.start_time,
        user_nums: sign.states.length,
        sign_user: sign.states.filter((state) => state.sign_status !== 0).length,
      }));
  });

  serve(api, startSign, (form) => {
    if (!hasPublicParameters(form.call.values)) return refuse('缺少公共参数', 400);
    const refusal = teacherRefusal(form.integer('uid'));
    if (refusal) return refusal;
    const classroom = findClassroom(form.integer('planid') ?? -1);
    if (!classroom) return refuse('课堂不存在');
    const now = nowSeconds();
    // A classroom whose end falls in the current second already counts as ended.
    if (classroom.etime <= now) return refuse('课堂已结束');
    const course = findCourse(classroom.course_id);
    const categoryId = form.integer('chapters_id');
    // The request names only the category, so the part is found by searching each part's tree for
    // that node.
    const part = course?.chapters
      .flatMap((chapter) => chapter.parts)
      .find((entry) => flattenNodes(entry.nodes).some((node) => node.id === categoryId));
    const category = part && flattenNodes(part.nodes).find((node) => node.id === categoryId);
    // A sign-in can hang only under a category, so the id of a file or an activity is refused
    // here.
    if (!part || !category || category.content_type !== 'cates') return refuse('分类不存在');
    // One above the highest id in the whole school, not just in this classroom. Math.max of an
    // empty list is -Infinity, so this needs at least one sign-in, and the node id below at least
    // one node.
    const id = Math.max(...school.signs.map((sign) => sign.sign_id)) + 1;
    // Counts the classroom's sign-ins over all parts, ended ones included: with two of them the
    // new name is 第3次课堂签到.
    const count = school.signs.filter((sign) => sign.planId === classroom.id).length + 1;
    const nodeId = Math.max(...allNodes().map((node) => node.id)) + 1;
    // The rows are fixed at the start, one for each member of that moment. Someone who joins later
    // has no row, and setSignStatus then refuses.
    const sign: SeedSign = {
      planId: classroom.id,
      partId: part.id,
      nodeId,
      categoryId: category.id,
      status: 1,
      sign_id: id,
      sign_name: `第${count}次课堂签到`,
      start_time: now,
      sign_qrcode: freshCode(),
      states: classroom.members.map((member) => ({ uid: member.uid, sign_status: 0, create_time: 0 })),
    };
    school.signs.push(sign);
    // The node points back to the record through rid, which endSign uses to find it again.
    category.childlist.push({
      id: nodeId,
      chapters_id: nodeId,
      cdetailtitle: sign.sign_name,
      content_type: 'sign',
      status: 1,
      is_visible: 1,
      rid: id,
      pid: category.id,
      other: '',
      new_content_type: 0,
      demand_time: '',
      childlist: [],
    });
    return String(id);
  });

  serve(api, teacherSignStates, (form) => {
    const sign = findSign(form.integer('planid'), form.integer('sign_id'));
    if (!sign) return refuse('签到不存在');
    const row = (state: SeedSign['states'][number]) => {
      const who = findUser(state.uid);
      return {
        uid: state.uid,
        uname: who?.uname ?? '',
        picurl: who?.picurl ?? '',
        sign_status: state.sign_status,
        create_time: state.create_time,
      };
    };
    // The two lists split the rows by the same test, so a student appears in exactly one of them.
    return {
      sign_qrcode: sign.sign_qrcode,
      start_time: sign.start_time,
      newUserInfo: sign.states.filter((state) => state.sign_status !== 0).map(row),
      noSignUserInfo: sign.states.filter((state) => state.sign_status === 0).map(row),
    };
  });

  serve(api, endSign, (form) => {
    if (!hasPublicParameters(form.call.values)) return refuse('缺少公共参数', 400);
    const refusal = teacherRefusal(form.integer('uid'));
    if (refusal) return refusal;
    const sign = findSign(form.integer('planid'), form.integer('sign_id'));
    if (!sign) return refuse('签到不存在');
    if (sign.status !== 1) return refuse('签到已结束');
    sign.status = 2;
    // The type is compared as well, because a rid is matched here across nodes of all kinds.
    for (const node of allNodes()) {
      if (node.content_type === 'sign' && node.rid === sign.sign_id) node.status = 2;
    }
    return null;
  });

  // The sign-in's own status is not looked at, so a state can be set after the end too. Setting
  // one also replaces the row's time with the present.
  serve(api, setSignStatus, (form) => {
    const sign = findSign(form.integer('planid'), form.integer('sign_id'));
    if (!sign) return refuse('签到不存在');
    const status = form.integer('status');
    if (status === undefined || status < 1 || status > 6) return refuse('签到状态不正确');
    const state = sign.states.find((entry) => entry.uid === form.integer('stuid'));
    if (!state) return refuse('该学生不在本次签到中');
    state.sign_status = status;
    state.create_time = nowSeconds();
    return null;
  });
}
