import type { Hono } from 'hono';
import {
  chaptersMap,
  courseCatesMenu,
  faceSignStatus,
  mentorCourseList,
  mentorCourseVideo,
  setSchedule,
  showResources,
} from '../../../src/core/api/StudyApi.ts';
import type { SeedClassroom } from '../seed/classrooms.ts';
import { flattenNodes, type SeedCourse, type SeedNode } from '../seed/courses.ts';
import { storageUrl } from '../seed/media.ts';
import { findClassroom, findCourse, school } from '../seed/school.ts';
import {
  BEGUN,
  FACE_CODES,
  faceCode,
  findPart,
  nodeStates,
  partStatus,
  STUDIED,
} from '../seed/studyProgress.ts';
import { type Refusal, refuse, serve } from '../serve.ts';

const FACE_MESSAGES: Record<number, string> = {
  [FACE_CODES.notSigned]: '今日尚未人脸签到',
  [FACE_CODES.pending]: '请完成人脸签到',
  [FACE_CODES.closed]: '本课堂未开启人脸签到',
};

// The mentor videos all play the seed video, each under an address of its own (the storage serves a seed
// file in any folder), so a page shows which one it plays. One is refused, as a video not ready yet.
const REFUSED_MENTOR_VIDEO = 9106;

function isMentorVideo(rid: number): boolean {
  return school.mentorCourses.some((course) => course.videos.some((video) => video.rid === rid));
}

function isMember(classroom: SeedClassroom, uid: number | undefined): boolean {
  return classroom.members.some((member) => member.uid === uid);
}

/** The classroom and its course named by a form, or the refusal to answer with. */
export function classroomCourse(
  planId: number | undefined,
  courseId: number | undefined,
): { classroom: SeedClassroom; course: SeedCourse } | Refusal {
  const classroom = findClassroom(planId ?? -1);
  if (!classroom) return refuse('课堂不存在');
  const course = findCourse(courseId ?? -1);
  if (!course || course.course_id !== classroom.course_id) return refuse('课程不存在');
  return { classroom, course };
}

// Minutes studied as the resource rows show them: all of the asked time once studied, half while begun.
function studyTimes(node: SeedNode, state: number): string {
  if (node.demand_time === '') return '';
  if (state === STUDIED) return node.demand_time;
  return String(state > 0 ? Math.floor(Number(node.demand_time) / 2) : 0);
}

/**
 * The class study endpoints over the seed school: the chapters with this student's part states, a
 * part's resources with the student's resource states, progress records (a file becomes studied, its part
 * begun and then studied once all its files are), resource addresses, the mentor courses and the face
 * sign-in state.
 */
export function registerStudyRoutes(api: Hono): void {
  serve(api, chaptersMap, (form) => {
    const found = classroomCourse(form.integer('planid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const uid = form.integer('uid');
    const asStudent = form.integer('identity') === 1;
    if (asStudent && !isMember(found.classroom, uid)) return refuse('您不是该课堂的学生');
    const states = asStudent ? nodeStates(found.classroom.id, uid ?? -1) : new Map<number, number>();
    return found.course.chapters.map((chapter) => ({
      id: chapter.id,
      cdetailtitle: chapter.cdetailtitle,
      part: chapter.parts.map((part) => ({
        id: part.id,
        cdetailtitle: part.cdetailtitle,
        study_status: partStatus(part, states),
      })),
    }));
  });

  serve(api, courseCatesMenu, (form) => {
    const found = classroomCourse(form.integer('planid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const uid = form.integer('uid');
    if (!isMember(found.classroom, uid)) return refuse('您不是该课堂的学生');
    const part = findPart(found.course, form.integer('partid') ?? -1);
    if (!part) return refuse('任务不存在');
    const states = nodeStates(found.classroom.id, uid ?? -1);
    // Archives stay in the answer: the module drops them itself.
    return part.nodes.map((category) => ({
      cdetailtitle: category.cdetailtitle,
      other: '',
      child: flattenNodes(category.childlist)
        .filter((node) => node.content_type !== 'cates' && node.is_visible !== 0)
        .map((node) => {
          const state = states.get(node.id) ?? 0;
          return {
            id: node.id,
            rid: node.rid,
            part_id: part.id,
            cdetailtitle: node.cdetailtitle,
            content_type: node.content_type,
            new_content_type: node.new_content_type,
            other: node.other,
            study_status: state,
            study_times: studyTimes(node, state),
            demand_time: node.demand_time,
          };
        }),
    }));
  });

  serve(api, setSchedule, (form) => {
    const found = classroomCourse(form.integer('planid'), form.integer('cid'));
    if (!('course' in found)) return found;
    const uid = form.integer('uid');
    // The teacher's console records the files it opens too; that is nobody's study progress.
    const byTeacher = uid === school.teacher.uid;
    if (!byTeacher && !isMember(found.classroom, uid)) return refuse('您不是该课堂的学生');
    const part = findPart(found.course, form.integer('part_id') ?? -1);
    const node = part && flattenNodes(part.nodes).find((entry) => entry.id === form.integer('chapters_id'));
    if (!node || node.rid !== form.integer('res_id')) return refuse('资源不存在');
    if (byTeacher) return null;
    const states = nodeStates(found.classroom.id, uid ?? -1);
    // Opening a file studies it; an activity only counts as begun.
    const state = node.content_type === 'files' ? STUDIED : Math.max(states.get(node.id) ?? 0, BEGUN);
    states.set(node.id, state);
    return null;
  });

  serve(api, showResources, (form) => {
    const file = school.files.find((entry) => entry.rid === form.integer('rid'));
    if (!file) return refuse('资源不存在');
    if (file.gone) return refuse('资源已失效');
    if (isMentorVideo(file.rid)) {
      if (file.rid === REFUSED_MENTOR_VIDEO) return refuse('该视频正在转码，请稍后再试');
      const name = file.path.slice(file.path.lastIndexOf('/') + 1);
      return { res_url: storageUrl(`mentor/${file.rid}/${name}`) };
    }
    return { res_url: storageUrl(file.path) };
  });

  serve(api, mentorCourseList, (form) => {
    const planId = form.integer('pid');
    return school.mentorCourses
      .filter((entry) => planId !== undefined && entry.planIds.includes(planId))
      .map(({ course_id, course_name, coverimages, teacher }) => ({
        course_id,
        course_name,
        coverimages,
        teacher,
      }));
  });

  serve(api, mentorCourseVideo, (form) => {
    const planId = form.integer('pid');
    const course = school.mentorCourses.find((entry) => entry.course_id === form.integer('cid'));
    if (!course || planId === undefined || !course.planIds.includes(planId)) return refuse('课程不存在');
    return course.videos.map((video) => ({ ...video }));
  });

  serve(api, faceSignStatus, (form) => {
    const classroom = findClassroom(form.integer('planid') ?? -1);
    if (!classroom) return refuse('课堂不存在');
    const uid = form.integer('user_id');
    if (!isMember(classroom, uid)) return refuse('您不是该课堂的学生');
    const code = faceCode(classroom.id, uid ?? -1);
    return code === FACE_CODES.signed ? null : refuse(FACE_MESSAGES[code] ?? '人脸签到状态未知', code);
  });
}
