import type { Hono } from 'hono';
import { TeacherHomeworkEditorEndpoints } from '../../../src/core/api/HomeworkApi.ts';
import type { SeedAttachment } from '../seed/activities.ts';
import type { SeedClassroom } from '../seed/classrooms.ts';
import { flattenNodes, type SeedCourse, type SeedNode } from '../seed/courses.ts';
import { groupOf, type SeedHomework } from '../seed/homework.ts';
import { STORAGE_FRONT } from '../seed/media.ts';
import { findClassroom, findCourse, school } from '../seed/school.ts';
import { type ReceivedForm, type Refusal, refuse, serve } from '../serve.ts';

const { detail, save } = TeacherHomeworkEditorEndpoints;

// What the request layer adds for `isAddPoint`; "user_agent" is left out on a phone it cannot describe.
export const PUBLIC_KEYS = [
  'business_type',
  'channel_source',
  'client_type',
  'lib_type',
  'os_type',
  'user_role',
];

/** The classroom of a form and its course, or the refusal to answer with. */
export function classroomCourse(
  planId: number | undefined,
): { classroom: SeedClassroom; course: SeedCourse } | Refusal {
  const classroom = findClassroom(planId ?? -1);
  if (!classroom) return refuse('课堂不存在');
  const course = findCourse(classroom.course_id);
  if (!course) return refuse('课程不存在');
  return { classroom, course };
}

/** Every node of a course's trees. */
export function courseNodes(course: SeedCourse): SeedNode[] {
  return course.chapters.flatMap((chapter) => chapter.parts.flatMap((part) => flattenNodes(part.nodes)));
}

/** The part of `course` whose tree holds node `id`. */
export function partHolding(course: SeedCourse, id: number) {
  for (const chapter of course.chapters) {
    for (const part of chapter.parts)
      if (flattenNodes(part.nodes).some((node) => node.id === id)) return part;
  }
  return undefined;
}

/** The homework as the editor loads it; its attachments lie below "bos". */
function editorAnswer(work: SeedHomework) {
  return {
    id: work.id,
    res_chapters_id: work.nodeId,
    chapters_id: work.categoryId,
    resource_id: String(work.nodeId),
    work_name: work.work_name,
    work_content: work.work_content,
    work_stime: work.work_stime,
    work_etime: work.work_etime,
    work_type: work.work_type,
    work_type_str: work.work_type === 1 ? '个人' : '小组',
    is_repeat: work.is_repeat,
    arrange: work.arrange,
    attachment: work.attachment,
    bos: STORAGE_FRONT,
  };
}

/** The attachment records of "attachment" (a JSON array) as the seed keeps files; null when malformed. */
export function sentAttachments(text: string | undefined): SeedAttachment[] | null {
  let records: unknown;
  try {
    records = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(records)) return null;
  const files: SeedAttachment[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null) return null;
    const { object, ext, original_file, file_size } = record as Record<string, unknown>;
    if (typeof object !== 'string' || typeof ext !== 'string') return null;
    const size = Number(file_size);
    files.push({
      ext,
      object,
      original_file: typeof original_file === 'string' ? original_file : '',
      file_size: Number.isFinite(size) ? size : 0,
      // A file whose address was lost stays lost rather than pointing at the storage root.
      ...(object === '' ? { url: '' } : {}),
    });
  }
  return files;
}

/** The activity status a save gives: 手动 waits for the teacher, 立即 runs, 定时 follows its times. */
function statusAfterSave(arrange: number, start: number, end: number, previous: number): number {
  const now = Math.floor(Date.now() / 1000);
  if (arrange === 3) return 1;
  if (arrange === 1) return now < start ? 0 : now < end ? 1 : 2;
  return previous;
}

interface SavedFields {
  work_name: string;
  work_content: string;
  work_type: number;
  is_repeat: number;
  arrange: number;
  work_stime: number;
  work_etime: number;
  attachment: SeedAttachment[];
}

