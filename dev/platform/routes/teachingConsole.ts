import type { Hono } from 'hono';
import { delActivity, upActivityStatus } from '../../../src/core/api/TeachingApi.ts';
import type { Placement } from '../seed/activities.ts';
import type { SeedClassroom } from '../seed/classrooms.ts';
import type { SeedNode } from '../seed/courses.ts';
import { school } from '../seed/school.ts';
import { refuse, serve } from '../serve.ts';
import { classroomCourse } from './study.ts';
import { teacherOnly } from './teacherOnly.ts';

// What the request layer adds for `isAddPoint`; "user_agent" is left out on a phone it cannot describe.
const PUBLIC_KEYS = ['business_type', 'channel_source', 'client_type', 'lib_type', 'os_type', 'user_role'];

/** The seeded activity whose deletion is refused: a test students have already taken. */
export const UNDELETABLE_NODE = 10006;
export const UNDELETABLE_MESSAGE = '该活动已有学生参与，不能删除';

/** The content types each status `type` may change: 2 homework, 1 discussion. */
const STATUS_TYPES: Record<number, readonly string[]> = {
  1: ['discuss', 'discussedit'],
  2: ['works', 'worksedit'],
};

function hasPublicParameters(form: { call: { values: Record<string, string> } }): boolean {
  return PUBLIC_KEYS.every((key) => key in form.call.values);
}

/** The node `id` of any part of the course, with the list that holds it. */
function locate(nodes: SeedNode[], id: number): { node: SeedNode; siblings: SeedNode[] } | undefined {
  for (const node of nodes) {
    if (node.id === id) return { node, siblings: nodes };
    const found = locate(node.childlist, id);
    if (found) return found;
  }
  return undefined;
}

function locateInCourse(parts: Array<{ nodes: SeedNode[] }>, id: number) {
  for (const part of parts) {
    const found = locate(part.nodes, id);
    if (found) return found;
  }
  return undefined;
}

/** The classroom's own records of the activity, so the students' lists follow the teacher's change. */
function placedRecords(classroom: SeedClassroom, nodeId: number): Placement[] {
  const placed: Placement[] = [...school.discussions, ...school.homework, ...school.signs];
  return placed.filter((entry) => entry.planId === classroom.id && entry.nodeId === nodeId);
}

/**
 * The console's activity controls over the seed school: starting and ending homework and discussions
 * (0 to 1 to 2 only) and deleting activities (one seeded refusal); the course tree and the students'
 * lists show the change on the next request.
 */
export function registerTeachingConsoleRoutes(api: Hono): void {
  serve(api, upActivityStatus, (form) => {
    if (!hasPublicParameters(form)) return refuse('缺少公共参数', 400);
    const notTeacher = teacherOnly(form.integer('uid'));
    if (notTeacher) return notTeacher;
    const found = classroomCourse(form.integer('pid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const parts = found.course.chapters.flatMap((chapter) => chapter.parts);
    const located = locateInCourse(parts, form.integer('id') ?? -1);
    const types = STATUS_TYPES[form.integer('type') ?? -1];
    if (!located || !types?.includes(located.node.content_type)) return refuse('活动不存在');
    const status = form.integer('status');
    if (status !== located.node.status + 1 || status > 2) {
      return refuse(located.node.status === 2 ? '活动已结束' : '活动状态错误');
    }
    if (form.integer('category') !== (located.node.content_type.endsWith('edit') ? 1 : 0)) {
      return refuse('参数错误');
    }
    located.node.status = status;
    for (const record of placedRecords(found.classroom, located.node.id)) record.status = status;
    return null;
  });

  serve(api, delActivity, (form) => {
    if (!hasPublicParameters(form)) return refuse('缺少公共参数', 400);
    const notTeacher = teacherOnly(form.integer('uid'));
    if (notTeacher) return notTeacher;
    const found = classroomCourse(form.integer('pid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const parts = found.course.chapters.flatMap((chapter) => chapter.parts);
    const located = locateInCourse(parts, form.integer('rid') ?? -1);
    if (
      !located ||
      located.node.content_type !== form.text('ptype') ||
      located.node.content_type === 'cates'
    ) {
      return refuse('活动不存在');
    }
    if (located.node.id === UNDELETABLE_NODE) return refuse(UNDELETABLE_MESSAGE);
    located.siblings.splice(located.siblings.indexOf(located.node), 1);
    return null;
  });
}
