/*
 * Serves the question threads of mentor courses and appends new questions to them. Both endpoints
 * first pass through the same course lookup, which yields either the course or a refusal that the
 * handler returns as it is. A course keeps the questions of all its classrooms in one array, so
 * reading filters by classroom and writing stamps the classroom on the new entry.
 */
import type { Hono } from 'hono';
import { editInteract, mentorInteract } from '../../../src/core/api/MentorApi.ts';
import type { SeedMentorCourse } from '../seed/grades.ts';
import { findClassroom, findUser, school } from '../seed/school.ts';
import { Refusal, refuse, serve } from '../serve.ts';

type SeedQuestion = SeedMentorCourse['questions'][number];

/** The course when classroom `planId` lists it, else the refusal to answer with. */
function listedCourse(cid: number | undefined, pid: string | undefined): SeedMentorCourse | Refusal {
  // Only plain digits count as a classroom id: "801" becomes 801, while "", "-1" and "8a" end in
  // the refusal below.
  const planId = pid !== undefined && /^\d+$/.test(pid) ? Number(pid) : undefined;
  if (planId === undefined || !findClassroom(planId)) return refuse('课堂不存在');
  const course = school.mentorCourses.find((entry) => entry.course_id === cid);
  // An unknown course gives undefined here, so it is refused just like a course the classroom does
  // not list.
  if (!course?.planIds.includes(planId)) return refuse('该课堂没有这门企业课程');
  return course;
}

function questionRecord(question: SeedQuestion) {
  const asker = findUser(question.uid);
  return {
    content: question.content,
    create_time: question.create_time,
    uname: asker?.uname ?? '',
    picurl: asker?.picurl ?? '',
    user_type: question.user_type,
    // The platform sends nulls for a question nobody has answered yet.
    ...(question.answer ?? {
      ans_content: null,
      ans_create_time: null,
      ans_uname: null,
      ans_picurl: null,
    }),
  };
}

/** The mentor courses' question threads: one per course and classroom, new questions at the end. */
export function registerMentorRoutes(api: Hono): void {
  serve(api, mentorInteract, (form) => {
    const course = listedCourse(form.integer('cid'), form.text('pid'));
    if (course instanceof Refusal) return course;
    // The lookup above has already refused anything but digits, so this conversion cannot give
    // NaN.
    const planId = Number(form.text('pid'));
    return course.questions.filter((entry) => entry.planId === planId).map(questionRecord);
  });

  serve(api, editInteract, (form) => {
    const course = listedCourse(form.integer('cid'), form.text('pid'));
    if (course instanceof Refusal) return course;
    const uid = form.integer('uid');
    if (uid === undefined || !findUser(uid)) return refuse('用户不存在');
    const type = form.integer('type');
    if (type === undefined) return refuse('参数type错误');
    const content = form.text('content') ?? '';
    if (content.trim() === '') return refuse('提问内容不能为空');
    // No answer is set, so the next listing shows this question with null answer fields. The time
    // is in whole seconds.
    course.questions.push({
      planId: Number(form.text('pid')),
      content,
      create_time: Math.floor(Date.now() / 1000),
      uid,
      user_type: type,
    });
    return null;
  });
}