/** The homework fields of a save, or the refusal to answer with. */
function savedFields(form: ReceivedForm<typeof save.params>): SavedFields | Refusal {
  if (PUBLIC_KEYS.some((key) => form.call.values[key] === undefined)) return refuse('缺少公共参数', 400);
  const numbers = {
    work_type: form.integer('work_type'),
    is_repeat: form.integer('is_repeat'),
    arrange: form.integer('arrange'),
    work_stime: form.integer('work_stime'),
    work_etime: form.integer('work_etime'),
  };
  for (const [key, value] of Object.entries(numbers))
    if (value === undefined) return refuse(`${key}格式错误`, 400);
  const { work_type, is_repeat, arrange, work_stime, work_etime } = numbers as Record<
    keyof typeof numbers,
    number
  >;
  if (work_stime > 0 && work_etime < work_stime) return refuse('截止时间不能早于开始时间');
  const attachment = sentAttachments(form.text('attachment'));
  if (!attachment) return refuse('附件格式错误', 400);
  return {
    work_name: form.text('work_name') ?? '',
    work_content: form.text('work_content') ?? '',
    work_type,
    is_repeat,
    arrange,
    work_stime,
    work_etime,
    attachment,
  };
}

/** A new homework of the classroom under category node `category`, with a "works" node standing for it. */
function createHomework(
  classroom: SeedClassroom,
  course: SeedCourse,
  category: SeedNode,
  fields: SavedFields,
): void {
  const part = partHolding(course, category.id);
  if (!part) throw new Error(`category ${category.id} lies in no part`);
  const id = Math.max(...school.homework.map((work) => work.id)) + 1;
  const nodeId =
    Math.max(...school.courses.flatMap((entry) => courseNodes(entry)).map((node) => node.id)) + 1;
  const status = statusAfterSave(fields.arrange, fields.work_stime, fields.work_etime, 0);
  const group = fields.work_type === 2;
  school.homework.push({
    planId: classroom.id,
    partId: part.id,
    nodeId,
    categoryId: category.id,
    status,
    id,
    content_type: 'works',
    ...fields,
    rs: [],
    submissions: classroom.members.map((member, index) => ({
      id: id * 100 + index,
      uid: member.uid,
      status: 0,
      scontent: '',
      sattachment: [],
      score: '',
      review: '',
      create_time: 0,
      captain: group && index % 6 === 0 ? 1 : 0,
      tname: group ? groupOf(index) : '',
    })),
  });
  category.childlist.push({
    id: nodeId,
    chapters_id: nodeId,
    cdetailtitle: fields.work_name,
    content_type: 'works',
    status,
    is_visible: 1,
    rid: id,
    pid: category.id,
    other: '',
    new_content_type: 0,
    demand_time: '',
    childlist: [],
  });
}

/**
 * The teacher's homework editor. "workDetail" (the editor's form, with "category") finds the homework by
 * the course tree node that stands for it. "addWork" needs the public parameters; without "works_id" it
 * creates a homework under the category node "chapters_id" of the classroom's course (a "works" node in
 * that part's tree, status 0 for 手动, 1 for 立即, by its times for 定时, each student of the classroom
 * with nothing handed in yet); with it, it changes that homework of the classroom, its node's title and,
 * unless started by hand, its status. An end before the start is refused.
 */
export function registerHomeworkAuthoringRoutes(api: Hono): void {
  serve(api, detail, (form) => {
    const planId = form.integer('pid');
    const nodeId = form.integer('id');
    // The review names a homework by its own id; the two kinds of id never overlap.
    const work = school.homework.find(
      (entry) => entry.planId === planId && (entry.nodeId === nodeId || entry.id === nodeId),
    );
    if (!work) return refuse('作业不存在', 404);
    return editorAnswer(work);
  });

  serve(api, save, (form) => {
    const found = classroomCourse(form.integer('pid'));
    if (!('course' in found)) return found;
    const fields = savedFields(form);
    if (!('work_name' in fields)) return fields;
    if (form.text('works_id') === undefined) {
      const categoryId = form.integer('chapters_id');
      const category = courseNodes(found.course).find(
        (node) => node.id === categoryId && node.content_type === 'cates',
      );
      if (!category) return refuse('请选择作业所在的分类');
      createHomework(found.classroom, found.course, category, fields);
      return null;
    }
    const workId = form.integer('works_id');
    const work = school.homework.find((entry) => entry.planId === found.classroom.id && entry.id === workId);
    if (!work) return refuse('作业不存在', 404);
    Object.assign(work, fields);
    work.status = statusAfterSave(fields.arrange, fields.work_stime, fields.work_etime, work.status);
    const node = courseNodes(found.course).find((entry) => entry.id === work.nodeId);
    if (node) {
      node.cdetailtitle = work.work_name;
      node.status = work.status;
    }
    return null;
  });
}
