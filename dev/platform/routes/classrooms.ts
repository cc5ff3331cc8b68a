import type { Hono } from 'hono';
import {
  addClassRoom,
  classCourseList,
  editClassRoom,
  endPlan,
  getClassRoom,
} from '../../../src/core/api/ClassroomApi.ts';
import type { SeedClassroom } from '../seed/classrooms.ts';
import type { SeedCourse } from '../seed/courses.ts';
import { STORAGE_FRONT } from '../seed/media.ts';
import { ORGANIZATION } from '../seed/people.ts';
import { findClassroom, findCourse, school } from '../seed/school.ts';
import { type ReceivedForm, refuse, serve } from '../serve.ts';

/** The kind of each seed course, as the course filter sends it: "1" college, "2" own, "3" shared. */
const COURSE_KINDS: Record<number, string> = { 501: '1', 502: '2' };
const KINDS = new Set(['all', '1', '2', '3']);

/** The keys the request layer adds as the public parameters. */
const PUBLIC_KEYS = ['business_type', 'channel_source', 'client_type', 'lib_type', 'os_type', 'user_role'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

function courseOf(entry: SeedCourse) {
  return {
    course_id: entry.course_id,
    course_name: entry.course_name,
    coverimages: entry.coverimages,
    totalHour: entry.totalHour,
    cpart: entry.chapters.reduce((sum, chapter) => sum + chapter.parts.length, 0),
  };
}

/** The classroom's settings as "getClassRoom" answers them (times in seconds). */
function detailOf(classroom: SeedClassroom) {
  const { members: _m, applicants: _a, groups: _g, course_id: _c, ...detail } = classroom;
  return detail;
}

/** Seconds of a local day "yyyy-MM-dd" at 00:00:00 (or 23:59:59 for `end`); null for another text. */
function localDay(text: string | undefined, end: boolean): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = end ? new Date(year, month - 1, day, 23, 59, 59) : new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return Math.floor(date.getTime() / 1000);
}

/** Whole seconds of a real number of seconds as the settings tab writes it ("1700000000.5"). */
function seconds(text: string | undefined): number | null {
  if (!/^\d+(\.\d+)?$/.test(text ?? '')) return null;
  return Math.floor(Number(text));
}

/** An invite code no other classroom has. */
function inviteCode(id: number): string {
  let code = `KT${(id * 7919).toString(36).toUpperCase()}`;
  while (school.classrooms.some((entry) => entry.invitecode === code)) code += 'X';
  return code;
}

/** A cover the settings tab sends below the bucket ("/files/…") is kept at the storage front address. */
function storedCover(cover: string): string {
  return cover.startsWith('/files/') ? STORAGE_FRONT + cover.slice(1) : cover;
}

function hasPublicParameters(form: ReceivedForm<typeof endPlan.params>): boolean {
  return PUBLIC_KEYS.every((key) => key in form.call.values);
}

/**
 * A classroom's life over the seed school: the courses of the organization by kind, creation (classroom
 * 803, 804, … with a new invite code and nobody in it), its settings, their saving, and its end (the end
 * becomes now; an ended classroom cannot end again).
 */
export function registerClassroomRoutes(api: Hono): void {
  serve(api, classCourseList, (form) => {
    const kind = form.text('ctype') ?? '';
    if (!KINDS.has(kind)) return refuse('课程类型错误');
    // Another organization offers none of the seed courses.
    if (form.integer('jid') !== ORGANIZATION.jid) return [];
    return school.courses
      .filter((entry) => kind === 'all' || COURSE_KINDS[entry.course_id] === kind)
      .map(courseOf);
  });

  serve(api, addClassRoom, (form) => {
    const name = form.text('class_name') ?? '';
    if (name === '') return refuse('课堂名称不能为空');
    const jid = form.integer('jid');
    const course = jid === ORGANIZATION.jid ? findCourse(form.integer('course_id') ?? -1) : undefined;
    if (!course) return refuse('课程不存在');
    const btime = localDay(form.text('btime'), false);
    const etime = localDay(form.text('etime'), true);
    if (btime === null || etime === null) return refuse('课堂时间格式错误');
    if (etime < btime) return refuse('课堂结束时间不能小于课堂开始时间');
    const id = Math.max(803, ...school.classrooms.map((entry) => entry.id + 1));
    school.classrooms.push({
      id,
      jid: ORGANIZATION.jid,
      title: name,
      course_id: course.course_id,
      course_name: course.course_name,
      btime,
      etime,
      planimg: course.coverimages,
      invitecode: inviteCode(id),
      weight: 1,
      check_time_status: 0,
      open_face_sign: 0,
      open_auto_sign: 0,
      check_time: 0,
      is_show_time: 0,
      members: [],
      applicants: [],
      groups: [],
    });
    return { planid: id };
  });

  serve(api, getClassRoom, (form) => {
    const classroom = findClassroom(form.integer('id') ?? -1);
    return classroom ? detailOf(classroom) : refuse('课堂不存在');
  });

  serve(api, endPlan, (form) => {
    if (!hasPublicParameters(form)) return refuse('缺少公共参数', 400);
    const classroom = findClassroom(form.integer('id') ?? -1);
    if (!classroom) return refuse('课堂不存在');
    const now = nowSeconds();
    if (classroom.etime <= now) return refuse('课堂已结束');
    classroom.etime = now;
    return null;
  });

  serve(api, editClassRoom, (form) => {
    const classroom = findClassroom(form.integer('id') ?? -1);
    if (!classroom) return refuse('课堂不存在');
    const title = form.text('class_name') ?? '';
    if (title === '') return refuse('课堂名称不能为空');
    const btime = seconds(form.text('btime'));
    const etime = seconds(form.text('etime'));
    if (btime === null || etime === null) return refuse('课堂时间格式错误');
    if (etime < btime) return refuse('课堂结束时间不能小于课堂开始时间');
    const flag = (key: 'check_time_status' | 'open_face_sign' | 'open_auto_sign' | 'is_show_time') =>
      form.integer(key) === 1 ? 1 : 0;
    Object.assign(classroom, {
      title,
      btime,
      etime,
      planimg: storedCover(form.text('coverimages') ?? ''),
      weight: form.integer('weight') === 2 ? 2 : 1,
      check_time_status: flag('check_time_status'),
      check_time: form.integer('check_time') ?? classroom.check_time,
      open_face_sign: flag('open_face_sign'),
      open_auto_sign: flag('open_auto_sign'),
      is_show_time: flag('is_show_time'),
    });
    return null;
  });
}
