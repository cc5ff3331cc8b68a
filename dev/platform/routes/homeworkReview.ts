/*
 * Answers four teacher endpoints from the in-memory seed school: the homework of one course part,
 * a homework's submissions grouped by status, the content of one submission, and the scoring of
 * it. The first three build fresh records from the seed, while scoring changes the submission in
 * place, so later reads pick up its new status, score and review. Lookups stay within the
 * classroom sent with the request, and a failed lookup or check ends in a refusal.
 */
import type { Hono } from 'hono';
import { TeacherHomeworkReviewEndpoints } from '../../../src/core/api/HomeworkApi.ts';
import type { SeedHomework, SeedSubmission } from '../seed/homework.ts';
import { findClassroom, findUser, school } from '../seed/school.ts';
import { refuse, serve } from '../serve.ts';
import { teacherOnly } from './teacherOnly.ts';

const { list, scores, work, score } = TeacherHomeworkReviewEndpoints;

// What the request layer adds for `isAddPoint`.
const PUBLIC_KEYS = ['business_type', 'channel_source', 'client_type', 'lib_type', 'os_type', 'user_role'];

/** A homework of the classroom, named by its own id or by the course tree node that stands for it. */
function homeworkOf(planId: number | undefined, id: number | undefined): SeedHomework | undefined {
  // The classroom must match for either kind of id, so a course node used in two classrooms finds
  // the homework of the one asked for.
  return school.homework.find((entry) => entry.planId === planId && (entry.id === id || entry.nodeId === id));
}

/**
 * The request names no homework, so this scans those of the classroom and returns the first hit;
 * submission ids must therefore be unique within a classroom.
 */
function submissionOf(planId: number | undefined, id: number | undefined) {
  for (const homework of school.homework) {
    if (homework.planId !== planId) continue;
    const found = homework.submissions.find((entry) => entry.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * An empty score becomes "0" here, whereas the work endpoint sends null for it. An unknown user
 * gets an empty name and picture.
 */
function vital(entry: SeedSubmission) {
  const who = findUser(entry.uid);
  return {
    id: entry.id,
    uid: entry.uid,
    uname: who?.uname ?? '',
    tname: entry.tname,
    picurl: who?.picurl ?? '',
    score: entry.score === '' ? '0' : entry.score,
    num: 1,
    create_time: entry.create_time,
    captain: entry.captain,
  };
}

const byStatus = (homework: SeedHomework, statuses: number[]) =>
  homework.submissions.filter((entry) => statuses.includes(entry.status)).map(vital);

/**
 * The teacher's review of homework, answered from the seed school as it stands, so a score shows on the
 * student's side on the next request. "setWorkScore" needs the public parameters, takes only an awaiting
 * submission, status 1 with a score of 0 to 100 or status 3 with -1.
 */
export function registerHomeworkReviewRoutes(api: Hono): void {
  serve(api, list, (form) => {
    const planId = form.integer('pid');
    if (!findClassroom(planId ?? -1)) return refuse('课堂不存在');
    const partId = form.integer('part_id');
    return school.homework
      .filter((entry) => entry.planId === planId && entry.partId === partId)
      .map((entry) => ({
        id: entry.id,
        cdetailtitle: entry.work_name,
        chapters_id: entry.nodeId,
        work_type: entry.work_type,
        work_category: entry.content_type === 'works' ? 1 : 0,
      }));
  });

  serve(api, scores, (form) => {
    const homework = homeworkOf(form.integer('pid'), form.integer('id'));
    if (!homework) return refuse('作业不存在', 404);
    return {
      notsubmit: byStatus(homework, [0]),
      approved: byStatus(homework, [2]),
      notapproved: byStatus(homework, [1, 4]),
      reject: byStatus(homework, [3]),
    };
  });

  serve(api, work, (form) => {
    const found = submissionOf(form.integer('pid'), form.integer('id'));
    if (!found) return refuse('作业不存在', 404);
    return {
      id: found.id,
      scontent: found.scontent,
      sattachment: found.sattachment,
      score: found.score === '' ? null : found.score,
      review: found.review === '' ? null : found.review,
    };
  });

  serve(api, score, (form) => {
    if (PUBLIC_KEYS.some((key) => form.call.values[key] === undefined)) return refuse('缺少公共参数', 400);
    const notTeacher = teacherOnly(form.integer('uid'));
    if (notTeacher) return notTeacher;
    const found = submissionOf(form.integer('pid'), form.integer('id'));
    if (!found) return refuse('作业不存在', 404);
    const status = form.integer('status');
    const value = form.integer('score');
    // The status sent is a decision, not the value stored. Sending 1 with score 85 stores status 2
    // and "85"; sending 3 with -1 stores status 3 and leaves score and review as they were.
    if (status === 1) {
      if (value === undefined || value < 0 || value > 100) return refuse('分数填写错误', 400);
    } else if (status === 3) {
      if (value !== -1) return refuse('分数填写错误', 400);
    } else {
      return refuse('状态错误', 400);
    }
    // Scoring leaves status 2 or 3 behind, so a second attempt is refused here. All checks come
    // before the first write, so a refusal changes nothing.
    if (found.status !== 1 && found.status !== 4) return refuse('该作业不在待批阅状态');
    if (found.scoreRefusal) return refuse(found.scoreRefusal);
    if (status === 1) {
      found.status = 2;
      found.score = String(value);
      found.review = form.text('review') ?? '';
    } else {
      found.status = 3;
    }
    return null;
  });
}
